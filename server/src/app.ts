import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { mkdtempSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { constants as zlibConstants } from 'node:zlib';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { deleteExpiredTokens } from './auth.js';
import { APP_ID } from './config.js';
import { DEFAULT_LIMITS, type AppLinks, type Context, type ServiceLimits } from './context.js';
import { openDatabase } from './db/schema.js';
import { seed } from './db/seed.js';
import { checkLengths } from './field_limits.js';
import { deleteStaleIdempotencyKeys } from './idempotency.js';
import { ApiError, errorBody, requestLang, sendError } from './http.js';
import { message, type MessageKey } from './i18n/messages.js';
import { AvatarStore } from './media.js';
import { accountRoutes } from './routes/account.js';
import { deviceRoutes } from './routes/device.js';
import { gamesRoutes } from './routes/games.js';
import { languageRoutes } from './routes/language.js';
import { mediaRoutes } from './routes/media.js';
import { pageRoutes } from './routes/pages.js';
import { participationRoutes } from './routes/participation.js';
import { staticRoutes } from './routes/static.js';
import { testOnlyRoutes } from './routes/test_only.js';
import { wellKnownRoutes } from './routes/well_known.js';
import { helmetOptions } from './security.js';

export type ServerOptions = {
  dbPath: string;
  staticDir?: string;
  testMode?: boolean;
  delayMs?: number;
  logger?: boolean;
  /** Origin of the absolute URLs the service writes; by default the address it is reached at locally. */
  publicOrigin?: string;
  appOrigins?: string[];
  appLinks?: Partial<AppLinks>;
  limits?: Partial<ServiceLimits>;
};

export const DEFAULT_PUBLIC_ORIGIN = 'http://localhost:8080';

const SWEEP_MS = 60 * 60 * 1000;

const API_HEADERS = 'Accept, Content-Type, Authorization, uuid, locale, timezone, Idempotency-Key';

// Query strings are cut from logged URLs (the agreement page carries the access token
// in its query) and the Authorization header is never written.
const LOGGER: FastifyServerOptions['logger'] = {
  level: 'info',
  redact: ['req.headers.authorization'],
  serializers: {
    req: (req: { method: string; url: string; ip?: string }) => ({
      method: req.method,
      url: req.url.split('?')[0],
      remoteAddress: req.ip,
    }),
  },
};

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
  const db = openDatabase(options.dbPath);
  seed(db);
  const mediaDir =
    options.dbPath === ':memory:'
      ? mkdtempSync(join(tmpdir(), 'pitchside-media-'))
      : join(dirname(options.dbPath), 'media');
  const publicOrigin = new URL(options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN).origin;
  const ctx: Context = {
    db,
    avatars: new AvatarStore(join(mediaDir, 'avatars')),
    testMode: options.testMode ?? false,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    publicOrigin,
    appOrigins: options.appOrigins ?? [],
    appLinks: { androidPackage: APP_ID, androidCertFingerprints: [], iosAppIds: [], ...options.appLinks },
  };

  const app = Fastify({
    logger: options.logger ? LOGGER : false,
    frameworkErrors: (err, request, reply) => sendFrameworkError(request, reply, err.statusCode),
    clientErrorHandler: answerClientError,
  });
  app.decorate('publicOrigin', publicOrigin);
  app.register(helmet, helmetOptions(publicOrigin));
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

  app.addHook('preValidation', async (request) => {
    if (isApi(request.url)) checkLengths(request);
  });

  app.setErrorHandler((err, request, reply) => {
    const lang = requestLang(request);
    if (err instanceof ApiError) return sendError(reply, lang, err);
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

  const sweepStale = () => {
    deleteExpiredTokens(db);
    deleteStaleIdempotencyKeys(db);
  };
  sweepStale();
  const sweep = setInterval(sweepStale, SWEEP_MS);
  sweep.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweep);
    db.close();
  });
  return app;
}
