import type { DB } from './db/schema.js';
import type { AttemptLimits } from './limits.js';
import type { AvatarStore } from './media.js';

/** What the route modules share. */
export type Context = {
  db: DB;
  avatars: AvatarStore;
  testMode: boolean;
  limits: ServiceLimits;
  /** Origin of every absolute URL the service writes, e.g. "https://pitchside.example". */
  publicOrigin: string;
  /** Other origins of the web app, which may frame the information pages. */
  appOrigins: string[];
  appLinks: AppLinks;
};

/** What the app-link files of /.well-known/ say about the apps that may open this site's links. */
export type AppLinks = {
  androidPackage: string;
  androidCertFingerprints: string[];
  iosAppIds: string[];
};

export type ServiceLimits = { login: AttemptLimits; passwordReset: AttemptLimits };

export const DEFAULT_LIMITS: ServiceLimits = {
  login: { perAccount: 5, perAddress: 20, windowMs: 60_000 },
  passwordReset: { perAccount: 5, perAddress: 20, windowMs: 60_000 },
};
