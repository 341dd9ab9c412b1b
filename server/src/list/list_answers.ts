import { LRUCache } from 'lru-cache';
import { calendarDay } from '../format.js';
import type { GameRow, View } from '../games.js';
import { DateOrder, type DateAnswer } from './date_order.js';
import { distanceOrderJson } from './distance_order.js';
import { GameRows, type GameChanges } from './game_rows.js';
import { PieceSet } from './pieces.js';

/** Where the list's games come from; each may answer at once or later. */
export type ListSource = {
  version(): number | Promise<number>;
  upcoming(now: number): readonly GameRow[] | Promise<readonly GameRow[]>;
  changedSince(version: number): GameChanges | Promise<GameChanges>;
};

/** Everything kept for one language, time zone and local day. */
class Kept {
  readonly dates: DateOrder;
  constructor(
    readonly pieces: PieceSet,
    brotliAfterMs: number,
  ) {
    this.dates = new DateOrder(brotliAfterMs);
  }
  get bytes(): number {
    return this.pieces.bytes + this.dates.bytes;
  }
}

export const DEFAULT_LIST_BYTES = 24 * 1024 * 1024;
const BROTLI_AFTER_MS = 250;

/**
 * The games list, read from the source only when its version moves and then only for the
 * games that changed. Pieces, runs and answers are kept per language, time zone and local
 * day, within `maxBytes` all together (and the last one asked); the least recently asked go first.
 */
export class ListAnswers {
  private readonly rows = new GameRows();
  private readonly kept: LRUCache<string, Kept>;
  private refreshing: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  private latest: { key: string; kept: Kept } | null = null;

  constructor(
    private readonly source: ListSource,
    maxBytes = DEFAULT_LIST_BYTES,
    private readonly brotliAfterMs = BROTLI_AFTER_MS,
  ) {
    this.kept = new LRUCache<string, Kept>({ maxSize: maxBytes, sizeCalculation: (k) => Math.max(1, k.bytes) });
  }

  /** The date order's answer. */
  async byDate(view: View): Promise<DateAnswer> {
    const { key, kept, rows, from } = await this.prepare(view);
    const answer = kept.dates.answer(rows, from, kept.pieces);
    this.remember(key, kept);
    return answer;
  }

  /** The distance order's JSON, nearest first from the position. */
  async byDistance(view: View, lat: number, lng: number): Promise<Buffer> {
    const { key, kept, rows, from } = await this.prepare(view);
    const json = distanceOrderJson(rows, from, kept.pieces, lat, lng, view.lang);
    this.remember(key, kept);
    return json;
  }

  /** Settles once the brotli answer being made for this view's date order, if any, is made. */
  async brotliMade(view: View): Promise<void> {
    await this.kept.peek(keyOf(view))?.dates.brotliMade;
  }

  /** Bytes kept now, all keys together (the last one asked held besides, if over the bound). */
  get bytes(): number {
    return this.kept.calculatedSize;
  }

  private async prepare(view: View) {
    await this.refresh(view.now);
    const key = keyOf(view);
    let kept = this.latest?.key === key ? this.latest.kept : this.kept.get(key);
    if (!kept) kept = new Kept(new PieceSet(view), this.brotliAfterMs);
    const rows = this.rows.ordered;
    kept.pieces.retainOnly(rows);
    return { key, kept, rows, from: this.rows.firstUpcoming(view.now) };
  }

  private remember(key: string, kept: Kept) {
    // Set again, so that its size is counted as it is now. The last one asked is held
    // besides: with more games than the bound holds, it is still made only once.
    this.kept.set(key, kept);
    this.latest = { key, kept };
  }

  /**
   * Brings the rows up to the source's version. A request that comes while a refresh runs
   * waits for the next one, which starts after it: that one reads what was written before
   * the request came.
   */
  private refresh(now: number): Promise<void> {
    if (this.queued) return this.queued;
    const before = this.refreshing?.catch(() => undefined) ?? Promise.resolve();
    const queued = before.then(async () => {
      this.queued = null;
      this.refreshing = queued;
      try {
        await this.readChanges(now);
      } finally {
        if (this.refreshing === queued) this.refreshing = null;
      }
    });
    this.queued = queued;
    return queued;
  }

  private async readChanges(now: number) {
    const version = await this.source.version();
    const known = this.rows.version;
    if (known === version) return;
    if (known === null) this.rows.load(version, await this.source.upcoming(now));
    else this.rows.apply(version, await this.source.changedSince(known), now);
  }
}

function keyOf(view: View): string {
  return `${view.origin}|${view.lang}|${view.timeZone}|${calendarDay(new Date(view.now), view.timeZone)}`;
}
