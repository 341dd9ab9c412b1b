import { sql } from 'kysely';
import type { DB } from './store.js';

/**
 * Counts one attempt against the key's window (a new window when the last has ended) and
 * says how many the window holds now and when it ends. On PostgreSQL the row stays locked
 * to the transaction, so attempts on one key from any instance are counted one by one.
 */
export async function countAttempt(tx: DB, key: string, windowMs: number, now: number) {
  const endsAt = now + windowMs;
  const result = await sql<{ count: number; ends_at: number }>`
    INSERT INTO attempts (key, count, ends_at) VALUES (${key}, 1, ${endsAt})
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN attempts.ends_at <= ${now} THEN 1 ELSE attempts.count + 1 END,
      ends_at = CASE WHEN attempts.ends_at <= ${now} THEN ${endsAt} ELSE attempts.ends_at END
    RETURNING count, ends_at`.execute(tx.q);
  return result.rows[0];
}

export async function clearAttempts(tx: DB, key: string): Promise<void> {
  await tx.q.deleteFrom('attempts').where('key', '=', key).execute();
}

/** Takes back one attempt of a window still open. */
export async function takeBackAttempt(tx: DB, key: string, now: number): Promise<void> {
  await tx.q
    .updateTable('attempts')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .where('ends_at', '>', now)
    .execute();
}

export async function deleteEndedAttempts(tx: DB, now: number): Promise<number> {
  const result = await tx.q.deleteFrom('attempts').where('ends_at', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}
