/*
 * Records who takes part in a game, with the payments behind paid seats, and keeps the cards users
 * saved. Seats point at payments through `payment_id`, so a payment is written before its seats,
 * and leaving settles payments before the seats that lead to them are deleted. Changes for one
 * player bump the game's data version themselves, while the bulk insert leaves that to its caller.
 * Nothing here checks free places or the limit per user; that has to happen before the call, in
 * the same transaction.
 */
import type { Selectable } from 'kysely';
import type { DB } from './store.js';
import { nowIso } from './store.js';
import type { PaymentCardsTable } from './tables.js';
import { bumpDataVersion } from './version.js';

export type CardRow = Selectable<PaymentCardsTable>;

/**
 * Counts both kinds of row: two paid seats and one waiting-list place give 3.
 */
export async function seatCountOfUser(db: DB, gameId: number, userId: number): Promise<number> {
  const rows = await db.q
    .selectFrom('seats')
    .select('id')
    .where('game_id', '=', gameId)
    .where('user_id', '=', userId)
    .execute();
  return rows.length;
}

export type SeatPlace = { gameId: number; userId: number; isHome: 0 | 1 };

export async function insertWaitingPlace(tx: DB, place: SeatPlace): Promise<void> {
  await tx.q
    .insertInto('seats')
    .values({
      game_id: place.gameId,
      user_id: place.userId,
      is_home: place.isHome,
      join_type: 'waiting_list',
      payment_id: null,
      created_at: nowIso(),
    })
    .execute();
  await bumpDataVersion(tx, [place.gameId]);
}

export type PaidSeats = SeatPlace & {
  seats: number;
  amountCents: number;
  currency: string;
  processorRef: string;
  cardLastFour: string;
};

/** The payment and its seats, written together. */
export async function insertPaidSeats(tx: DB, paid: PaidSeats): Promise<number> {
  const at = nowIso();
  const payment = await tx.q
    .insertInto('payments')
    .values({
      user_id: paid.userId,
      game_id: paid.gameId,
      seats: paid.seats,
      amount_cents: paid.amountCents,
      currency: paid.currency,
      processor_ref: paid.processorRef,
      card_last_four: paid.cardLastFour,
      status: 'paid',
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // One object serves for every row: with `seats` 3, three equal rows are inserted that share the
  // payment and differ in their generated ids alone.
  const seat = {
    game_id: paid.gameId,
    user_id: paid.userId,
    is_home: paid.isHome,
    join_type: 'paid' as const,
    payment_id: payment.id,
    created_at: at,
  };
  await tx.q
    .insertInto('seats')
    .values(Array.from({ length: paid.seats }, () => seat))
    .execute();
  await bumpDataVersion(tx, [paid.gameId]);
  return payment.id;
}

/** Frees the user's seats and places on the game, settling the payments of those seats only. */
export async function leaveGame(tx: DB, gameId: number, userId: number, status: 'refunded' | 'kept'): Promise<void> {
  // Must run before the delete below, since the subquery finds the payments through the seats. The
  // `paid` filter leaves payments settled earlier as they are, and waiting-list places drop out
  // because they have no payment.
  await tx.q
    .updateTable('payments')
    .set({ status, settled_at: nowIso() })
    .where('status', '=', 'paid')
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('seats')
        .select('payment_id')
        .where('game_id', '=', gameId)
        .where('user_id', '=', userId)
        .where('payment_id', 'is not', null)
        .$narrowType<{ payment_id: number }>(),
    )
    .execute();
  const freed = await tx.q
    .deleteFrom('seats')
    .where('game_id', '=', gameId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // A leave that found nothing to free changed nothing; the kept lists and records stay.
  if (Number(freed.numDeletedRows) > 0) await bumpDataVersion(tx, [gameId]);
}

export function cardsOf(db: DB, userId: number): Promise<CardRow[]> {
  return db.q.selectFrom('payment_cards').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/**
 * Asking for both ids makes another user's card look the same as a missing one: undefined.
 */
export function findCard(db: DB, userId: number, id: number): Promise<CardRow | undefined> {
  return db.q
    .selectFrom('payment_cards')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * Matches on the card's id alone, so ownership has to be settled beforehand, for instance with
 * `findCard`.
 */
export async function deleteCard(tx: DB, id: number): Promise<void> {
  await tx.q.deleteFrom('payment_cards').where('id', '=', id).execute();
}

export type CardToKeep = {
  holderName: string;
  displayName: string;
  lastFour: string;
  association: string;
  expireMonth: string;
  expireYear: string;
  processorRef: string;
};

/** Stores a card for later; a card the user saved before is only brought up to date. */
export async function keepCard(tx: DB, userId: number, card: CardToKeep): Promise<void> {
  // The full number is not stored, so a card counts as the same when its last four digits, expiry
  // and association all agree for this user.
  const same = await tx.q
    .selectFrom('payment_cards')
    .select('id')
    .where('user_id', '=', userId)
    .where('last_four', '=', card.lastFour)
    .where('expire_month', '=', card.expireMonth)
    .where('expire_year', '=', card.expireYear)
    .where('association', '=', card.association)
    .executeTakeFirst();
  if (same) {
    // The holder's name is not part of the match, so the same card entered with another spelling
    // updates this row instead of adding one.
    await tx.q.updateTable('payment_cards').set({ holder_name: card.holderName }).where('id', '=', same.id).execute();
    return;
  }
  await tx.q
    .insertInto('payment_cards')
    .values({
      user_id: userId,
      processor_ref: card.processorRef,
      holder_name: card.holderName,
      display_name: card.displayName,
      last_four: card.lastFour,
      association: card.association,
      family: null,
      type: 'CREDIT_CARD',
      bank_name: null,
      bank_code: null,
      expire_month: card.expireMonth,
      expire_year: card.expireYear,
      created_at: nowIso(),
    })
    .execute();
}

/**
 * `paid: false` stands for a waiting-list place, which gets no payment.
 */
export type TakenPlace = { userId: number; isHome: 0 | 1; paid: boolean };

/**
 * Places already taken in a game, as generated and demo data have them, in two statements:
 * a payment of one seat for each paid place, then the places; each player at most once.
 */
export async function insertTakenPlaces(
  tx: DB,
  { gameId, cents, at }: { gameId: number; cents: number; at: string },
  places: readonly TakenPlace[],
): Promise<void> {
  // An insert without rows is not valid SQL, hence this return, and hence the empty list below
  // when all places are on the waiting list.
  if (places.length === 0) return;
  const paid = places.filter((p) => p.paid);
  const payments =
    paid.length === 0
      ? []
      : await tx.q
          .insertInto('payments')
          .values(
            paid.map((p) => ({
              user_id: p.userId,
              game_id: gameId,
              seats: 1,
              amount_cents: cents,
              currency: 'TL',
              processor_ref: 'ch_seed',
              card_last_four: '4242',
              status: 'paid' as const,
              created_at: at,
            })),
          )
          .returning(['id', 'user_id'])
          .execute();
  // Payments are matched to places by user, not by the order of the returned rows. This is why a
  // player may appear only once: with two paid places, both would point at the payment that comes
  // last in the map.
  const paymentOf = new Map(payments.map((p) => [p.user_id, p.id]));
  await tx.q
    .insertInto('seats')
    .values(
      places.map((p) => ({
        game_id: gameId,
        user_id: p.userId,
        is_home: p.isHome,
        join_type: p.paid ? ('paid' as const) : ('waiting_list' as const),
        payment_id: p.paid ? (paymentOf.get(p.userId) ?? null) : null,
        created_at: at,
      })),
    )
    .execute();
}
