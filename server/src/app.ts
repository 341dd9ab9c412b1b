import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Context } from './context.js';
import { openDatabase } from './db/schema.js';
import { seed } from './db/seed.js';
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

export type ServerOptions = {
  dbPath: string;
  staticDir?: string;
  testMode?: boolean;
  delayMs?: number;
  logger?: boolean;
};

const API_HEADERS = 'Accept, Content-Type, Authorization, uuid, locale, timezone';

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

export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dbPath);
  seed(db);
  const mediaDir =
    options.dbPath === ':memory:'
      ? mkdtempSync(join(tmpdir(), 'pitchside-media-'))
      : join(dirname(options.dbPath), 'media');
  const ctx: Context = { db, avatars: new AvatarStore(join(mediaDir, 'avatars')), testMode: options.testMode ?? false };

  const app = Fastify({ logger: options.logger ? LOGGER : false });
  app.register(formbody);

  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request.url)) return;
    // Lets the app's development server on another origin call the API; sign-in is
    // by bearer token, never by cookie, so any origin may ask.
    reply.header('Access-Control-Allow-Origin', '*');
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

  app.setErrorHandler((err, request, reply) => {
    const lang = requestLang(request);
    if (err instanceof ApiError) return sendError(reply, lang, err);
    const raw = (err as { statusCode?: number }).statusCode;
    const status = raw !== undefined && raw >= 400 && raw < 500 ? raw : 500;
    if (status === 500) {
      if (options.logger) request.log.error(err);
      else console.error(err);
    }
    return reply.code(status).send(errorBody(status, message(lang, fastifyErrorKey(status)), null));
  });

  app.register(
    async (api) => {
      await accountRoutes(api, ctx);
      await languageRoutes(api);
      await deviceRoutes(api, ctx);
      await gamesRoutes(api, ctx);
      await participationRoutes(api, ctx);
      if (ctx.testMode) await testOnlyRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  app.register(async (site) => {
    await mediaRoutes(site, ctx);
    await pageRoutes(site, ctx);
  });

  const fallback = staticRoutes(app, options.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(errorBody(404, message(requestLang(request), 'notFound'), null));
    }
    return fallback(request, reply);
  });

  app.addHook('onClose', async () => db.close());
  return app;
}
