import type { GameRow } from '../games.js';

/** The games changed after a version: their ids, and the rows of those still stored. */
export type GameChanges = { ids: readonly number[]; rows: readonly GameRow[] };

const byKickOff = (a: GameRow, b: GameRow) => a.plays_at - b.plays_at || a.id - b.id;

/**
 * The upcoming games as of one list version, in date order. A changed game gets a new row
 * object and every change a new ordered array, so what was made from the old ones can be
 * told apart by identity alone.
 */
export class GameRows {
  private byId = new Map<number, GameRow>();
  private list: readonly GameRow[] = [];
  private at: number | null = null;

  get version(): number | null {
    return this.at;
  }

  /** Every upcoming game, in date order, and those that have begun since they were read. */
  get ordered(): readonly GameRow[] {
    return this.list;
  }

  load(version: number, rows: readonly GameRow[]): void {
    this.byId = new Map(rows.map((r) => [r.id, r]));
    this.list = [...rows].sort(byKickOff);
    this.at = version;
  }

  apply(version: number, changes: GameChanges, now: number): void {
    const fresh = new Map(changes.rows.map((r) => [r.id, r]));
    let moved = false;
    for (const id of new Set([...changes.ids, ...fresh.keys()])) {
      const row = fresh.get(id);
      const old = this.byId.get(id);
      if (row && row.plays_at > now) {
        this.byId.set(id, row);
        moved ||= !old || old.plays_at !== row.plays_at;
      } else if (old) {
        this.byId.delete(id);
        moved = true;
      }
    }
    if (moved) {
      this.list = [...this.byId.values()].filter((r) => r.plays_at > now).sort(byKickOff);
      this.byId = new Map(this.list.map((r) => [r.id, r]));
    } else if (fresh.size > 0) {
      this.list = this.list.map((r) => this.byId.get(r.id) ?? r);
    }
    this.at = version;
  }

  /** Index of the first game in the date order that has not begun at `now`. */
  firstUpcoming(now: number): number {
    let low = 0;
    let high = this.list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.list[mid].plays_at > now) high = mid;
      else low = mid + 1;
    }
    return low;
  }
}
