import type { AppLinks } from './context.js';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const REPO_DIR = resolve(serverDir, '..');

export function dbPathFromEnv(): string {
  return resolve(process.env.PITCHSIDE_DB || join(serverDir, 'data', 'pitchside.db'));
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
