import type { UserRow } from './db/users.js';
import { avatarUrl } from './media.js';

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
