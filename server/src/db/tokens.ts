import { nowIso, type DB } from './store.js';

export async function insertToken(tx: DB, userId: number, tokenHash: string, expiresAt: number): Promise<void> {
  await tx.q
    .insertInto('access_tokens')
    .values({ user_id: userId, token_hash: tokenHash, expires_at: expiresAt, created_at: nowIso() })
    .execute();
}

/** The owner of an unexpired token, read from the database on every request, so a revocation anywhere holds at once. */
export async function userIdOfToken(db: DB, tokenHash: string, now: number): Promise<number | null> {
  const row = await db.q
    .selectFrom('access_tokens')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row?.user_id ?? null;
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
