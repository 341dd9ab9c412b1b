import { sql, type RawBuilder, type Selectable } from 'kysely';
import type { GamesTable } from './tables.js';
import type { DB } from './store.js';
import type { UserRow } from './users.js';
import { bumpDataVersion } from './version.js';

/** A game with its sport, its pitch and its seat counts. */
export type GameRow = Omit<Selectable<GamesTable>, 'sport_type_id'> & {
  sport_name: string;
  sport_icon: string;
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

const GAME_SELECT = sql.raw(`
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
JOIN stadiums s ON s.id = g.stadium_id`);

async function gameRows(db: DB, where: RawBuilder<unknown>): Promise<GameRow[]> {
  const result = await sql<GameRow>`${GAME_SELECT} ${where}`.execute(db.q);
  return result.rows;
}

export function upcomingGames(db: DB, now: number): Promise<GameRow[]> {
  return gameRows(db, sql`WHERE g.plays_at > ${now} ORDER BY g.plays_at, g.id`);
}

/** A game the player is in, with the player's place: the side and how it was taken. */
export type PlayerGameRow = GameRow & { my_is_home: 0 | 1; my_join_type: 'paid' | 'waiting_list' };

/**
 * The upcoming games the player holds a seat or a waiting-list place in, soonest first. A player
 * holds places of one kind on one side only; should both kinds stand, the seat is the place.
 */
export async function upcomingGamesOf(db: DB, userId: number, now: number): Promise<PlayerGameRow[]> {
  const result = await sql<PlayerGameRow>`
    WITH mine AS (
      SELECT game_id, is_home, join_type,
             ROW_NUMBER() OVER (PARTITION BY game_id ORDER BY CASE join_type WHEN 'paid' THEN 0 ELSE 1 END, id) AS n
        FROM seats WHERE user_id = ${userId})
    SELECT listed.*, mine.is_home AS my_is_home, mine.join_type AS my_join_type
      FROM (${GAME_SELECT} WHERE g.plays_at > ${now}) listed
      JOIN mine ON mine.game_id = listed.id AND mine.n = 1
     ORDER BY listed.plays_at, listed.id`.execute(db.q);
  return result.rows;
}

export async function findGame(db: DB, id: number): Promise<GameRow | undefined> {
  return (await gameRows(db, sql`WHERE g.id = ${id}`))[0];
}

/** The games whose list entries changed after data version `since`: their ids, and the rows of those still stored. */
export async function gamesChangedSince(db: DB, since: number): Promise<{ ids: number[]; rows: GameRow[] }> {
  const stamped = await db.q.selectFrom('game_versions').select('game_id').where('version', '>', since).execute();
  if (stamped.length === 0) return { ids: [], rows: [] };
  const rows = await gameRows(db, sql`WHERE g.id IN (SELECT game_id FROM game_versions WHERE version > ${since})`);
  return { ids: stamped.map((s) => s.game_id), rows };
}

/**
 * Holds the game's row until the transaction ends, so two transactions changing its seats
 * take turns and each counts what the other wrote. SQLite's immediate transaction already
 * holds the whole database.
 */
export async function lockGame(tx: DB, id: number): Promise<boolean> {
  if (tx.backend === 'sqlite') return true;
  const row = await tx.q.selectFrom('games').select('id').where('id', '=', id).forUpdate().executeTakeFirst();
  return row !== undefined;
}

export type SeatRow = {
  seat_id: number;
  is_home: 0 | 1;
  join_type: 'paid' | 'waiting_list';
  payment_id: number | null;
} & UserRow;

export async function seatsOf(db: DB, gameId: number): Promise<SeatRow[]> {
  const result = await sql<SeatRow>`
    SELECT seats.id AS seat_id, seats.is_home, seats.join_type, seats.payment_id, users.*
    FROM seats JOIN users ON users.id = seats.user_id
    WHERE seats.game_id = ${gameId} ORDER BY seats.id`.execute(db.q);
  return result.rows;
}

export function informationLines(db: DB, gameId: number) {
  return db.q
    .selectFrom('information_lines')
    .select(['id', 'info_tr', 'info_en'])
    .where('game_id', '=', gameId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

export async function setGamePrice(tx: DB, gameId: number, priceCents: number): Promise<void> {
  await tx.q.updateTable('games').set({ price_cents: priceCents }).where('id', '=', gameId).execute();
  await bumpDataVersion(tx, [gameId]);
}
