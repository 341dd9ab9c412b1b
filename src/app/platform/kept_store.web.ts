import type { UseStore } from 'idb-keyval';

import type { KeptStore } from './kept_store_types';

type Keyval = typeof import('idb-keyval');

// In the browser the kept answers live in an IndexedDB database of their own. Its code and the
// database come on first use, after the first screen (answers are kept once they are shown, and
// read only when the service cannot be reached), so a first visit's start-up scripts carry none
// of it.
export function createKeptStore(): KeptStore {
  let opened: Promise<readonly [Keyval, UseStore]> | undefined;
  const open = () =>
    (opened ??= import('idb-keyval').then(
      (keyval) => [keyval, keyval.createStore('pitchside-kept', 'answers')] as const,
      (e: unknown) => {
        // Its code could not come (no connection before the page was kept): ask again next time.
        opened = undefined;
        throw e;
      },
    ));
  return {
    async get(key) {
      const [keyval, store] = await open();
      const value: unknown = await keyval.get(key, store);
      return typeof value === 'string' ? value : undefined;
    },
    async setMany(entries) {
      const [keyval, store] = await open();
      await keyval.setMany(
        entries.map(([key, value]) => [key, value]),
        store,
      );
    },
    async clear() {
      const [keyval, store] = await open();
      await keyval.clear(store);
    },
  };
}
