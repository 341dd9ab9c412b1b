/*
 * Serves the list of games, the signed-in player's own games and a single game. Each route calls
 * `requireUser` first, then builds a view (origin, language, time zone, moment) that shapes the
 * answer. The plain list comes ready encoded from `ListAnswers`, one instance shared by the
 * requests, while a list by distance is encoded per request. `viewOf` and `gameOr404` are exported
 * for other routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.js';
import type { Context } from '../context.js';
import { gameRecord, playerGameItem, upcomingGamesOf, findGame, type View } from '../games.js';
import { ApiError, idParam, originOf, query, requestLang, requestTimeZone } from '../http.js';
import { acceptedEncoding, encodedJson, keptIn, sendJsonBytes } from '../answer_cache.js';
import { gamesChangedSince, upcomingGames } from '../db/games.js';
import type { DB } from '../db/store.js';
import { DataVersionWatch } from '../db/version.js';
import { ListAnswers } from '../list/list_answers.js';

/**
 * Stricter than `Number`, which reads an empty string as 0 and accepts `0x10`: `41.0` and `4.1e1`
 * pass, `.5` and `+5` don't.
 */
const DECIMAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

function coordinate(value: string | undefined, limit: number): number | null {
  if (value === undefined || !DECIMAL.test(value)) return null;
  const n = Number(value);
  // The limit is inclusive: with 90, `-90` passes and `90.1` gives null. `1e999` matches the
  // pattern but becomes Infinity, so it gives null too.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export function viewOf(request: FastifyRequest): View {
  return { origin: originOf(request), lang: requestLang(request), timeZone: requestTimeZone(request), now: Date.now() };
}

export async function gameOr404(db: DB, id: string | undefined) {
  const gameId = idParam(id);
  // An id that `idParam` turns into null costs no query and ends in the same 404 as an id without
  // a game.
  const game = gameId === null ? undefined : await findGame(db, gameId);
  if (!game) throw new ApiError(404, 'gameNotFound', 'game_not_found');
  return game;
}

export async function gamesRoutes(app: FastifyInstance, { db }: Context) {
  // Kept per language, time zone and day for every player; read again only as games change.
  const version = new DataVersionWatch(db);
  const lists = new ListAnswers({
    version: () => version.current(),
    upcoming: (now) => upcomingGames(db, now),
    changedSince: (version) => gamesChangedSince(db, version),
  });

  app.get('/games', async (request, reply) => {
    await requireUser(db, request);
    const sort = query(request, 'sort') ?? '';
    if (sort !== '' && sort !== 'distance') throw new ApiError(422, 'sortInvalid', 'validation_failed');
    const view = viewOf(request);
    if (sort === '') {
      const answer = await lists.byDate(view);
      // The encoding is chosen once, knowing whether this answer has a `br` form, and goes to both
      // calls below, so the bytes and the declared encoding agree.
      const encoding = acceptedEncoding(request, answer.br !== null);
      return sendJsonBytes(reply, await keptIn(answer, encoding), encoding);
    }
    const lat = coordinate(query(request, 'lat'), 90);
    const lng = coordinate(query(request, 'lng'), 180);
    if (lat === null || lng === null) throw new ApiError(422, 'positionInvalid', 'validation_failed');
    const encoding = acceptedEncoding(request);
    return sendJsonBytes(reply, await encodedJson(await lists.byDistance(view, lat, lng), encoding), encoding);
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
