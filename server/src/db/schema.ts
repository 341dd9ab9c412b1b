import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  password_hash TEXT,            -- NULL: a fixture person who cannot log in
  avatar_file TEXT,              -- NULL: the drawn initials picture
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,   -- epoch milliseconds
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS devices (
  uuid TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  make TEXT NOT NULL,
  version TEXT NOT NULL,
  push_token TEXT NOT NULL,
  os TEXT NOT NULL,
  timezone TEXT NOT NULL,
  locale TEXT NOT NULL,
  first_seen TEXT NOT NULL,
  last_seen TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sport_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL             -- picture key under /media/sports/
);

CREATE TABLE IF NOT EXISTS stadiums (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  location TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS games (
  id INTEGER PRIMARY KEY,
  sport_type_id INTEGER NOT NULL REFERENCES sport_types(id),
  stadium_id INTEGER NOT NULL REFERENCES stadiums(id),
  supervisor_id INTEGER NOT NULL REFERENCES users(id),
  plays_at INTEGER NOT NULL,     -- epoch milliseconds
  duration INTEGER NOT NULL,     -- minutes
  match_cost_cents INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,  -- the price of a seat bought now
  currency TEXT NOT NULL,
  players_per_side INTEGER NOT NULL,
  waiting_list_per_side INTEGER NOT NULL,
  max_seats_per_user INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS games_plays_at ON games(plays_at);

CREATE TABLE IF NOT EXISTS information_lines (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  info_tr TEXT NOT NULL,
  info_en TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS payment_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  processor_ref TEXT NOT NULL,   -- what the processor charges; never the card number
  holder_name TEXT NOT NULL,
  display_name TEXT NOT NULL,
  last_four TEXT NOT NULL,
  association TEXT,
  family TEXT,
  type TEXT,
  bank_name TEXT,
  bank_code TEXT,
  expire_month TEXT NOT NULL,    -- "04"
  expire_year TEXT NOT NULL,     -- "2030"
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  game_id INTEGER NOT NULL REFERENCES games(id),
  seats INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  currency TEXT NOT NULL,
  processor_ref TEXT NOT NULL,
  card_last_four TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('paid', 'refunded', 'kept')),
  created_at TEXT NOT NULL,
  settled_at TEXT
);

-- One row per seat on a side, or per waiting-list place.
CREATE TABLE IF NOT EXISTS seats (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  is_home INTEGER NOT NULL CHECK (is_home IN (0, 1)),
  join_type TEXT NOT NULL CHECK (join_type IN ('paid', 'waiting_list')),
  payment_id INTEGER REFERENCES payments(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS seats_game ON seats(game_id);

-- The first answer to a request sent with an Idempotency-Key, per user.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,     -- hash of the request's path and fields
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,   -- epoch milliseconds
  PRIMARY KEY (user_id, key)
);
`;

// What the games list is made of changes only with these rows. Each such write counts one
// up in list_version and stamps the game it touched with the new count, in the writer's
// transaction: a write that is refused or rolled back counts nothing, and a reader holding
// count V reads the games changed since in game_versions. The counter's single row orders
// concurrent writers, so counts commit in order.
const LIST_VERSIONS = `
CREATE TABLE IF NOT EXISTS list_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO list_version (id, version) VALUES (1, 0);

CREATE TABLE IF NOT EXISTS game_versions (
  game_id INTEGER PRIMARY KEY,   -- no reference: a deleted game keeps its stamp
  version INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS game_versions_version ON game_versions(version);
${[
  ['seats_listed_insert', 'AFTER INSERT ON seats', 'NEW.game_id'],
  ['seats_listed_delete', 'AFTER DELETE ON seats', 'OLD.game_id'],
  ['seats_listed_update_old', 'AFTER UPDATE OF game_id, is_home, join_type ON seats', 'OLD.game_id'],
  ['seats_listed_update_new', 'AFTER UPDATE OF game_id, is_home, join_type ON seats', 'NEW.game_id'],
  ['games_listed_insert', 'AFTER INSERT ON games', 'NEW.id'],
  ['games_listed_update', 'AFTER UPDATE ON games', 'NEW.id'],
  ['games_listed_delete', 'AFTER DELETE ON games', 'OLD.id'],
]
  .map(
    ([name, event, game]) => `
CREATE TRIGGER IF NOT EXISTS ${name} ${event} BEGIN
  UPDATE list_version SET version = version + 1;
  INSERT INTO game_versions (game_id, version) SELECT ${game}, version FROM list_version WHERE true
    ON CONFLICT (game_id) DO UPDATE SET version = excluded.version;
END;`,
  )
  .join('')}
${[
  ['stadiums_listed_update', 'stadiums', 'stadium_id'],
  ['sport_types_listed_update', 'sport_types', 'sport_type_id'],
]
  .map(
    ([name, table, column]) => `
CREATE TRIGGER IF NOT EXISTS ${name} AFTER UPDATE ON ${table} BEGIN
  UPDATE list_version SET version = version + 1;
  INSERT INTO game_versions (game_id, version)
    SELECT g.id, v.version FROM games g, list_version v WHERE g.${column} = NEW.id
    ON CONFLICT (game_id) DO UPDATE SET version = excluded.version;
END;`,
  )
  .join('')}
`;

export function openDatabase(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  db.exec(SCHEMA);
  db.exec(LIST_VERSIONS);
  return db;
}

const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** The prepared statement of this SQL text on this database, prepared once and kept. */
export function sql(db: DB, text: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let statement = byText.get(text);
  if (!statement) {
    statement = db.prepare(text);
    byText.set(text, statement);
  }
  return statement;
}

/** How long a commit through another connection (a script, a test) may go unseen. */
export const OTHER_WRITERS_SEEN_WITHIN_MS = 100;

type VersionState = {
  mine: Database.Statement;
  others: Database.Statement;
  othersValue: unknown;
  othersReadAt: number;
};

const versionStates = new WeakMap<DB, VersionState>();

/**
 * Changes whenever the stored data may have changed: at once for rows written through this
 * connection, within `OTHER_WRITERS_SEEN_WITHIN_MS` for commits through any other (reading
 * that takes a read transaction, too dear for every request). What is kept in memory from
 * the database is checked by it.
 */
export function dataVersion(db: DB, now = Date.now()): string {
  let state = versionStates.get(db);
  if (!state) {
    state = {
      mine: db.prepare('SELECT total_changes()').pluck(),
      others: db.prepare('PRAGMA data_version').pluck(),
      othersValue: null,
      othersReadAt: -Infinity,
    };
    versionStates.set(db, state);
  }
  if (now - state.othersReadAt >= OTHER_WRITERS_SEEN_WITHIN_MS) {
    state.othersValue = state.others.get();
    state.othersReadAt = now;
  }
  return `${state.mine.get()}|${state.othersValue}`;
}

const listVersions = new WeakMap<DB, { data: string; list: number }>();

/**
 * The count of writes to what the games list shows; the same count means the same list
 * data. Read again only once the data version has moved (a read of the row costs a read
 * transaction), so a commit through another connection shows within the same bound.
 */
export function listVersion(db: DB): number {
  const data = dataVersion(db);
  const seen = listVersions.get(db);
  if (seen?.data === data) return seen.list;
  const list = sql(db, 'SELECT version FROM list_version').pluck().get() as number;
  listVersions.set(db, { data, list });
  return list;
}

export function nowIso(): string {
  return new Date().toISOString();
}
