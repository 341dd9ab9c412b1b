import { sql, type DB } from './db/schema.js';
import { avatarUrl } from './media.js';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string | null;
  avatar_file: string | null;
  created_at: string;
  updated_at: string;
};

export function findUser(db: DB, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * The user record. Contact details are left empty when `withContact` is false: other
 * players see each other's names and pictures, not their e-mail addresses and phones.
 */
export function userPayload(origin: string, user: UserRow, withContact = true) {
  return {
    id: user.id,
    name: user.name,
    email: withContact ? user.email : '',
    phone: withContact ? user.phone : '',
    email_verified_at: null,
    avatar: avatarUrl(origin, user),
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
