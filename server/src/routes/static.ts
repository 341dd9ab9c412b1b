import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const NOT_BUILT_TEXT =
  'Pitchside service is running, but the web app is not built yet. Build it with ' +
  '"npx expo export --platform web" (it writes dist/) and reload this page.';

const IMMUTABLE = 'public, max-age=31536000, immutable';

// A name that carries its content's hash, e.g. "index-867dbdcf833fb9f6b23fa339cced07b7.js" or
// "logo.1ee00d113a42ebd66fc93e704347740c.png".
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[^/]+$/;

/**
 * How long a browser may keep a file of the build (its path inside the build, compressed
 * copies named as their original): for ever when the name changes with the content,
 * otherwise asking every time (ETag answers a 304 when nothing changed).
 */
export function cacheControlFor(path: string): string {
  const file = path
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return file.startsWith('_expo/static/') || HASHED_NAME.test(file) ? IMMUTABLE : 'no-cache';
}

/**
 * The web build at "/", with the single-page fallback: a GET for a path that is no file,
 * no page of the service and not under /api/ gets index.html, so the app's own routes load.
 */
export function staticRoutes(app: FastifyInstance, staticDir: string | undefined) {
  if (staticDir) {
    app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      // The build writes .br and .gz copies beside its files; the one the browser accepts is sent.
      preCompressed: true,
      setHeaders(reply, path) {
        reply.header('Cache-Control', cacheControlFor(relative(staticDir, path)));
      },
    });
  }
  const built = () => staticDir !== undefined && existsSync(join(staticDir, 'index.html'));

  return function fallback(request: FastifyRequest, reply: FastifyReply) {
    if (built()) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    const home = request.url === '/' || request.url.startsWith('/?');
    return reply
      .code(home ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT_TEXT);
  };
}
