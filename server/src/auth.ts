import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db/store.js';
import { deleteOtherTokens, deleteToken, insertToken, userIdOfToken } from './db/tokens.js';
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
export async function issueToken(tx: DB, userId: number): Promise<{ token: string; expires: number }> {
  const token = randomBytes(32).toString('base64url');
  await insertToken(tx, userId, tokenHash(token), Date.now() + TOKEN_LIFETIME_SECONDS * 1000);
  return { token, expires: TOKEN_LIFETIME_SECONDS };
}

/** The user id an unexpired token belongs to, or null. */
export async function userForToken(db: DB, token: string | undefined): Promise<number | null> {
  if (!token) return null;
  return userIdOfToken(db, tokenHash(token));
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function optionalUser(db: DB, request: FastifyRequest): Promise<number | null> {
  return userForToken(db, bearerToken(request));
}

export async function requireUser(db: DB, request: FastifyRequest): Promise<number> {
  const userId = await optionalUser(db, request);
  if (userId === null) throw new ApiError(401, 'tokenMissingOrExpired', 'jwt_auth_token_missing_or_expired');
  return userId;
}

export function revokeToken(tx: DB, token: string): Promise<void> {
  return deleteToken(tx, tokenHash(token));
}

/** Ends every session of the user but the one of this token. */
export function revokeOtherTokens(tx: DB, userId: number, keep: string): Promise<void> {
  return deleteOtherTokens(tx, userId, tokenHash(keep));
}
