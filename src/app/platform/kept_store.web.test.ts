import { deserialize, serialize } from 'v8';

import 'fake-indexeddb/auto';

import { createKeptStore } from './kept_store.web';

// The browser's kept answers in IndexedDB. The test page lacks the browser's structured clone,
// which IndexedDB copies every value with: Node's own stands in.
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;

it('writes, reads back and erases the kept answers', async () => {
  const store = createKeptStore();
  await expect(store.get('p1:user')).resolves.toBeUndefined();
  await store.setMany([
    ['p1:user', '{"payload":{}}'],
    ['p1:games:date', '{"payload":[]}'],
  ]);
  // Another page of the same site reads the same database.
  await expect(createKeptStore().get('p1:games:date')).resolves.toBe('{"payload":[]}');
  await store.clear();
  await expect(store.get('p1:user')).resolves.toBeUndefined();
  await expect(store.get('p1:games:date')).resolves.toBeUndefined();
});
