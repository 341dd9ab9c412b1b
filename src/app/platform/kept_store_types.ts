// Answers of the service kept on the device, as text by key, apart from the sign-in's store.
export interface KeptStore {
  /** The text kept under this key, or undefined. */
  get(key: string): Promise<string | undefined>;
  /** Writes all these entries, in one go where the platform allows. */
  setMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Erases every kept entry. */
  clear(): Promise<void>;
}

/** A kept store in memory, for tests and for any platform without storage. */
export class MemoryKeptStore implements KeptStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async setMany(entries: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of entries) this.entries.set(key, value);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
