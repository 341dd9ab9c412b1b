import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.js';
import { setGamePrice } from '../db/games.js';
import { expireTokensOf } from '../db/tokens.js';
import { findUserByEmail } from '../db/users.js';
import type { Context } from '../context.js';
import { ApiError, field, requestLang, success } from '../http.js';
import { message } from '../i18n/messages.js';
import { gameOr404 } from './games.js';

/**
 * Levers for browser journeys; registered only when the service runs in test mode, and even
 * then only for a request with a valid sign-in.
 */
export async function testOnlyRoutes(app: FastifyInstance, { db }: Context) {
  app.addHook('preHandler', async (request) => {
    await requireUser(db, request);
  });

  app.post<{ Params: { id: string } }>('/test/games/:id/price', async (request) => {
    const game = await gameOr404(db, request.params.id);
    const price = field(request, 'price') ?? '';
    if (!/^\d{1,6}(\.\d{1,2})?$/.test(price)) throw new ApiError(422, 'priceInvalid', 'validation_failed');
    await db.write((tx) => setGamePrice(tx, game.id, Math.round(Number(price) * 100)));
    return success(message(requestLang(request), 'done'));
  });

  app.post('/test/expire-tokens', async (request) => {
    const user = await findUserByEmail(db, (field(request, 'email') ?? '').trim().toLowerCase());
    if (!user) throw new ApiError(404, 'userNotFound', 'user_not_found');
    await db.write((tx) => expireTokensOf(tx, user.id, Date.now()));
    return success(message(requestLang(request), 'done'));
  });
}
