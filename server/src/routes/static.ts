import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const NOT_BUILT_TEXT =
  'Pitchside service is running, but the web app is not built yet. Build it with ' +
  '"npx expo export --platform web" (it writes dist/) and reload this page.';

/**
 * The web build at "/", with the single-page fallback: a GET for a path that is no file,
 * no page of the service and not under /api/ gets index.html, so the app's own routes load.
 */
export function staticRoutes(app: FastifyInstance, staticDir: string | undefined) {
  if (staticDir) {
    app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      setHeaders(reply, path) {
        if (path.endsWith('index.html')) reply.header('Cache-Control', 'no-cache');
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
