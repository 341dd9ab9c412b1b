/*
 * Takes the phone's kept store through one round of writing, reading, a missing key and erasing
 * against AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeptStore } from './kept_store';

// A phone's kept answers in AsyncStorage: erasing them leaves the app's other entries.
beforeEach(() => AsyncStorage.clear());

it('writes, reads back and erases only the kept answers', async () => {
  // Stored without the kept store's prefix, so it must survive the erase; clearing all of
  // AsyncStorage would fail the last expectation.
  await AsyncStorage.setItem('other', 'stays');
  const store = createKeptStore();
  await store.setMany([
    ['p1:user', '{"payload":{}}'],
    ['p1:game:7', '{"payload":{"id":7}}'],
  ]);
  await expect(store.get('p1:game:7')).resolves.toBe('{"payload":{"id":7}}');
  await expect(store.get('p1:game:8')).resolves.toBeUndefined();
  await store.clear();
  await expect(store.get('p1:user')).resolves.toBeUndefined();
  await expect(AsyncStorage.getItem('other')).resolves.toBe('stays');
});
