import { debugLog } from '../core/log';
import { platform } from '../platform';
import type { AppLifecycle } from '../platform/app_state_types';

// The service's last answers, kept on the device for when it cannot be reached: per player, by
// what was asked. An entry's key starts with a digest of the sign-in, never the token itself,
// so no two players' answers meet and nothing kept gives the token away. Writes wait until the
// answer has been shown and the app is quiet, and several come together as one.

/** How long after an answer it is written, so the screen that waits for it is drawn first. */
export const KEEP_DELAY_MS = 1500;

/** What an answer is kept as, or undefined for an answer that is not kept. */
export function keptNameOf(method: string, path: string, locale: string): string | undefined {
  if (method !== 'GET') return undefined;
  if (path === 'user') return 'user';
  if (path === 'language') return `language:${locale}`;
  const game = /^games\/(\d+)$/.exec(path);
  if (game) return `game:${game[1]}`;
  if (path.startsWith('games?')) return path.startsWith('games?sort=distance&') ? 'games:distance' : 'games:date';
  return undefined;
}

/** One answer's place in the kept store, for the sign-in its request carried. */
export interface Keeper {
  /** Keeps the answer's body, later; dropped if the sign-in has ended since the request began. */
  keep(body: string): void;
  /** The body kept last for this place, if any is and the sign-in still holds. */
  read(): Promise<string | undefined>;
}

class KeptAnswers {
  /** Grows at every sign-out: whatever began before it is not kept and reads nothing. */
  private era = 0;
  private readonly pending = new Map<string, string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Every write and erasure in turn, so an erasure comes after the write it follows. */
  private queue: Promise<void> = Promise.resolve();
  private digests = new Map<string, Promise<string | undefined>>();
  /** Reads begun ahead of their requests, by sign-in and name, each for the first read that asks. */
  private ahead = new Map<string, Promise<string | undefined>>();

  /** The keeper of an answer to a request with this authorization; none when signed out. */
  keeper(authorization: string, name: string | undefined): Keeper | undefined {
    if (name === undefined || authorization === '') return undefined;
    const era = this.era;
    const key = this.playerKey(authorization).then((player) => (player ? `${player}:${name}` : undefined));
    return {
      keep: (body) => {
        void key.then((k) => {
          if (k !== undefined && era === this.era) this.hold(k, body);
        });
      },
      read: async () => {
        const begun = this.takeAhead(authorization, name);
        const k = await key;
        if (k === undefined || era !== this.era) return undefined;
        const held = this.pending.get(k);
        if (held !== undefined) return held;
        const value = await (begun ?? this.readStored(k));
        return era === this.era ? value : undefined;
      },
    };
  }

  /**
   * Reads what is kept under these names for this sign-in (once `begin` settles), for requests
   * still to come that will find no network: each one's read then takes what was read for it.
   */
  readAhead(
    authorization: string,
    names: readonly (string | undefined)[],
    begin: Promise<void> = Promise.resolve(),
  ): void {
    if (authorization === '') return;
    for (const name of names) {
      if (name === undefined) continue;
      const read = begin
        .then(() => this.playerKey(authorization))
        .then((player) => (player ? this.readStored(`${player}:${name}`) : undefined));
      this.ahead.set(aheadKey(authorization, name), read);
    }
  }

  /** Erases everything kept, for every player, once the writes already begun are done. */
  forget(): Promise<void> {
    this.era += 1;
    this.pending.clear();
    this.digests.clear();
    this.ahead.clear();
    clearTimeout(this.timer);
    this.timer = undefined;
    const store = platform.keptStore;
    return this.enqueue(() => store.clear());
  }

  /** From now on, what is held is written as soon as the app leaves the screen; returns the stop. */
  flushWhenHidden(lifecycle: AppLifecycle = platform.appLifecycle): () => void {
    return lifecycle.subscribe((state) => {
      if (state === 'hidden' || state === 'paused') void this.flush();
    });
  }

  /** Writes what is held now, without waiting for the quiet moment. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const entries = [...this.pending];
    this.pending.clear();
    if (entries.length === 0) return this.queue;
    const store = platform.keptStore;
    return this.enqueue(() => store.setMany(entries));
  }

  private hold(key: string, body: string): void {
    this.pending.set(key, body);
    this.timer ??= setTimeout(() => void this.flush(), KEEP_DELAY_MS);
  }

  private playerKey(authorization: string): Promise<string | undefined> {
    let digest = this.digests.get(authorization);
    if (!digest) {
      // Without a digest (a browser page on an insecure origin) nothing is kept.
      digest = platform.sha256Hex(authorization).catch(() => undefined);
      this.digests.set(authorization, digest);
    }
    return digest;
  }

  private takeAhead(authorization: string, name: string): Promise<string | undefined> | undefined {
    const key = aheadKey(authorization, name);
    const begun = this.ahead.get(key);
    this.ahead.delete(key);
    return begun;
  }

  /** Reads after the writes and erasures asked for before it, beside the other reads. */
  private readStored(key: string): Promise<string | undefined> {
    const store = platform.keptStore;
    return this.queue.then(() => store.get(key)).catch(storeFailed);
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T | undefined> {
    const run = this.queue.then(step).catch(storeFailed);
    this.queue = run.then(() => undefined);
    return run;
  }
}

/** A store that fails keeps nothing; the app goes on with what the service sends. */
function storeFailed(e: unknown): undefined {
  debugLog(`kept answers: ${e instanceof Error ? e.message : String(e)}`);
  return undefined;
}

function aheadKey(authorization: string, name: string): string {
  return `${authorization}\n${name}`;
}

export const keptAnswers = new KeptAnswers();
