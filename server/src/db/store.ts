import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, type SqliteDatabase } from 'kysely';
import { LRUCache } from 'lru-cache';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import type { Tables } from './tables.js';

export type Backend = 'sqlite' | 'postgres';

/** What a query runs on: the store itself, or one transaction of it. */
export type DB = { readonly q: Kysely<Tables>; readonly backend: Backend };

export type StoreConfig =
  { backend: 'sqlite'; path: string } | { backend: 'postgres'; url: string; schema?: string; poolSize?: number };

/** The store's database stayed locked by another process for longer than a request may wait. */
export class DatabaseBusy extends Error {
  constructor() {
    super('database busy');
  }
}

// better-sqlite3 waits for a lock synchronously, freezing the event loop meanwhile: it waits
// only this long, and the wait goes on between tries, with the loop free.
const SQLITE_BUSY_WAIT_MS = 5;
const SQLITE_OPEN_BUSY_WAIT_MS = 5000;
const LOCK_PATIENCE_MS = 10_000;
const PG_RETRIES = 5;

const PG_INT8 = 20;
const PG_NUMERIC = 1700;

// Ids, counts and epoch milliseconds are 64-bit in PostgreSQL; all of them fit a double.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === PG_INT8 || oid === PG_NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

function isSqliteBusy(err: unknown): boolean {
  return String((err as { code?: unknown })?.code ?? '').startsWith('SQLITE_BUSY');
}

function isPgRetryable(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return code === '40001' || code === '40P01';
}

const BUSY = Symbol('busy');

export class Store implements DB {
  readonly q: Kysely<Tables>;
  readonly backend: Backend;
  /** The schema the tables live in on PostgreSQL, when not the server's default. */
  readonly schema: string | undefined;
  /** Transactions this store has committed: what is read after this moves sees them. */
  commits = 0;

  constructor(config: StoreConfig) {
    this.backend = config.backend;
    if (config.backend === 'sqlite') {
      this.schema = undefined;
      this.q = new Kysely<Tables>({
        dialect: new SqliteDialect({ database: keptStatements(openSqlite(config.path)) }),
      });
    } else {
      this.schema = config.schema;
      const pool = new pg.Pool({
        connectionString: config.url,
        max: config.poolSize ?? 10,
        connectionTimeoutMillis: 5000,
        types: pgTypes,
        ...(config.schema ? { options: `-c search_path=${config.schema}` } : {}),
      });
      // An idle connection the server dropped is replaced on next use; it must not end the process.
      pool.on('error', () => {});
      this.q = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    }
  }

  /**
   * Runs `work` in one transaction on one connection and commits it. On SQLite the
   * transaction takes the write lock at once (BEGIN IMMEDIATE), so what it reads stays true
   * until it commits; on PostgreSQL the work takes its row locks itself.
   */
  async write<T>(work: (tx: DB) => Promise<T>): Promise<T> {
    return this.backend === 'sqlite' ? this.writeSqlite(work) : this.writePostgres(work);
  }

  private async writeSqlite<T>(work: (tx: DB) => Promise<T>): Promise<T> {
    const giveUpAt = Date.now() + LOCK_PATIENCE_MS;
    for (let attempt = 0; ; attempt++) {
      // The connection is handed back between tries, so reads go on while another process writes.
      const outcome = await this.q.connection().execute(async (conn) => {
        try {
          await sql`BEGIN IMMEDIATE`.execute(conn);
        } catch (err) {
          if (isSqliteBusy(err)) return BUSY;
          throw err;
        }
        return { value: await this.finish(conn, work) };
      });
      if (outcome !== BUSY) return outcome.value;
      if (Date.now() >= giveUpAt) throw new DatabaseBusy();
      await sleep(Math.min(50, 2 ** attempt) * (0.5 + Math.random()));
    }
  }

  private async writePostgres<T>(work: (tx: DB) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.q.connection().execute(async (conn) => {
          await sql`BEGIN`.execute(conn);
          return this.finish(conn, work);
        });
      } catch (err) {
        if (!isPgRetryable(err) || attempt >= PG_RETRIES) throw err;
        await sleep(5 * (attempt + 1) * Math.random());
      }
    }
  }

  private async finish<T>(conn: Kysely<Tables>, work: (tx: DB) => Promise<T>): Promise<T> {
    try {
      const value = await work({ q: conn, backend: this.backend });
      await sql`COMMIT`.execute(conn);
      this.commits += 1;
      return value;
    } catch (err) {
      await sql`ROLLBACK`.execute(conn).catch(() => {});
      throw err;
    }
  }

  /** Whether the database answers, within `withinMs`. */
  async ping(withinMs = 2000): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), withinMs);
    });
    const answer = sql`SELECT 1 AS one`
      .execute(this.q)
      .then(() => true)
      .catch(() => false);
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  close(): Promise<void> {
    return this.q.destroy();
  }
}

function openSqlite(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Instances opening a new file together wait for each other here, before serving.
  db.pragma(`busy_timeout = ${SQLITE_OPEN_BUSY_WAIT_MS}`);
  db.pragma('journal_mode = WAL');
  // FULL: a join that was answered survives a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${SQLITE_BUSY_WAIT_MS}`);
  return db;
}

// Preparing a statement costs about as much as running a small one; the service asks the
// same few texts over and over (a token's user on every request), so each is prepared once.
const STATEMENTS_KEPT = 500;

function keptStatements(db: Database.Database): SqliteDatabase {
  const statements = new LRUCache<string, Database.Statement>({ max: STATEMENTS_KEPT });
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Whether the error is the refusal of a second row with the same unique value. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/**
 * Runs `work` inside the transaction so that, when it throws, what it wrote is undone and
 * the rest of the transaction stays.
 */
export async function undoneOnThrow<T>(tx: DB, work: () => Promise<T>): Promise<T> {
  await sql`SAVEPOINT undone_on_throw`.execute(tx.q);
  try {
    const value = await work();
    await sql`RELEASE SAVEPOINT undone_on_throw`.execute(tx.q);
    return value;
  } catch (err) {
    await sql`ROLLBACK TO SAVEPOINT undone_on_throw`.execute(tx.q);
    await sql`RELEASE SAVEPOINT undone_on_throw`.execute(tx.q);
    throw err;
  }
}
