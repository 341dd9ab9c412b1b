/*
 * Turns environment variables into the server's options, builds the app and listens. The signal
 * handlers are set before listening starts, so a stop asked for during start-up closes the app
 * too. A failed start or close exits with code 1, a completed close with 0.
 */
import { join, resolve } from 'node:path';
import { buildServer } from './app.js';
import { appLinksFromEnv, databaseFromEnv, proxyList, REPO_DIR } from './config.js';
import { DEFAULT_LIMITS } from './context.js';
import { originList } from './security.js';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '0.0.0.0';
const delayMs = Number(process.env.PITCHSIDE_DELAY_MS || 0);
/**
 * A wildcard bind address is no address to open, so the default origin and the start message show
 * localhost.
 */
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
/**
 * Unset gives NaN, and NaN > 0 is false, so `limits` stays undefined, as it does for 0.
 */
const signupsPerHour = Number(process.env.PITCHSIDE_SIGNUPS_PER_HOUR);

const app = buildServer({
  database: databaseFromEnv(),
  demo: process.env.PITCHSIDE_DEMO === '1',
  staticDir: resolve(process.env.PITCHSIDE_STATIC || join(REPO_DIR, 'dist')),
  testMode: process.env.PITCHSIDE_TEST === '1',
  delayMs: Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0,
  publicOrigin: process.env.PITCHSIDE_PUBLIC_ORIGIN || `http://${shownHost}:${port}`,
  appOrigins: originList(process.env.PITCHSIDE_APP_ORIGINS),
  appLinks: appLinksFromEnv(),
  trustProxy: proxyList(process.env.PITCHSIDE_TRUST_PROXY),
  logger: { level: process.env.PITCHSIDE_LOG_LEVEL || 'info' },
  limits: signupsPerHour > 0 ? { signup: { ...DEFAULT_LIMITS.signup, perAddress: signupsPerHour } } : undefined,
});

// Stops taking requests, lets those in flight finish, then closes the database.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info({ signal }, 'stopping');
    app.close().then(
      () => process.exit(0),
      (err) => {
        app.log.error(err);
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ port, host });
  const address = app.server.address();
  // PORT=0 lets the system pick a port, so the real one is read from the socket.
  const shownPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Pitchside service listening on http://${shownHost}:${shownPort}`);
} catch (err) {
  console.error(err);
  process.exit(1);
}
