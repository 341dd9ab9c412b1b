import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.js';
import type { Context } from '../context.js';
import { findGame, lockGame, type GameRow } from '../db/games.js';
import {
  cardsOf,
  deleteCard,
  findCard,
  insertPaidSeats,
  insertWaitingPlace,
  keepCard,
  leaveGame,
  seatCountOfUser,
  type CardRow,
} from '../db/participation.js';
import type { DB } from '../db/store.js';
import { canJoinPaid, canJoinWaitingList, gameRecord, paidOn, REFUND_WINDOW_MS, type Side } from '../games.js';
import { ApiError, field, idParam, requestLang, success } from '../http.js';
import { message } from '../i18n/messages.js';
import { checkCard, isExpired, processorReference } from '../payments.js';
import { idempotencyKey, IdempotentAnswers } from '../idempotency.js';
import { gameOr404, viewOf } from './games.js';

const cardExpired = (card: CardRow) => isExpired(Number(card.expire_month), Number(card.expire_year));

async function savedCard(db: DB, userId: number, id: number | null): Promise<CardRow> {
  const card = id === null ? undefined : await findCard(db, userId, id);
  if (!card) throw new ApiError(404, 'cardNotFound', 'payment_card_not_found');
  return card;
}

/**
 * The app sends its own total, e.g. "300.0TL" for two seats at 150: the number as the
 * shortest decimal text, then the currency. It must match what a payment costs now.
 */
export function checkCost(cost: string | undefined, game: GameRow, seats: number): void {
  const match = /^\s*(\d+(?:\.\d+)?(?:[eE][-+]?\d+)?)\s*(.*?)\s*$/.exec(cost ?? '');
  if (!match) throw new ApiError(422, 'costInvalid', 'validation_failed');
  const cents = Number(match[1]) * 100;
  if (Math.abs(cents - game.price_cents * seats) >= 0.5 || match[2] !== game.currency) {
    throw new ApiError(409, 'priceUpdated', 'game_price_updated');
  }
}

function seatCount(text: string | undefined, game: GameRow): number {
  const seats = /^\d{1,3}$/.test(text ?? '') ? Number(text) : 0;
  if (seats < 1 || seats > game.max_seats_per_user) {
    throw new ApiError(422, 'seatsInvalid', 'validation_failed', { max: game.max_seats_per_user });
  }
  return seats;
}

/** Approves the charge or refuses it; nothing is stored before this has passed. */
async function charge(tx: DB, request: FastifyRequest, userId: number) {
  if (field(request, 'payment_card_id') !== undefined) {
    const card = await savedCard(tx, userId, idParam(field(request, 'payment_card_id')));
    if (cardExpired(card)) throw new ApiError(422, 'cardExpired', 'payment_card_expired');
    return { lastFour: card.last_four, remember: null };
  }
  const card = checkCard({
    holderName: field(request, 'holder_name'),
    number: field(request, 'card_number'),
    month: field(request, 'expire_month'),
    year: field(request, 'expire_year'),
    cvc: field(request, 'cvc'),
  });
  if (typeof card === 'string') throw new ApiError(422, card, 'card_invalid');
  if (card.declined) throw new ApiError(402, 'cardDeclined', 'card_declined');
  return { lastFour: card.lastFour, remember: field(request, 'remember_card') === '1' ? card : null };
}

/** The game, held by this transaction: the counts it reads stay the counts it writes to. */
async function heldGame(tx: DB, id: string | undefined): Promise<GameRow> {
  const gameId = idParam(id);
  if (gameId === null || !(await lockGame(tx, gameId))) throw new ApiError(404, 'gameNotFound', 'game_not_found');
  return gameOr404(tx, id);
}

type GameRequest = FastifyRequest<{ Params: { id: string } }>;

/** Seats or queues the user, in the caller's transaction. */
async function join(tx: DB, request: GameRequest, userId: number) {
  const game = await heldGame(tx, request.params.id);
  const joinType = field(request, 'join_type');
  if (joinType !== 'paid' && joinType !== 'waiting_list')
    throw new ApiError(422, 'joinTypeInvalid', 'validation_failed');
  const isHome = field(request, 'is_home');
  if (isHome !== '1' && isHome !== '0') throw new ApiError(422, 'sideInvalid', 'validation_failed');
  const side: Side = isHome === '1' ? 'home' : 'away';
  if (Date.now() >= game.plays_at) throw new ApiError(422, 'gameStarted', 'game_started');
  if ((await seatCountOfUser(tx, game.id, userId)) > 0) throw new ApiError(409, 'alreadyJoined', 'already_joined');
  const lang = requestLang(request);
  const place = { gameId: game.id, userId, isHome: isHome === '1' ? (1 as const) : (0 as const) };

  if (joinType === 'waiting_list') {
    if (canJoinPaid(game, side)) throw new ApiError(409, 'sideNotFull', 'side_not_full');
    if (!canJoinWaitingList(game, side)) throw new ApiError(409, 'waitingListFull', 'waiting_list_full');
    await insertWaitingPlace(tx, place);
    return success(message(lang, 'joinedWaitingList'));
  }

  const seats = seatCount(field(request, 'seats'), game);
  if (seats > game.players_per_side - paidOn(game, side)) throw new ApiError(409, 'sideFull', 'side_full');
  checkCost(field(request, 'cost'), game, seats);
  const approved = await charge(tx, request, userId);
  await insertPaidSeats(tx, {
    ...place,
    seats,
    amountCents: game.price_cents * seats,
    currency: game.currency,
    processorRef: processorReference('ch'),
    cardLastFour: approved.lastFour,
  });
  if (approved.remember) await keepCard(tx, userId, { ...approved.remember, processorRef: processorReference('card') });
  return success(message(lang, 'joinedPaid'));
}

/** Frees the user's seats or place, in the caller's transaction; the game's record is the answer. */
async function leave(tx: DB, request: GameRequest, userId: number) {
  const game = await heldGame(tx, request.params.id);
  const now = Date.now();
  if (now >= game.plays_at) throw new ApiError(422, 'gameStarted', 'game_started');
  if ((await seatCountOfUser(tx, game.id, userId)) === 0) throw new ApiError(409, 'notJoined', 'not_joined');
  await leaveGame(tx, game.id, userId, game.plays_at - now > REFUND_WINDOW_MS ? 'refunded' : 'kept');
  return { payload: await gameRecord(tx, (await findGame(tx, game.id))!, userId, viewOf(request)) };
}

export async function participationRoutes(app: FastifyInstance, { db }: Context) {
  const replayed = new IdempotentAnswers(db);

  /** Runs a change of the user's place once per `Idempotency-Key`: a copy sent again gets the first answer. */
  const once =
    (change: (tx: DB, request: GameRequest, userId: number) => Promise<unknown>) =>
    async (request: GameRequest, reply: FastifyReply) => {
      const userId = await requireUser(db, request);
      const key = idempotencyKey(request);
      if (key === null) return db.write((tx) => change(tx, request, userId));
      const answer = await replayed.once(userId, key, request, (tx) => change(tx, request, userId));
      return reply.code(answer.status).send(answer.body);
    };

  app.post<{ Params: { id: string } }>('/games/:id/join', once(join));
  app.post<{ Params: { id: string } }>('/games/:id/cancel', once(leave));

  app.get('/cards', async (request) => {
    const userId = await requireUser(db, request);
    const cards = await cardsOf(db, userId);
    return {
      payload: cards.map((card) => ({
        id: card.id,
        display_name: card.display_name,
        expired: cardExpired(card),
        last_four: card.last_four,
        association: card.association,
        family: card.family,
        type: card.type,
        bank_name: card.bank_name,
        bank_code: card.bank_code,
        expire_month: card.expire_month,
        expire_year: card.expire_year,
      })),
    };
  });

  app.delete<{ Params: { id: string } }>('/cards/:id', async (request) => {
    const userId = await requireUser(db, request);
    const card = await savedCard(db, userId, idParam(request.params.id));
    await db.write((tx) => deleteCard(tx, card.id));
    return success(message(requestLang(request), 'cardDeleted'));
  });
}
