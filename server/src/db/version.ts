import type { DB } from './store.js';

/**
 * A number that goes up in the same transaction as every write that changes what a game's
 * record shows (its seats, payments, price, the names and pictures of its people), and only
 * then: what is kept in memory from those records is good while it stays the same.
 */
export async function dataVersion(db: DB): Promise<number> {
  const row = await db.q.selectFrom('data_version').select('value').where('id', '=', 1).executeTakeFirst();
  return row?.value ?? 0;
}

/** Marks the data changed; called last in its transaction, so the row stays locked the shortest time. */
export async function bumpDataVersion(tx: DB): Promise<void> {
  await tx.q
    .updateTable('data_version')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}
