import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.js';
import { AVATAR_FILE, FLAGS, initialsAvatarSvg, sportIconSvg } from '../media.js';
import { avatarBytes, findUser } from '../db/users.js';

const DAY_SECONDS = 86_400;

function svg(reply: FastifyReply, body: string, maxAge = DAY_SECONDS) {
  return reply.type('image/svg+xml').header('Cache-Control', `public, max-age=${maxAge}`).send(body);
}

function missing(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/** Pictures by URL, fetched by image caches that send no sign-in: nothing here needs a token. */
export async function mediaRoutes(app: FastifyInstance, { db }: Context) {
  app.get<{ Params: { file: string } }>('/media/people/:file', async (request, reply) => {
    const id = /^(\d{1,12})\.svg$/.exec(request.params.file)?.[1];
    const user = id === undefined ? undefined : await findUser(db, Number(id));
    if (!user) return missing(reply);
    // Short cache: the initials follow the name.
    return svg(reply, initialsAvatarSvg(user.name, user.id), 300);
  });

  app.get<{ Params: { file: string } }>('/media/sports/:file', async (request, reply) => {
    const key = /^([a-z0-9-]+)\.svg$/.exec(request.params.file)?.[1];
    const body = key === undefined ? null : sportIconSvg(key);
    return body === null ? missing(reply) : svg(reply, body);
  });

  app.get<{ Params: { file: string } }>('/media/flags/:file', async (request, reply) => {
    const key = /^([a-z]{2})\.svg$/.exec(request.params.file)?.[1];
    const body = key === undefined ? undefined : FLAGS[key];
    return body === undefined ? missing(reply) : svg(reply, body);
  });

  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const name = request.params.file;
    if (!AVATAR_FILE.test(name)) return missing(reply);
    const bytes = await avatarBytes(db, name);
    if (!bytes) return missing(reply);
    return reply
      .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .header('Cache-Control', 'public, max-age=31536000, immutable') // names are never reused
      .send(bytes);
  });
}
