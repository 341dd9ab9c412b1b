import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db/schema.js';
import { dataVersion, nowIso, sql } from './db/schema.js';
import { ApiError } from './http.js';
import { WorkQueue } from './limits.js';

export const TOKEN_TYPE = 'Bearer';
export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
export const MIN_PASSWORD_LENGTH = 4;

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, maxmem: 64 * 1024 * 1024 };

function encodeHash(salt: Buffer, hash: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, SCRYPT.keyLength, { ...SCRYPT }));
}

// scrypt runs on libuv's thread pool, which file reads share: two at a time leaves the
// other threads free, so pictures and pages keep their speed under a flood of logins.
export const scryptQueue = new WorkQueue(2);
let scryptRunCount = 0;

/** How many scrypt derivations this process has run (for checks that one ran). */
export function scryptRuns(): number {
  return scryptRunCount;
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: object): Promise<Buffer> {
  scryptRunCount += 1;
  return scryptQueue.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, SCRYPT.keyLength, { ...SCRYPT }));
}

// Checked in place of a missing hash, so an unknown e-mail costs the same work as a known one.
let standIn: string | undefined;
function standInHash(): string {
  standIn ??= hashPasswordSync(randomBytes(16).toString('hex'));
  return standIn;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? standInHash()).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return stored !== null && timingSafeEqual(actual, expected);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new access token; only its hash is kept. */
export function issueToken(db: DB, userId: number): { token: string; expires: number } {
  const token = randomBytes(32).toString('base64url');
  sql(db, 'INSERT INTO access_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    tokenHash(token),
    Date.now() + TOKEN_LIFETIME_SECONDS * 1000,
    nowIso(),
  );
  return { token, expires: TOKEN_LIFETIME_SECONDS };
}

type KnownToken = { userId: number; expiresAt: number; version: string };

// Tokens looked up since the data last changed: a revoked or changed token is looked up
// again, since every write changes the data version.
const knownTokens = new WeakMap<DB, Map<string, KnownToken>>();
const MAX_KNOWN_TOKENS = 10_000;

/** The user id an unexpired token belongs to, or null. */
export function userForToken(db: DB, token: string | undefined): number | null {
  if (!token) return null;
  const now = Date.now();
  const version = dataVersion(db);
  let known = knownTokens.get(db);
  if (!known) {
    known = new Map();
    knownTokens.set(db, known);
  }
  const hit = known.get(token);
  if (hit && hit.version === version) return hit.expiresAt > now ? hit.userId : null;
  const row = sql(db, 'SELECT user_id, expires_at FROM access_tokens WHERE token_hash = ?').get(tokenHash(token)) as
    { user_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (known.size >= MAX_KNOWN_TOKENS) known.clear();
  known.set(token, { userId: row.user_id, expiresAt: row.expires_at, version });
  return row.expires_at > now ? row.user_id : null;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function optionalUser(db: DB, request: FastifyRequest): number | null {
  return userForToken(db, bearerToken(request));
}

export function requireUser(db: DB, request: FastifyRequest): number {
  const userId = optionalUser(db, request);
  if (userId === null) throw new ApiError(401, 'tokenMissingOrExpired', 'jwt_auth_token_missing_or_expired');
  return userId;
}

export function revokeToken(db: DB, token: string): void {
  sql(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash(token));
}

/** Ends every session of the user but the one of this token. */
export function revokeOtherTokens(db: DB, userId: number, keep: string): void {
  sql(db, 'DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?').run(userId, tokenHash(keep));
}

export function deleteExpiredTokens(db: DB, now = Date.now()): number {
  return sql(db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now).changes;
}

export function expireTokensOf(db: DB, userId: number): number {
  return sql(db, 'UPDATE access_tokens SET expires_at = ? WHERE user_id = ?').run(Date.now() - 1000, userId).changes;
}
