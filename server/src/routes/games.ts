import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.js';
import type { Context } from '../context.js';
import {
  gameListItem,
  gameRecord,
  haversineKm,
  playerGameItem,
  upcomingGames,
  upcomingGamesOf,
  findGame,
  type View,
} from '../games.js';
import { ApiError, idParam, originOf, query, requestLang, requestTimeZone } from '../http.js';
import { AnswerCache, sendCached } from '../answer_cache.js';
import type { DB } from '../db/store.js';

const DECIMAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

function coordinate(value: string | undefined, limit: number): number | null {
  if (value === undefined || !DECIMAL.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export function viewOf(request: FastifyRequest): View {
  return { origin: originOf(request), lang: requestLang(request), timeZone: requestTimeZone(request), now: Date.now() };
}

export async function gameOr404(db: DB, id: string | undefined) {
  const gameId = idParam(id);
  const game = gameId === null ? undefined : await findGame(db, gameId);
  if (!game) throw new ApiError(404, 'gameNotFound', 'game_not_found');
  return game;
}

export async function gamesRoutes(app: FastifyInstance, { db }: Context) {
  // The list in date order is the same for every user of one language and time zone.
  const lists = new AnswerCache(db);

  app.get('/games', async (request, reply) => {
    await requireUser(db, request);
    const sort = query(request, 'sort') ?? '';
    if (sort !== '' && sort !== 'distance') throw new ApiError(422, 'sortInvalid', 'validation_failed');
    const view = viewOf(request);
    if (sort === '') {
      const list = await lists.get(`${view.lang}|${view.timeZone}`, async () => ({
        payload: (await upcomingGames(db, view.now)).map((g) => gameListItem(g, view, null)),
      }));
      return sendCached(request, reply, list);
    }
    const games = await upcomingGames(db, view.now);

    const lat = coordinate(query(request, 'lat'), 90);
    const lng = coordinate(query(request, 'lng'), 180);
    if (lat === null || lng === null) throw new ApiError(422, 'positionInvalid', 'validation_failed');
    const near = games
      .map((game) => ({ game, km: haversineKm(lat, lng, game.lat, game.lng) }))
      .sort((a, b) => a.km - b.km || a.game.plays_at - b.game.plays_at);
    return { payload: near.map(({ game, km }) => gameListItem(game, view, km)) };
  });

  // The games the player is in: seated or waiting, upcoming, soonest first.
  app.get('/user/games', async (request) => {
    const userId = await requireUser(db, request);
    const view = viewOf(request);
    return { payload: (await upcomingGamesOf(db, userId, view.now)).map((game) => playerGameItem(game, view)) };
  });

  app.get<{ Params: { id: string } }>('/games/:id', async (request) => {
    const userId = await requireUser(db, request);
    const game = await gameOr404(db, request.params.id);
    return { payload: await gameRecord(db, game, userId, viewOf(request)) };
  });
}
