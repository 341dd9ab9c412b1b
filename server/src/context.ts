import type { Store } from './db/store.js';
import type { AttemptLimits } from './limits.js';

/** What the route modules share. */
export type Context = {
  db: Store;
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

/** Sign-ups are counted per address only (`perAccount` is not used). */
export type ServiceLimits = { login: AttemptLimits; passwordReset: AttemptLimits; signup: AttemptLimits };

export const DEFAULT_LIMITS: ServiceLimits = {
  login: { perAccount: 5, perAddress: 20, windowMs: 60_000 },
  passwordReset: { perAccount: 5, perAddress: 20, windowMs: 60_000 },
  signup: { perAccount: 0, perAddress: 10, windowMs: 60 * 60_000 },
};
