import { clearAttempts, countAttempt, takeBackAttempt } from './db/attempts.js';
import type { Store } from './db/store.js';

export type AttemptLimits = { perAccount: number; perAddress: number; windowMs: number };

class Refused {
  constructor(readonly seconds: number) {}
}

/**
 * One guard for one kind of attempt, counted both per account and per client address, in
 * the database so that every instance counts the same attempts: a guesser at one account
 * stops after a few tries, one who sprays many accounts from one address a little later.
 */
export class AttemptGuard {
  constructor(
    private readonly store: Store,
    private readonly kind: string,
    readonly limits: AttemptLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private keys(account: string | null, address: string): [string, number][] {
    const keys: [string, number][] = [];
    if (account !== null) keys.push([`${this.kind}:account:${account}`, this.limits.perAccount]);
    keys.push([`${this.kind}:address:${address}`, this.limits.perAddress]);
    return keys;
  }

  /**
   * Seconds to wait before this attempt may be made; 0 when it may, and then it is counted.
   * A refused attempt is not counted. `account` null counts the address alone.
   */
  async attempt(account: string | null, address: string): Promise<number> {
    try {
      await this.store.write(async (tx) => {
        const now = this.now();
        let wait = 0;
        for (const [key, limit] of this.keys(account, address)) {
          const window = await countAttempt(tx, key, this.limits.windowMs, now);
          if (window.count > limit) wait = Math.max(wait, 1, Math.ceil((window.ends_at - now) / 1000));
        }
        if (wait > 0) throw new Refused(wait);
      });
      return 0;
    } catch (err) {
      if (err instanceof Refused) return err.seconds;
      throw err;
    }
  }

  /** The attempt succeeded: it no longer counts against either. */
  async succeeded(account: string, address: string): Promise<void> {
    const [[accountKey], [addressKey]] = this.keys(account, address);
    await this.store.write(async (tx) => {
      await clearAttempts(tx, accountKey);
      await takeBackAttempt(tx, addressKey, this.now());
    });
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
