import { findUser } from './db/users.js';
import { informationLines, seatsOf, type GameRow, type PlayerGameRow, type SeatRow } from './db/games.js';
import type { DB } from './db/store.js';
import { costText, decimalAmount, distanceText, playDay, playTime, stateText, type GameStatus } from './format.js';
import type { Lang } from './i18n/messages.js';
import { userPayload } from './people.js';

export { findGame, upcomingGames, upcomingGamesOf, type GameRow, type PlayerGameRow } from './db/games.js';

/** Leaving more than this long before kick-off refunds the payment. */
export const REFUND_WINDOW_MS = 24 * 60 * 60 * 1000;

export function gameStatus(game: GameRow, now: number): GameStatus {
  if (now >= game.plays_at + game.duration * 60_000) return 'finished';
  if (now >= game.plays_at) return 'started';
  return game.used_seats >= game.players_per_side * 2 ? 'full' : 'open';
}

export type Side = 'home' | 'away';

export function paidOn(game: GameRow, side: Side): number {
  return side === 'home' ? game.paid_home : game.paid_away;
}

export function waitingOn(game: GameRow, side: Side): number {
  return side === 'home' ? game.waiting_home : game.waiting_away;
}

export function canJoinPaid(game: GameRow, side: Side): boolean {
  return paidOn(game, side) < game.players_per_side;
}

export function canJoinWaitingList(game: GameRow, side: Side): boolean {
  return !canJoinPaid(game, side) && waitingOn(game, side) < game.waiting_list_per_side;
}

export type Actions = {
  action_can_cancel: boolean;
  action_can_cancel_with_refund: boolean;
  action_paid_join_home: boolean;
  action_paid_join_away: boolean;
  action_waiting_list_join_home: boolean;
  action_waiting_list_join_away: boolean;
};

/**
 * What the user may do now. One place per game and user: someone with a seat or a
 * waiting-list place can only leave, and joining again comes after leaving.
 */
export function actionsFor(game: GameRow, userSeats: { join_type: string }[], now: number): Actions {
  const open = now < game.plays_at;
  const joined = userSeats.length > 0;
  const mayJoin = open && !joined;
  const canCancel = open && joined;
  return {
    action_can_cancel: canCancel,
    action_can_cancel_with_refund:
      canCancel && userSeats.some((s) => s.join_type === 'paid') && game.plays_at - now > REFUND_WINDOW_MS,
    action_paid_join_home: mayJoin && canJoinPaid(game, 'home'),
    action_paid_join_away: mayJoin && canJoinPaid(game, 'away'),
    action_waiting_list_join_home: mayJoin && canJoinWaitingList(game, 'home'),
    action_waiting_list_join_away: mayJoin && canJoinWaitingList(game, 'away'),
  };
}

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export type View = { origin: string; lang: Lang; timeZone: string; now: number };

function waitingRoom(game: GameRow): number {
  return 2 * game.waiting_list_per_side - game.waiting_home - game.waiting_away;
}

export type ClockTexts = { play_day: string; play_time: string };

/** The day and time texts of a kick-off, as seen in the view's language and time zone. */
export function clockTexts(playsAt: number, view: View): ClockTexts {
  const at = new Date(playsAt);
  return {
    play_day: playDay(at, view.lang, view.timeZone, new Date(view.now)),
    play_time: playTime(at, view.lang, view.timeZone),
  };
}

/** The fields the list entry and the full record share, in the list's order. */
function summary(game: GameRow, view: View, distanceKm: number | null, clock = clockTexts(game.plays_at, view)) {
  const at = new Date(game.plays_at);
  const status = gameStatus(game, view.now);
  const total = game.players_per_side * 2;
  return {
    id: game.id,
    players_per_side: game.players_per_side,
    waiting_list_per_side: game.waiting_list_per_side,
    duration: game.duration,
    match_cost: decimalAmount(game.match_cost_cents),
    status,
    plays_at: at.toISOString(),
    play_day: clock.play_day,
    play_time: clock.play_time,
    total_seats: total,
    used_seats: game.used_seats,
    distance: distanceKm === null ? null : distanceText(distanceKm, view.lang),
    state: stateText(status, total - game.used_seats, waitingRoom(game), view.lang),
    cost_text: costText(game.price_cents, game.currency, view.lang),
  };
}

function sportType(game: GameRow, origin: string) {
  return { name: game.sport_name, icon: `${origin}/media/sports/${game.sport_icon}.svg` };
}

function stadium(game: GameRow) {
  return { id: game.stadium_id, name: game.stadium_name, location: game.stadium_location };
}

/** One game of the list; `clock` may give the kick-off's texts from a table made once for many games. */
export function gameListItem(game: GameRow, view: View, distanceKm: number | null, clock?: ClockTexts) {
  return {
    ...summary(game, view, distanceKm, clock),
    sport_type: sportType(game, view.origin),
    stadium: stadium(game),
  };
}

/** A list entry of one of the player's games, with the player's side and kind of place. */
export function playerGameItem(game: PlayerGameRow, view: View) {
  return { ...gameListItem(game, view, null), is_home: game.my_is_home === 1, join_type: game.my_join_type };
}

export async function gameRecord(db: DB, game: GameRow, userId: number, view: View) {
  const seats = await seatsOf(db, game.id);
  const supervisor = (await findUser(db, game.supervisor_id))!;
  const lines = await informationLines(db, game.id);
  const player = (seat: SeatRow) => ({
    ...userPayload(view.origin, seat, seat.id === userId),
    seat: { join_type: seat.join_type, is_home: seat.is_home === 1, payment_id: seat.payment_id },
  });
  const pick = (joinType: SeatRow['join_type'], isHome: 0 | 1) =>
    seats.filter((s) => s.join_type === joinType && s.is_home === isHome).map(player);
  const base = summary(game, view, null);
  return {
    id: game.id,
    lat: String(game.lat),
    lng: String(game.lng),
    players_per_side: base.players_per_side,
    waiting_list_per_side: base.waiting_list_per_side,
    duration: base.duration,
    match_cost: base.match_cost,
    max_seats_per_user: game.max_seats_per_user,
    status: base.status,
    plays_at: base.plays_at,
    ...actionsFor(
      game,
      seats.filter((s) => s.id === userId),
      view.now,
    ),
    information_lines: lines.map((l) => ({ id: l.id, info: view.lang === 'tr' ? l.info_tr : l.info_en })),
    play_day: base.play_day,
    play_time: base.play_time,
    total_seats: base.total_seats,
    used_seats: base.used_seats,
    distance: base.distance,
    state: base.state,
    cost_text: base.cost_text,
    supervisor: userPayload(view.origin, supervisor),
    sport_type: sportType(game, view.origin),
    currency: game.currency,
    current_match_cost: decimalAmount(game.price_cents),
    stadium: stadium(game),
    players_home: pick('paid', 1),
    players_away: pick('paid', 0),
    waiters_home: pick('waiting_list', 1),
    waiters_away: pick('waiting_list', 0),
  };
}
