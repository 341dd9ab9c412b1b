import { sql, type DB } from './db/schema.js';
import { costText, decimalAmount, distanceText, playDay, playTime, stateText, type GameStatus } from './format.js';
import type { Lang } from './i18n/messages.js';
import { userPayload, type UserRow } from './people.js';

/** Leaving more than this long before kick-off refunds the payment. */
export const REFUND_WINDOW_MS = 24 * 60 * 60 * 1000;

export type GameRow = {
  id: number;
  plays_at: number;
  duration: number;
  match_cost_cents: number;
  price_cents: number;
  currency: string;
  players_per_side: number;
  waiting_list_per_side: number;
  max_seats_per_user: number;
  supervisor_id: number;
  sport_name: string;
  sport_icon: string;
  stadium_id: number;
  stadium_name: string;
  stadium_location: string;
  lat: number;
  lng: number;
  used_seats: number;
  paid_home: number;
  paid_away: number;
  waiting_home: number;
  waiting_away: number;
};

const GAME_SELECT = `
SELECT g.id, g.plays_at, g.duration, g.match_cost_cents, g.price_cents, g.currency,
       g.players_per_side, g.waiting_list_per_side, g.max_seats_per_user, g.supervisor_id,
       st.name AS sport_name, st.icon AS sport_icon,
       s.id AS stadium_id, s.name AS stadium_name, s.location AS stadium_location, s.lat, s.lng,
       (SELECT COUNT(*) FROM seats WHERE game_id = g.id AND join_type = 'paid') AS used_seats,
       (SELECT COUNT(*) FROM seats WHERE game_id = g.id AND join_type = 'paid' AND is_home = 1) AS paid_home,
       (SELECT COUNT(*) FROM seats WHERE game_id = g.id AND join_type = 'paid' AND is_home = 0) AS paid_away,
       (SELECT COUNT(*) FROM seats WHERE game_id = g.id AND join_type = 'waiting_list' AND is_home = 1) AS waiting_home,
       (SELECT COUNT(*) FROM seats WHERE game_id = g.id AND join_type = 'waiting_list' AND is_home = 0) AS waiting_away
FROM games g
JOIN sport_types st ON st.id = g.sport_type_id
JOIN stadiums s ON s.id = g.stadium_id`;

export function upcomingGames(db: DB, now: number): GameRow[] {
  return sql(db, `${GAME_SELECT} WHERE g.plays_at > ? ORDER BY g.plays_at, g.id`).all(now) as GameRow[];
}

export function findGame(db: DB, id: number): GameRow | undefined {
  return sql(db, `${GAME_SELECT} WHERE g.id = ?`).get(id) as GameRow | undefined;
}

/** The games stamped after list version `since`: their ids, and the rows of those still stored. */
export function gamesChangedSince(db: DB, since: number): { ids: number[]; rows: GameRow[] } {
  const ids = sql(db, 'SELECT game_id FROM game_versions WHERE version > ?').pluck().all(since) as number[];
  const rows = sql(db, `${GAME_SELECT} WHERE g.id IN (SELECT game_id FROM game_versions WHERE version > ?)`).all(
    since,
  ) as GameRow[];
  return { ids, rows };
}

export type SeatRow = {
  seat_id: number;
  is_home: 0 | 1;
  join_type: 'paid' | 'waiting_list';
  payment_id: number | null;
} & UserRow;

export function seatsOf(db: DB, gameId: number): SeatRow[] {
  return sql(
    db,
    `SELECT seats.id AS seat_id, seats.is_home, seats.join_type, seats.payment_id, users.*
       FROM seats JOIN users ON users.id = seats.user_id
       WHERE seats.game_id = ? ORDER BY seats.id`,
  ).all(gameId) as SeatRow[];
}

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

type InfoRow = { id: number; info_tr: string; info_en: string };

export function gameRecord(db: DB, game: GameRow, userId: number, view: View) {
  const seats = seatsOf(db, game.id);
  const supervisor = sql(db, 'SELECT * FROM users WHERE id = ?').get(game.supervisor_id) as UserRow;
  const lines = sql(
    db,
    'SELECT id, info_tr, info_en FROM information_lines WHERE game_id = ? ORDER BY position, id',
  ).all(game.id) as InfoRow[];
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
