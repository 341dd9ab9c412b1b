import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.js';
import type { Context } from '../context.js';
import { nowIso, type DB } from '../db/schema.js';
import {
  canJoinPaid,
  canJoinWaitingList,
  findGame,
  gameRecord,
  paidOn,
  REFUND_WINDOW_MS,
  type GameRow,
  type Side,
} from '../games.js';
import { ApiError, field, idParam, requestLang, success } from '../http.js';
import { message } from '../i18n/messages.js';
import { checkCard, isExpired, processorReference, type CheckedCard } from '../payments.js';
import { idempotencyKey, IdempotentAnswers } from '../idempotency.js';
import { gameOr404, viewOf } from './games.js';

type CardRow = {
  id: number;
  processor_ref: string;
  display_name: string;
  last_four: string;
  association: string | null;
  family: string | null;
  type: string | null;
  bank_name: string | null;
  bank_code: string | null;
  expire_month: string;
  expire_year: string;
};

const cardExpired = (card: CardRow) => isExpired(Number(card.expire_month), Number(card.expire_year));

function savedCard(db: DB, userId: number, id: number | null): CardRow {
  const card =
    id === null
      ? undefined
      : (db.prepare('SELECT * FROM payment_cards WHERE id = ? AND user_id = ?').get(id, userId) as CardRow | undefined);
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

export async function participationRoutes(app: FastifyInstance, { db }: Context) {
  const replayed = new IdempotentAnswers(db);
  const seatsOfUser = db.prepare('SELECT id FROM seats WHERE game_id = ? AND user_id = ?');
  const insertSeat = db.prepare(
    'INSERT INTO seats (game_id, user_id, is_home, join_type, payment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (user_id, game_id, seats, amount_cents, currency, processor_ref, card_last_four, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'paid', ?)`,
  );

  /** Stores a card for later; a card the user saved before is only brought up to date. */
  const rememberCard = (userId: number, card: CheckedCard) => {
    const same = db
      .prepare(
        `SELECT id FROM payment_cards
         WHERE user_id = ? AND last_four = ? AND expire_month = ? AND expire_year = ? AND association = ?`,
      )
      .get(userId, card.lastFour, card.expireMonth, card.expireYear, card.association) as { id: number } | undefined;
    if (same) {
      db.prepare('UPDATE payment_cards SET holder_name = ? WHERE id = ?').run(card.holderName, same.id);
      return;
    }
    db.prepare(
      `INSERT INTO payment_cards (user_id, processor_ref, holder_name, display_name, last_four, association, family,
         type, bank_name, bank_code, expire_month, expire_year, created_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, 'CREDIT_CARD', NULL, NULL, ?, ?, ?)`,
    ).run(
      userId,
      processorReference('card'),
      card.holderName,
      card.displayName,
      card.lastFour,
      card.association,
      card.expireMonth,
      card.expireYear,
      nowIso(),
    );
  };

  /** Approves the charge or refuses it; nothing is stored before this has passed. */
  const charge = (request: FastifyRequest, userId: number) => {
    if (field(request, 'payment_card_id') !== undefined) {
      const card = savedCard(db, userId, idParam(field(request, 'payment_card_id')));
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
  };

  /** Seats or queues the user; runs inside one immediate transaction, so the counts it reads are the counts it writes to. */
  const join = (request: FastifyRequest<{ Params: { id: string } }>, userId: number) => {
    const game = gameOr404(db, request.params.id);
    const joinType = field(request, 'join_type');
    if (joinType !== 'paid' && joinType !== 'waiting_list')
      throw new ApiError(422, 'joinTypeInvalid', 'validation_failed');
    const isHome = field(request, 'is_home');
    if (isHome !== '1' && isHome !== '0') throw new ApiError(422, 'sideInvalid', 'validation_failed');
    const side: Side = isHome === '1' ? 'home' : 'away';
    if (Date.now() >= game.plays_at) throw new ApiError(422, 'gameStarted', 'game_started');
    if (seatsOfUser.all(game.id, userId).length > 0) throw new ApiError(409, 'alreadyJoined', 'already_joined');
    const lang = requestLang(request);
    const at = nowIso();

    if (joinType === 'waiting_list') {
      if (canJoinPaid(game, side)) throw new ApiError(409, 'sideNotFull', 'side_not_full');
      if (!canJoinWaitingList(game, side)) throw new ApiError(409, 'waitingListFull', 'waiting_list_full');
      insertSeat.run(game.id, userId, Number(isHome), 'waiting_list', null, at);
      return success(message(lang, 'joinedWaitingList'));
    }

    const seats = seatCount(field(request, 'seats'), game);
    if (seats > game.players_per_side - paidOn(game, side)) throw new ApiError(409, 'sideFull', 'side_full');
    checkCost(field(request, 'cost'), game, seats);
    const approved = charge(request, userId);
    const paymentId = Number(
      insertPayment.run(
        userId,
        game.id,
        seats,
        game.price_cents * seats,
        game.currency,
        processorReference('ch'),
        approved.lastFour,
        at,
      ).lastInsertRowid,
    );
    for (let i = 0; i < seats; i++) insertSeat.run(game.id, userId, Number(isHome), 'paid', paymentId, at);
    if (approved.remember) rememberCard(userId, approved.remember);
    return success(message(lang, 'joinedPaid'));
  };

  app.post<{ Params: { id: string } }>('/games/:id/join', async (request, reply) => {
    const userId = requireUser(db, request);
    const key = idempotencyKey(request);
    if (key === null) return db.transaction(() => join(request, userId)).immediate();
    const answer = replayed.once(userId, key, request, () => join(request, userId));
    return reply.code(answer.status).send(answer.body);
  });

  app.post<{ Params: { id: string } }>('/games/:id/cancel', async (request) => {
    const userId = requireUser(db, request);
    return db
      .transaction(() => {
        const game = gameOr404(db, request.params.id);
        const now = Date.now();
        if (now >= game.plays_at) throw new ApiError(422, 'gameStarted', 'game_started');
        if (seatsOfUser.all(game.id, userId).length === 0) throw new ApiError(409, 'notJoined', 'not_joined');
        const refund = game.plays_at - now > REFUND_WINDOW_MS;
        // Only the payments of the seats freed here are settled.
        db.prepare(
          `UPDATE payments SET status = ?, settled_at = ?
           WHERE status = 'paid' AND id IN (SELECT payment_id FROM seats WHERE game_id = ? AND user_id = ?)`,
        ).run(refund ? 'refunded' : 'kept', nowIso(), game.id, userId);
        db.prepare('DELETE FROM seats WHERE game_id = ? AND user_id = ?').run(game.id, userId);
        return { payload: gameRecord(db, findGame(db, game.id)!, userId, viewOf(request)) };
      })
      .immediate();
  });

  app.get('/cards', async (request) => {
    const userId = requireUser(db, request);
    const cards = db.prepare('SELECT * FROM payment_cards WHERE user_id = ? ORDER BY id').all(userId) as CardRow[];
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
    const userId = requireUser(db, request);
    const card = savedCard(db, userId, idParam(request.params.id));
    db.prepare('DELETE FROM payment_cards WHERE id = ?').run(card.id);
    return success(message(requestLang(request), 'cardDeleted'));
  });
}
