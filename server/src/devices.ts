import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { dbPathFromEnv } from './config.js';

/** Lists the registered installations: `npm run devices -w server` (reads PITCHSIDE_DB). */

type DeviceRow = {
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

const path = dbPathFromEnv();
if (!existsSync(path)) {
  console.error(`No database at ${path} (set PITCHSIDE_DB, or start the service once).`);
  process.exit(1);
}

const db = new Database(path, { readonly: true, fileMustExist: true });
const rows = db
  .prepare(
    `SELECT d.uuid, u.email AS user, d.make, d.version, d.os, d.timezone, d.locale, d.push_token, d.last_seen
     FROM devices d LEFT JOIN users u ON u.id = d.user_id
     ORDER BY d.last_seen DESC`,
  )
  .all() as DeviceRow[];
db.close();

if (rows.length === 0) {
  console.log(`No devices registered in ${path}.`);
} else {
  console.table(rows.map((r) => ({ ...r, user: r.user ?? '', push_token: r.push_token || '(none yet)' })));
}
