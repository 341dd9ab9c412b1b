import type { FastifyInstance } from 'fastify';
import { CompiledQuery } from 'kysely';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { after } from 'node:test';
import { buildServer, type ServerOptions } from '../src/app.js';
import { DEMO_ACCOUNT } from '../src/db/fixtures.js';
import { Store, type Backend, type StoreConfig } from '../src/db/store.js';

/** The database the service tests run on: SQLite, or PostgreSQL when the suite runs against one. */
export const BACKEND: Backend = process.env.PITCHSIDE_TEST_BACKEND === 'postgres' ? 'postgres' : 'sqlite';

const PG_URL = process.env.PITCHSIDE_TEST_PG_URL ?? '';
if (BACKEND === 'postgres' && PG_URL === '') throw new Error('PITCHSIDE_TEST_PG_URL is needed to test on PostgreSQL');

/** A second way into the service's database, to look behind the API; `?` marks each value. */
export class Look {
  constructor(readonly store: Store) {}

  private query(text: string, args: unknown[]) {
    let n = 0;
    const native = this.store.backend === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
    return this.store.q.executeQuery<any>(CompiledQuery.raw(native, args));
  }

  async all<T = any>(text: string, ...args: unknown[]): Promise<T[]> {
    return (await this.query(text, args)).rows as T[];
  }

  async get<T = any>(text: string, ...args: unknown[]): Promise<T | undefined> {
    return (await this.all<T>(text, ...args))[0];
  }

  async run(text: string, ...args: unknown[]): Promise<void> {
    await this.query(text, args);
  }

  /** The single number a `SELECT COUNT(*) AS n ...` gives. */
  async count(text: string, ...args: unknown[]): Promise<number> {
    return Number((await this.get<{ n: number }>(text, ...args))?.n);
  }
}

/** A new, empty database on the backend under test (a schema of its own on PostgreSQL). */
export function freshDatabase(dir: string): StoreConfig {
  if (BACKEND === 'sqlite') return { backend: 'sqlite', path: join(dir, 'pitchside.db') };
  return { backend: 'postgres', url: PG_URL, schema: `test_${randomBytes(6).toString('hex')}` };
}

/** The settings that point the service, or one of its scripts, at this database. */
export function databaseEnv(database: StoreConfig): Record<string, string> {
  if (database.backend === 'sqlite') return { PITCHSIDE_DB: database.path, PITCHSIDE_DATABASE_URL: '' };
  return { PITCHSIDE_DATABASE_URL: database.url, PITCHSIDE_DATABASE_SCHEMA: database.schema ?? '' };
}

async function dropDatabase(database: StoreConfig): Promise<void> {
  if (database.backend !== 'postgres' || !database.schema) return;
  const admin = new Store({ backend: 'postgres', url: database.url });
  try {
    await admin.q.executeQuery(CompiledQuery.raw(`DROP SCHEMA IF EXISTS "${database.schema}" CASCADE`));
  } finally {
    await admin.close();
  }
}

export type TestServer = {
  app: FastifyInstance;
  dir: string;
  /** The database, for another instance or a script to open. */
  database: StoreConfig;
  /** The SQLite file (on PostgreSQL: a file name in `dir` nothing uses). */
  dbPath: string;
  db: Look;
};

// Tests sign up many players from one address.
const TEST_SIGNUPS = { perAccount: 0, perAddress: 1_000_000, windowMs: 60_000 };

/**
 * A service with the demo data on a fresh database (in a temporary folder, or a schema of
 * its own), closed and removed when the test file ends.
 */
export function startServer(options: Partial<ServerOptions> = {}): TestServer {
  const dir = mkdtempSync(join(tmpdir(), 'pitchside-test-'));
  const database = options.database ?? freshDatabase(dir);
  const app = buildServer({
    database,
    testMode: true,
    demo: true,
    ...options,
    limits: { signup: TEST_SIGNUPS, ...options.limits },
  });
  const db = new Look(new Store(database));
  after(async () => {
    await db.store.close();
    await app.close();
    await dropDatabase(database);
    rmSync(dir, { recursive: true, force: true });
  });
  return { app, dir, database, dbPath: join(dir, 'pitchside.db'), db };
}

export type Call = {
  token?: string;
  form?: Record<string, string>;
  locale?: string;
  timezone?: string;
  headers?: Record<string, string>;
};

export type Answer = { status: number; body: any; headers: Record<string, unknown>; text: string };

/** One request as the app sends it: its identifying headers and a form body. */
export async function call(app: FastifyInstance, method: string, url: string, c: Call = {}): Promise<Answer> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    uuid: 'test-device',
    authorization: c.token ? `Bearer ${c.token}` : '',
    locale: c.locale ?? 'tr',
    timezone: c.timezone ?? 'Europe/Istanbul',
    ...c.headers,
  };
  let payload: string | undefined;
  if (c.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    payload = new URLSearchParams(c.form).toString();
  }
  const res = await app.inject({ method: method as 'GET', url, headers, payload });
  let body: any = undefined;
  if (String(res.headers['content-type'] ?? '').startsWith('application/json')) body = res.json();
  return { status: res.statusCode, body, headers: res.headers, text: res.body };
}

export async function login(app: FastifyInstance, email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) {
  const res = await call(app, 'POST', '/api/login', { form: { email, password } });
  if (res.status !== 200) throw new Error(`login failed: ${res.text}`);
  return res.body.payload.token as string;
}

let people = 0;

/** Signs up a new person and gives their token. */
export async function newUser(app: FastifyInstance, fields: Partial<Record<string, string>> = {}) {
  people += 1;
  const form = {
    email: `player${people}.${Date.now()}@example.test`,
    name: `Test Player ${people}`,
    password: 'secret1',
    password_confirmation: 'secret1',
    phone: '5550001234',
    ...fields,
  } as Record<string, string>;
  const res = await call(app, 'POST', '/api/signup', { form });
  if (res.status !== 200) throw new Error(`signup failed: ${res.text}`);
  return { token: res.body.payload.token as string, email: form.email };
}

/** The error envelope's parts, for short assertions. */
export function refusal(res: Answer) {
  return { status: res.status, statusCode: res.body?.error?.status_code, code: res.body?.error?.error_code };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])));
  return Buffer.concat([length, Buffer.from(type, 'ascii'), data, crc]);
}

/** The headers and closing chunk of a PNG of that size (the pixel data is left out). */
export function pngOf(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    pngChunk('IHDR', header),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's markers for a picture of that size: JFIF header, frame header, end of image. */
export function jpegOf(width: number, height: number): Buffer {
  const frame = Buffer.from('ffc00011080000000003012200021101031101', 'hex');
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([
    Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
    frame,
    Buffer.from('ffd9', 'hex'),
  ]);
}

/** Reads until `done` says the value is there or `withinMs` has passed; the last value read. */
export async function readUntil<T>(read: () => Promise<T>, done: (value: T) => boolean, withinMs = 1000): Promise<T> {
  const until = Date.now() + withinMs;
  let value = await read();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    value = await read();
  }
  return value;
}
