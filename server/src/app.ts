import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import pino from 'pino';
import type { Duplex } from 'node:stream';
import { constants as zlibConstants } from 'node:zlib';
import { setTimeout as sleep } from 'node:timers/promises';
import { APP_ID } from './config.js';
import { DEFAULT_LIMITS, type AppLinks, type Context, type ServiceLimits } from './context.js';
import { deleteEndedAttempts } from './db/attempts.js';
import { migrate } from './db/migrations.js';
import { seedDemo } from './db/seed.js';
import { DatabaseBusy, Store, type StoreConfig } from './db/store.js';
import { deleteExpiredTokens } from './db/tokens.js';
import { checkLengths } from './field_limits.js';
import { deleteStaleIdempotencyKeys } from './idempotency.js';
import { ApiError, errorBody, requestLang, sendError } from './http.js';
import { message, type MessageKey } from './i18n/messages.js';
import { accountRoutes } from './routes/account.js';
import { deviceRoutes } from './routes/device.js';
import { gamesRoutes } from './routes/games.js';
import { healthRoutes } from './routes/health.js';
import { languageRoutes } from './routes/language.js';
import { mediaRoutes } from './routes/media.js';
import { pageRoutes } from './routes/pages.js';
import { participationRoutes } from './routes/participation.js';
import { staticRoutes } from './routes/static.js';
import { testOnlyRoutes } from './routes/test_only.js';
import { wellKnownRoutes } from './routes/well_known.js';
import { securityHeaders } from './security.js';

export type ServerOptions = {
  /** The database; by default SQLite at `dbPath`. */
  database?: StoreConfig;
  dbPath?: string;
  /** Seeds the demo account and games into a database that lacks them. */
  demo?: boolean;
  staticDir?: string;
  testMode?: boolean;
  delayMs?: number;
  /** The request log: on at `info` with `true`, or at the level given, to stdout or the stream given. */
  logger?: boolean | { level?: string; stream?: NodeJS.WritableStream };
  /** Addresses or CIDR ranges of the proxies whose `X-Forwarded-For` names the client. */
  trustProxy?: string[];
  /** Origin of the absolute URLs the service writes; by default the address it is reached at locally. */
  publicOrigin?: string;
  appOrigins?: string[];
  appLinks?: Partial<AppLinks>;
  limits?: Partial<ServiceLimits>;
};

export const DEFAULT_PUBLIC_ORIGIN = 'http://localhost:8080';

const SWEEP_MS = 60 * 60 * 1000;

const API_HEADERS = 'Accept, Content-Type, Authorization, uuid, locale, timezone, Idempotency-Key';

// One line per request, written when it is answered: method, path without its query (the
// agreement page carries the access token there), status and time. No header, body or
// query value is ever written, so tokens, passwords, cards and contact details stay out.
function loggerOptions(
  logger: ServerOptions['logger'],
  stdout: () => pino.DestinationStream,
): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const chosen = logger === true ? {} : logger;
  return {
    level: chosen.level ?? 'info',
    stream: chosen.stream ?? stdout(),
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: req.url.split('?')[0],
        remoteAddress: req.ip,
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      // An error's own fields can hold the values of its query (PostgreSQL's `detail`): only
      // what says which error it was, and where.
      err: (err: Error & { code?: unknown }) => ({
        type: err.name,
        code: err.code,
        message: err.message,
        stack: err.stack ?? '',
      }),
    },
  };
}

/** The request's line is written once, when it is answered, with what came in and what went out. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }
}

function storeConfig(options: ServerOptions): StoreConfig {
  if (options.database) return options.database;
  if (!options.dbPath) throw new Error('No database: give dbPath or database');
  return { backend: 'sqlite', path: options.dbPath };
}

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function fastifyErrorKey(status: number): MessageKey {
  if (status === 404) return 'notFound';
  if (status === 413) return 'payloadTooLarge';
  return status >= 500 ? 'serverError' : 'badRequest';
}

/** The framework's own refusals (bad URL, bad body, too large) in the error envelope, in plain words. */
function sendFrameworkError(request: FastifyRequest, reply: FastifyReply, raw: number | undefined) {
  const status = raw !== undefined && raw >= 400 && raw < 500 ? raw : 500;
  return reply.code(status).send(errorBody(status, message(requestLang(request), fastifyErrorKey(status)), null));
}

/** A request too broken to route (bad request line, headers too large): the envelope, in English. */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || !socket.writable) return;
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const key = status === 431 ? 'payloadTooLarge' : 'badRequest';
  const body = JSON.stringify(errorBody(status, message('en', key), null));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const db = new Store(storeConfig(options));
  const publicOrigin = new URL(options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN).origin;
  const ctx: Context = {
    db,
    testMode: options.testMode ?? false,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    publicOrigin,
    appOrigins: options.appOrigins ?? [],
    appLinks: { androidPackage: APP_ID, androidCertFingerprints: [], iosAppIds: [], ...options.appLinks },
  };

  // Lines to stdout are written while the next requests run, many in one write under load;
  // what is still waiting is written out when the service closes.
  let stdout: (pino.DestinationStream & { flushSync(): void }) | undefined;
  const openStdout = () => (stdout = pino.destination({ dest: 1, sync: false }));
  const app = Fastify({
    logger: loggerOptions(options.logger, openStdout),
    logController: new OneLinePerRequest(),
    trustProxy: options.trustProxy && options.trustProxy.length > 0 ? options.trustProxy : false,
    frameworkErrors: (err, request, reply) => sendFrameworkError(request, reply, err.statusCode),
    clientErrorHandler: answerClientError,
  });
  // The schema (and the demo data, when asked for) is in place before the first request.
  app.register(async () => {
    await migrate(db, options.demo ? (tx) => seedDemo(tx) : undefined);
  });
  app.decorate('publicOrigin', publicOrigin);
  const security = securityHeaders(publicOrigin);
  // On the raw answer, as helmet puts them, so a route's own header or removal still wins.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of security) reply.raw.setHeader(name, value);
    done();
  });
  // JSON answers and the web build's files that have no compressed copy beside them.
  // Brotli's default quality (11) is for files compressed once; answers made per request
  // use a level whose cost stays well below the answer's own.
  app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
  app.register(formbody);

  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request.url)) return;
    // Lets the app's development server on another origin call the API; sign-in is
    // by bearer token, never by cookie, so any origin may ask.
    reply.header('Access-Control-Allow-Origin', '*');
    // Answers are one player's own (contacts, seats, sign-in tokens): no cache keeps them. A
    // browser that would store one also holds its body back until the copy is written.
    reply.header('Cache-Control', 'no-store');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', API_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
    if (options.delayMs) await sleep(options.delayMs);
  });

  // Once the service is stopping, each answer still in flight closes its connection, so the
  // stop waits for the requests, not for idle keep-alive connections to time out.
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (stopping) reply.header('Connection', 'close');
  });

  app.addHook('preValidation', async (request) => {
    if (isApi(request.url)) checkLengths(request);
  });

  app.setErrorHandler((err, request, reply) => {
    const lang = requestLang(request);
    if (err instanceof ApiError) return sendError(reply, lang, err);
    if (err instanceof DatabaseBusy) {
      return sendError(reply, lang, new ApiError(503, 'serviceBusy', 'service_busy', {}, { 'Retry-After': '1' }));
    }
    const raw = (err as { statusCode?: number }).statusCode;
    if (raw === undefined || raw >= 500) {
      if (options.logger) request.log.error(err);
      else console.error(err);
    }
    return sendFrameworkError(request, reply, raw);
  });

  app.register(
    async (api) => {
      await accountRoutes(api, ctx);
      await languageRoutes(api);
      await deviceRoutes(api, ctx);
      await gamesRoutes(api, ctx);
      await participationRoutes(api, ctx);
      if (ctx.testMode) await api.register(async (levers) => testOnlyRoutes(levers, ctx));
    },
    { prefix: '/api' },
  );

  app.register(async (site) => {
    await healthRoutes(site, ctx);
    await mediaRoutes(site, ctx);
    await pageRoutes(site, ctx);
    await wellKnownRoutes(site, ctx);
  });

  const fallback = staticRoutes(app, options.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(errorBody(404, message(requestLang(request), 'notFound'), null));
    }
    return fallback(request, reply);
  });

  const sweepStale = async () => {
    const now = Date.now();
    await db.write((tx) => deleteExpiredTokens(tx, now));
    await db.write((tx) => deleteEndedAttempts(tx, now));
    await deleteStaleIdempotencyKeys(db, now);
  };
  const sweepInBackground = () => {
    sweepStale().catch((err) => app.log.warn({ err }, 'sweep failed'));
  };
  app.addHook('onReady', async () => sweepInBackground());
  const sweep = setInterval(sweepInBackground, SWEEP_MS);
  sweep.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweep);
    await db.close();
    stdout?.flushSync();
  });
  return app;
}
