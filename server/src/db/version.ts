import type { DB, Store } from './store.js';

/**
 * A number that goes up in the same transaction as every write that changes what a game's
 * record or list entry shows (its seats, payments, price, the names and pictures of its
 * people), and only then: what is kept in memory from those records is good while it stays
 * the same. Writers take turns on its one row, so the numbers commit in the order they are
 * counted: a reader that sees N sees every write counted up to N.
 */
export async function dataVersion(db: DB): Promise<number> {
  const row = await db.q.selectFrom('data_version').select('value').where('id', '=', 1).executeTakeFirst();
  return row?.value ?? 0;
}

// Two values per game in one statement, well within both databases' bound on parameters.
const STAMPS_PER_STATEMENT = 1000;

/**
 * Marks the data changed, and the games whose list entries changed with it; called last in
 * its transaction, so the row stays locked the shortest time. Returns the new version.
 */
export async function bumpDataVersion(tx: DB, changedGames: readonly number[] = []): Promise<number> {
  const { value } = await tx.q
    .updateTable('data_version')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('id', '=', 1)
    .returning('value')
    .executeTakeFirstOrThrow();
  const ids = [...new Set(changedGames)];
  for (let start = 0; start < ids.length; start += STAMPS_PER_STATEMENT) {
    await tx.q
      .insertInto('game_versions')
      .values(ids.slice(start, start + STAMPS_PER_STATEMENT).map((game_id) => ({ game_id, version: value })))
      .onConflict((oc) => oc.column('game_id').doUpdateSet({ version: value }))
      .execute();
  }
  return value;
}

/** How long a version read stands for what other instances may have written meanwhile. */
export const OTHERS_SEEN_WITHIN_MS = 100;

/**
 * The data version for a request, read from the database at most once per commit of this
 * store and per `othersWithinMs`: a write through this instance shows at once, one through
 * another within that bound. Requests that come together share one read, unless this store
 * committed after the read began.
 */
export class DataVersionWatch {
  private seen: { commits: number; at: number; value: number } | null = null;
  private reading: { commits: number; value: Promise<number> } | null = null;

  constructor(
    private readonly store: Store,
    private readonly othersWithinMs = OTHERS_SEEN_WITHIN_MS,
    private readonly now: () => number = Date.now,
  ) {}

  current(): number | Promise<number> {
    const commits = this.store.commits;
    const seen = this.seen;
    if (seen && seen.commits === commits && this.now() - seen.at < this.othersWithinMs) return seen.value;
    if (this.reading?.commits === commits) return this.reading.value;
    const at = this.now();
    const reading = {
      commits,
      value: dataVersion(this.store).then(
        (value) => {
          if (this.reading === reading) this.reading = null;
          if (!this.seen || this.seen.commits <= commits) this.seen = { commits, at, value };
          return value;
        },
        (err: unknown) => {
          if (this.reading === reading) this.reading = null;
          throw err;
        },
      ),
    };
    this.reading = reading;
    return reading.value;
  }
}
