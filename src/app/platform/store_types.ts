// The only entries the app keeps on the device. "" means nothing is stored.
export const STORE_KEYS = ['token', 'type', 'language'] as const;
export type StoreKey = (typeof STORE_KEYS)[number];

export interface KeyValueStore {
  open(): Promise<void>;
  /** Immediate: the entries were loaded when the store opened. */
  read(key: StoreKey): string;
  write(key: StoreKey, value: string): Promise<void>;
}

/** A store in memory, for tests and for any platform without storage. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<StoreKey, string>();

  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key as StoreKey, value ?? '');
  }

  async open(): Promise<void> {}

  read(key: StoreKey): string {
    return this.values.get(key) ?? '';
  }

  async write(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
