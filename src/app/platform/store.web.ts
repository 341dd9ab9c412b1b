import type { KeyValueStore, StoreKey } from './store_types';
import { STORE_KEYS } from './store_types';

// Browsers have no secure store: the entries live in the page's local storage.
const PREFIX = 'pitchside.';

class BrowserKeyValueStore implements KeyValueStore {
  private values = new Map<StoreKey, string>();

  async open(): Promise<void> {
    for (const key of STORE_KEYS) this.values.set(key, readItem(key));
  }

  read(key: StoreKey): string {
    return this.values.get(key) ?? '';
  }

  async write(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
    try {
      window.localStorage.setItem(PREFIX + key, value);
    } catch {
      // Storage refused (private mode, quota): the value still holds for this visit.
    }
  }
}

function readItem(key: StoreKey): string {
  try {
    return window.localStorage.getItem(PREFIX + key) ?? '';
  } catch {
    return '';
  }
}

export function createStore(): KeyValueStore {
  return new BrowserKeyValueStore();
}
