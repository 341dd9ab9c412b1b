import type { CompiledQuery } from 'kysely';
import { nowIso, type Backend, type DB } from './store.js';

export async function insertToken(tx: DB, userId: number, tokenHash: string, expiresAt: number): Promise<void> {
  await tx.q
    .insertInto('access_tokens')
    .values({ user_id: userId, token_hash: tokenHash, expires_at: expiresAt, created_at: nowIso() })
    .execute();
}

// Asked on every signed-in request: its text is built once per backend, only the values change.
const HASH_SLOT = '\u0000token-hash';
const NOW_SLOT = -1.5;
const ownerQueries = new Map<Backend, CompiledQuery<{ user_id: number }>>();

function ownerQuery(db: DB): CompiledQuery<{ user_id: number }> {
  let compiled = ownerQueries.get(db.backend);
  if (!compiled) {
    compiled = db.q
      .selectFrom('access_tokens')
      .select('user_id')
      .where('token_hash', '=', HASH_SLOT)
      .where('expires_at', '>', NOW_SLOT)
      .compile();
    ownerQueries.set(db.backend, compiled);
  }
  return compiled;
}

/** The owner of an unexpired token, read from the database on every request, so a revocation anywhere holds at once. */
export async function userIdOfToken(db: DB, tokenHash: string, now: number): Promise<number | null> {
  const compiled = ownerQuery(db);
  const parameters = compiled.parameters.map((value) =>
    value === HASH_SLOT ? tokenHash : value === NOW_SLOT ? now : value,
  );
  const { rows } = await db.q.executeQuery<{ user_id: number }>({ ...compiled, parameters });
  return rows[0]?.user_id ?? null;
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
