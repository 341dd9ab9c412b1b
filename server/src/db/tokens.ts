import type { CompiledQuery } from 'kysely';
import { nowIso, type DB } from './store.js';

export async function insertToken(tx: DB, userId: number, tokenHash: string, expiresAt: number): Promise<void> {
  await tx.q
    .insertInto('access_tokens')
    .values({ user_id: userId, token_hash: tokenHash, expires_at: expiresAt, created_at: nowIso() })
    .execute();
}

// Asked on every signed-in request. The requests that come within one turn of the event loop
// are answered by one read (a round trip to PostgreSQL, a statement on SQLite, for all of
// them); each read starts after its requests came, so a revocation anywhere holds at once.
// Its text is built once per backend and number of tokens, only the values change.
const NOW_SLOT = -1.5;
const MAX_TOKENS_PER_READ = 64;
type OwnerRow = { token_hash: string; user_id: number };
const ownerQueries = new Map<string, CompiledQuery<OwnerRow>>();

function hashSlot(index: number): string {
  return `\u0000token-hash-${index}`;
}

function ownersQuery(db: DB, count: number): CompiledQuery<OwnerRow> {
  const key = `${db.backend}|${count}`;
  let compiled = ownerQueries.get(key);
  if (!compiled) {
    compiled = db.q
      .selectFrom('access_tokens')
      .select(['token_hash', 'user_id'])
      .where(
        'token_hash',
        'in',
        Array.from({ length: count }, (_, i) => hashSlot(i)),
      )
      .where('expires_at', '>', NOW_SLOT)
      .compile();
    ownerQueries.set(key, compiled);
  }
  return compiled;
}

async function readOwners(db: DB, hashes: readonly string[], now: number): Promise<Map<string, number>> {
  const compiled = ownersQuery(db, hashes.length);
  const slots = new Map(hashes.map((hash, i) => [hashSlot(i), hash]));
  const parameters = compiled.parameters.map((value) =>
    value === NOW_SLOT ? now : typeof value === 'string' && slots.has(value) ? slots.get(value) : value,
  );
  const { rows } = await db.q.executeQuery<OwnerRow>({ ...compiled, parameters });
  return new Map(rows.map((row) => [row.token_hash, row.user_id]));
}

type Waiting = { resolve: (userId: number | null) => void; reject: (err: unknown) => void };

/** The token owners asked for since the last read, each with the requests waiting on it. */
class OwnerReads {
  private waiting = new Map<string, Waiting[]>();
  private scheduled = false;

  constructor(private readonly db: DB) {}

  ownerOf(tokenHash: string): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(tokenHash);
      if (list) list.push({ resolve, reject });
      else this.waiting.set(tokenHash, [{ resolve, reject }]);
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.readAll());
      }
    });
  }

  private readAll() {
    this.scheduled = false;
    const batch = this.waiting;
    this.waiting = new Map();
    const hashes = [...batch.keys()];
    for (let at = 0; at < hashes.length; at += MAX_TOKENS_PER_READ) {
      const part = hashes.slice(at, at + MAX_TOKENS_PER_READ);
      // The time of the read, not of the requests: a token that ran out meanwhile is out.
      readOwners(this.db, part, Date.now()).then(
        (owners) => part.forEach((hash) => batch.get(hash)!.forEach((w) => w.resolve(owners.get(hash) ?? null))),
        (err) => part.forEach((hash) => batch.get(hash)!.forEach((w) => w.reject(err))),
      );
    }
  }
}

const ownerReads = new WeakMap<DB, OwnerReads>();

/** The owner of an unexpired token, read from the database for each request, so a revocation anywhere holds at once. */
export function userIdOfToken(db: DB, tokenHash: string): Promise<number | null> {
  let reads = ownerReads.get(db);
  if (!reads) {
    reads = new OwnerReads(db);
    ownerReads.set(db, reads);
  }
  return reads.ownerOf(tokenHash);
}

export async function deleteToken(tx: DB, tokenHash: string): Promise<void> {
  await tx.q.deleteFrom('access_tokens').where('token_hash', '=', tokenHash).execute();
}

export async function deleteOtherTokens(tx: DB, userId: number, keepHash: string): Promise<void> {
  await tx.q.deleteFrom('access_tokens').where('user_id', '=', userId).where('token_hash', '<>', keepHash).execute();
}

export async function deleteExpiredTokens(tx: DB, now: number): Promise<number> {
  const result = await tx.q.deleteFrom('access_tokens').where('expires_at', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}

export async function expireTokensOf(tx: DB, userId: number, now: number): Promise<number> {
  const result = await tx.q
    .updateTable('access_tokens')
    .set({ expires_at: now - 1000 })
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
