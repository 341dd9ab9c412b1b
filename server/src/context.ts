import type { DB } from './db/schema.js';
import type { AvatarStore } from './media.js';

/** What the route modules share. */
export type Context = {
  db: DB;
  avatars: AvatarStore;
  testMode: boolean;
};
