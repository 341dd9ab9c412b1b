import type { AppLinks } from './context.js';
import type { StoreConfig } from './db/store.js';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const REPO_DIR = resolve(serverDir, '..');

export function dbPathFromEnv(): string {
  return resolve(process.env.PITCHSIDE_DB || join(serverDir, 'data', 'pitchside.db'));
}

/** PostgreSQL when `PITCHSIDE_DATABASE_URL` names one, else the SQLite file of `PITCHSIDE_DB`. */
export function databaseFromEnv(env: NodeJS.ProcessEnv = process.env): StoreConfig {
  const url = (env.PITCHSIDE_DATABASE_URL ?? '').trim();
  if (url === '') return { backend: 'sqlite', path: dbPathFromEnv() };
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('PITCHSIDE_DATABASE_URL must be a postgres:// URL');
  const poolSize = Number(env.PITCHSIDE_DATABASE_POOL);
  const schema = (env.PITCHSIDE_DATABASE_SCHEMA ?? '').trim();
  if (schema !== '' && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) {
    throw new Error('PITCHSIDE_DATABASE_SCHEMA must be a lower-case name of letters, digits and _');
  }
  return { backend: 'postgres', url, ...(schema ? { schema } : {}), ...(poolSize > 0 ? { poolSize } : {}) };
}

/** The database for messages: its file, or its server and name without the password. */
export function describeDatabase(config: StoreConfig): string {
  if (config.backend === 'sqlite') return config.path;
  const url = new URL(config.url);
  return `postgres://${url.host}${url.pathname}`;
}

/** Proxy addresses and CIDR ranges from a setting: `10.0.0.1, 10.1.0.0/16`. */
export function proxyList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((value) => value.trim())
    .filter(Boolean);
}

/** Package and bundle id of the app, as its app config sets them. */
export const APP_ID = 'app.pitchside.client';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** SHA-256 certificate fingerprints as Android prints them: 32 hex pairs joined by ":". */
export function fingerprintList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((f) => f.toUpperCase())
    .filter((f) => FINGERPRINT.test(f));
}

export function appLinksFromEnv(env: NodeJS.ProcessEnv = process.env): AppLinks {
  const teamId = (env.PITCHSIDE_IOS_TEAM_ID ?? '').trim();
  const bundleId = (env.PITCHSIDE_IOS_BUNDLE_ID ?? '').trim() || APP_ID;
  return {
    androidPackage: (env.PITCHSIDE_ANDROID_PACKAGE ?? '').trim() || APP_ID,
    androidCertFingerprints: fingerprintList(env.PITCHSIDE_ANDROID_CERT_SHA256),
    iosAppIds: teamId ? [`${teamId}.${bundleId}`] : [],
  };
}
