/*
 * Reads and writes user rows and their avatar pictures. Each function runs on the handle it is
 * given, the store or a transaction; those that take `tx` leave commit and rollback to the
 * caller's Store.write(). Changes to contact details or picture end by moving the data version in
 * that same transaction, so copies kept in memory go stale exactly when the change commits.
 */
import type { Selectable } from 'kysely';
import { bumpDataVersion } from './version.js';
import { nowIso, type DB } from './store.js';
import type { UsersTable } from './tables.js';

export type UserRow = Selectable<UsersTable>;

export function findUser(db: DB, id: number): Promise<UserRow | undefined> {
  return db.q.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByEmail(db: DB, email: string): Promise<UserRow | undefined> {
  return db.q.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export type NewUser = { name: string; email: string; phone: string; passwordHash: string | null };

/**
 * A row refused by a unique constraint rejects with the driver's error, which isUniqueViolation()
 * recognizes.
 */
export async function insertUser(db: DB, user: NewUser): Promise<number> {
  const at = nowIso();
  const row = await db.q
    .insertInto('users')
    .values({
      name: user.name,
      email: user.email,
      phone: user.phone,
      password_hash: user.passwordHash,
      avatar_file: null,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** New contact details; names show in game records, so their version moves on. */
export async function updateContact(tx: DB, id: number, contact: { email: string; name: string; phone: string }) {
  await tx.q
    .updateTable('users')
    .set({ ...contact, updated_at: nowIso() })
    .where('id', '=', id)
    .execute();
  await bumpDataVersion(tx);
}

/**
 * The data version stays put, since no game record shows a hash. Tokens are untouched too: ending
 * other sessions takes a separate deleteOtherTokens().
 */
export async function updatePasswordHash(tx: DB, id: number, hash: string) {
  await tx.q.updateTable('users').set({ password_hash: hash, updated_at: nowIso() }).where('id', '=', id).execute();
}

/** Stores the picture and points the user at it; the picture it replaces goes. */
export async function replaceAvatar(tx: DB, id: number, name: string, bytes: Buffer): Promise<void> {
  const at = nowIso();
  // Read before the update below overwrites it, or the old picture's name would be lost and its
  // row left behind.
  const before = await tx.q.selectFrom('users').select('avatar_file').where('id', '=', id).executeTakeFirst();
  await tx.q.insertInto('avatars').values({ name, bytes, created_at: at }).execute();
  await tx.q.updateTable('users').set({ avatar_file: name, updated_at: at }).where('id', '=', id).execute();
  // Deletes by name, so `name` must differ from the current one, or the new picture would go too.
  // A user without a picture has nothing to delete.
  if (before?.avatar_file) await tx.q.deleteFrom('avatars').where('name', '=', before.avatar_file).execute();
  await bumpDataVersion(tx);
}

export async function avatarBytes(db: DB, name: string): Promise<Buffer | undefined> {
  const row = await db.q.selectFrom('avatars').select('bytes').where('name', '=', name).executeTakeFirst();
  return row?.bytes;
}

/**
 * An empty list is answered without a query. Emails with no user are simply absent, and the rows
 * come in no set order, so match them by `email`, not by position.
 */
export function userIdsByEmail(db: DB, emails: string[]): Promise<{ id: number; email: string }[]> {
  return emails.length === 0
    ? Promise.resolve([])
    : db.q.selectFrom('users').select(['id', 'email']).where('email', 'in', emails).execute();
}
