import { clear, createStore, get, setMany } from 'idb-keyval';

import type { KeptStore } from './kept_store_types';

// In the browser the kept answers live in an IndexedDB database of their own; it is opened on
// first use, never on the way to the first screen.
export function createKeptStore(): KeptStore {
  let store: ReturnType<typeof createStore> | undefined;
  const open = () => (store ??= createStore('pitchside-kept', 'answers'));
  return {
    async get(key) {
      const value: unknown = await get(key, open());
      return typeof value === 'string' ? value : undefined;
    },
    async setMany(entries) {
      await setMany(
        entries.map(([key, value]) => [key, value]),
        open(),
      );
    },
    async clear() {
      await clear(open());
    },
  };
}
