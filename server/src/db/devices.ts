/*
 * Keeps one row per device, keyed by its uuid, and lists those rows with the owner's e-mail. A
 * report either inserts the row or, through the conflict clause, overwrites it, so repeated
 * reports from one device never add a second row.
 */
import { sql } from 'kysely';
import { nowIso, type DB } from './store.js';

export type DeviceReport = {
  uuid: string;
  userId: number | null;
  make: string;
  version: string;
  token: string;
  os: string;
  timezone: string;
  locale: string;
};

export async function upsertDevice(tx: DB, d: DeviceReport): Promise<void> {
  const at = nowIso();
  await tx.q
    .insertInto('devices')
    .values({
      uuid: d.uuid,
      user_id: d.userId,
      make: d.make,
      version: d.version,
      push_token: d.token,
      os: d.os,
      timezone: d.timezone,
      locale: d.locale,
      first_seen: at,
      last_seen: at,
    })
    .onConflict((oc) =>
      oc.column('uuid').doUpdateSet({
        // A report without a user clears the owner stored earlier, so the device no longer counts
        // as that user's.
        user_id: (eb) => eb.ref('excluded.user_id'),
        make: (eb) => eb.ref('excluded.make'),
        version: (eb) => eb.ref('excluded.version'),
        // The app registers at every start before its push token is known: an empty
        // token then must not wipe the one it reported earlier.
        push_token: sql<string>`CASE WHEN excluded.push_token = '' THEN devices.push_token ELSE excluded.push_token END`,
        os: (eb) => eb.ref('excluded.os'),
        timezone: (eb) => eb.ref('excluded.timezone'),
        locale: (eb) => eb.ref('excluded.locale'),
        // `first_seen` is left out of this update, so it keeps the time of the first insert.
        last_seen: (eb) => eb.ref('excluded.last_seen'),
      }),
    )
    .execute();
}

export type DeviceListRow = {
  uuid: string;
  user: string | null;
  make: string;
  version: string;
  os: string;
  timezone: string;
  locale: string;
  push_token: string;
  last_seen: string;
};

/**
 * The left join keeps devices without a user; their `user` is null. ISO timestamps sort as text in
 * time order, so the latest report comes first.
 */
export function listDevices(db: DB): Promise<DeviceListRow[]> {
  return db.q
    .selectFrom('devices as d')
    .leftJoin('users as u', 'u.id', 'd.user_id')
    .select([
      'd.uuid',
      'u.email as user',
      'd.make',
      'd.version',
      'd.os',
      'd.timezone',
      'd.locale',
      'd.push_token',
      'd.last_seen',
    ])
    .orderBy('d.last_seen', 'desc')
    .execute();
}
