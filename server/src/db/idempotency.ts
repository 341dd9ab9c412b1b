import type { DB } from './store.js';

export type StoredKey = { fingerprint: string; status: number; body: string; created_at: number };

/**
 * Takes the key for this transaction: true when it was new. A second transaction with the
 * same key waits on the key's row until the first ends, then finds it taken; SQLite's
 * immediate transaction takes turns already.
 */
export async function claimKey(
  tx: DB,
  userId: number,
  key: string,
  fingerprint: string,
  now: number,
): Promise<boolean> {
  const inserted = await tx.q
    .insertInto('idempotency_keys')
    .values({ user_id: userId, key, fingerprint, status: 0, body: '', created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
    .returning('key')
    .executeTakeFirst();
  return inserted !== undefined;
}

/** The key's row, held by this transaction until it ends. */
export function heldKey(tx: DB, userId: number, key: string): Promise<StoredKey | undefined> {
  const query = tx.q
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status', 'body', 'created_at'])
    .where('user_id', '=', userId)
    .where('key', '=', key);
  return (tx.backend === 'postgres' ? query.forUpdate() : query).executeTakeFirst();
}

export async function storeAnswer(
  tx: DB,
  userId: number,
  key: string,
  answer: { fingerprint: string; status: number; body: string; createdAt: number },
): Promise<void> {
  await tx.q
    .updateTable('idempotency_keys')
    .set({ fingerprint: answer.fingerprint, status: answer.status, body: answer.body, created_at: answer.createdAt })
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .execute();
}

export async function deleteKeysBefore(tx: DB, before: number): Promise<number> {
  const result = await tx.q.deleteFrom('idempotency_keys').where('created_at', '<=', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}
