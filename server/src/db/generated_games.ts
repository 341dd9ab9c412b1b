import { SPORT_TYPES } from './fixtures.js';
import { nowIso, type DB } from './store.js';
import { insertTakenPlaces, type TakenPlace } from './participation.js';
import { insertUser } from './users.js';
import { bumpDataVersion } from './version.js';

/** A small seeded generator, so two runs with one seed write the same games. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PITCHES = 250;
const PEOPLE = 60;
const DAY = 86_400_000;
const QUARTER = 900_000;
const DISTRICTS = ['Kadıköy', 'Beşiktaş', 'Şişli', 'Üsküdar', 'Bakırköy', 'Ataşehir', 'Sarıyer', 'Maltepe'];

export type GeneratedGames = { games: number; seats: number };

/**
 * Adds `count` upcoming games over the next four weeks on generated pitches around
 * Istanbul, their sides partly taken by generated players (some full, a few with a
 * waiting list). Everything it adds is new rows; nothing present is changed. Runs in the
 * caller's transaction.
 */
export async function insertGeneratedGames(tx: DB, count: number, now = Date.now(), seed = 1): Promise<GeneratedGames> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const at = nowIso();
  const run = `${seed}.${now}`;

  const people: number[] = [];
  for (let i = 0; i < PEOPLE; i++) {
    const user = {
      name: `Oyuncu ${i + 1}`,
      email: `player.${run}.${i}@generated.invalid`,
      phone: `5551${String(i).padStart(6, '0')}`,
    };
    people.push(await insertUser(tx, { ...user, passwordHash: null }));
  }
  const sports = [];
  for (const sport of SPORT_TYPES) {
    const row = await tx.q
      .insertInto('sport_types')
      .values({ name: sport.name, icon: sport.icon })
      .returning('id')
      .executeTakeFirstOrThrow();
    sports.push({ ...sport, id: row.id });
  }
  const pitches: number[] = [];
  for (let i = 0; i < PITCHES; i++) {
    const pitch = {
      name: `Saha ${i + 1}`,
      location: pick(DISTRICTS),
      lat: Number((40.8 + random() * 0.45).toFixed(5)),
      lng: Number((28.5 + random() * 1.0).toFixed(5)),
    };
    pitches.push((await tx.q.insertInto('stadiums').values(pitch).returning('id').executeTakeFirstOrThrow()).id);
  }

  const gameIds: number[] = [];
  let seats = 0;
  for (let n = 0; n < count; n++) {
    const sport = pick(sports);
    const perSide = sport.playersPerSide;
    const waitingPerSide = between(0, 3);
    const cents = between(8, 30) * 1000;
    // At least an hour away, so the games are still upcoming when a benchmark reads them.
    const playsAt = Math.ceil((now + 3_600_000 + random() * 28 * DAY) / QUARTER) * QUARTER;
    const game = {
      sport_type_id: sport.id,
      stadium_id: pick(pitches),
      supervisor_id: pick(people),
      plays_at: playsAt,
      duration: pick([60, 60, 90]),
      match_cost_cents: cents,
      price_cents: cents,
      currency: 'TL',
      players_per_side: perSide,
      waiting_list_per_side: waitingPerSide,
      max_seats_per_user: between(1, 3),
    };
    const { id: gameId } = await tx.q.insertInto('games').values(game).returning('id').executeTakeFirstOrThrow();
    gameIds.push(gameId);
    const full = random() < 0.15;
    const players = [...people].sort(() => random() - 0.5);
    const places: TakenPlace[] = [];
    let next = 0;
    for (const isHome of [1, 0] as const) {
      const paid = full ? perSide : between(0, perSide);
      for (let i = 0; i < paid; i++) places.push({ userId: players[next++], isHome, paid: true });
      const waiting = full ? between(0, waitingPerSide) : 0;
      for (let i = 0; i < waiting; i++) places.push({ userId: players[next++], isHome, paid: false });
    }
    await insertTakenPlaces(tx, { gameId, cents, at }, places);
    seats += places.length;
  }
  await bumpDataVersion(tx, gameIds);
  return { games: count, seats };
}
