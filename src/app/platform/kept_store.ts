import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStore } from './kept_store_types';

// On a phone the kept answers live in AsyncStorage, each key under one prefix, so erasing them
// leaves whatever else the app may keep there.
const PREFIX = 'pitchside.kept.';

export function createKeptStore(): KeptStore {
  return {
    async get(key) {
      return (await AsyncStorage.getItem(PREFIX + key)) ?? undefined;
    },
    async setMany(entries) {
      await AsyncStorage.multiSet(entries.map(([key, value]) => [PREFIX + key, value]));
    },
    async clear() {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(PREFIX)));
    },
  };
}
