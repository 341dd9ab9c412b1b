import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, StoreKey } from './store_types';
import { STORE_KEYS } from './store_types';

// The sign-in lives in the Keychain / Keystore. All entries are read once when the store
// opens, so reads stay immediate; writes update the loaded value and then the device.
class SecureKeyValueStore implements KeyValueStore {
  private values = new Map<StoreKey, string>();

  async open(): Promise<void> {
    const read = await Promise.all(STORE_KEYS.map((key) => SecureStore.getItemAsync(key)));
    STORE_KEYS.forEach((key, i) => this.values.set(key, read[i] ?? ''));
  }

  read(key: StoreKey): string {
    return this.values.get(key) ?? '';
  }

  async write(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
    await SecureStore.setItemAsync(key, value);
  }
}

export function createStore(): KeyValueStore {
  return new SecureKeyValueStore();
}
