/**
 * Counters of attempts per key in a fixed window: each key may be hit `limit` times, then
 * waits until its window ends. Keys whose window has passed are dropped as new ones come,
 * and the table never holds more than `maxKeys` (the oldest go first).
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 10_000,
  ) {}

  /** Seconds until the key may try again; 0 when it may now. */
  retryAfter(key: string): number {
    const entry = this.current(key);
    return entry && entry.count >= this.limit ? Math.max(1, Math.ceil((entry.endsAt - this.now()) / 1000)) : 0;
  }

  hit(key: string): void {
    const entry = this.current(key);
    if (entry) {
      entry.count += 1;
      return;
    }
    if (this.windows.size >= this.maxKeys) this.evict();
    this.windows.set(key, { count: 1, endsAt: this.now() + this.windowMs });
  }

  /** Takes back one hit, for an attempt that turned out well. */
  undo(key: string): void {
    const entry = this.current(key);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  get size(): number {
    return this.windows.size;
  }

  private current(key: string) {
    const entry = this.windows.get(key);
    if (entry && entry.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return entry;
  }

  private evict(): void {
    const now = this.now();
    for (const [key, entry] of this.windows) if (entry.endsAt <= now) this.windows.delete(key);
    // Still full: the oldest windows make room (a Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

export type AttemptLimits = { perAccount: number; perAddress: number; windowMs: number };

/**
 * One guard for one kind of attempt, counted both per account and per client address: a
 * guesser at one account stops after a few tries, one who sprays many accounts from one
 * address a little later.
 */
export class AttemptGuard {
  readonly accounts: AttemptLimiter;
  readonly addresses: AttemptLimiter;

  constructor(limits: AttemptLimits, now: () => number = Date.now) {
    this.accounts = new AttemptLimiter(limits.perAccount, limits.windowMs, now);
    this.addresses = new AttemptLimiter(limits.perAddress, limits.windowMs, now);
  }

  /** Seconds to wait before this attempt may be made; 0 when it may, and then it is counted. */
  attempt(account: string, address: string): number {
    const wait = Math.max(this.accounts.retryAfter(account), this.addresses.retryAfter(address));
    if (wait > 0) return wait;
    this.accounts.hit(account);
    this.addresses.hit(address);
    return 0;
  }

  /** The attempt succeeded: it no longer counts against either. */
  succeeded(account: string, address: string): void {
    this.accounts.reset(account);
    this.addresses.undo(address);
  }
}

/** Runs at most `concurrency` tasks at once; the others wait their turn in arrival order. */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly concurrency: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next task, so `running` stays as it is.
      if (next) next();
      else this.running -= 1;
    }
  }

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }
}
