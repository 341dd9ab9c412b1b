import { SPORT_TYPES } from './fixtures.js';
import { nowIso, type DB } from './schema.js';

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
 * waiting list). Everything it adds is new rows; nothing present is changed.
 */
export function insertGeneratedGames(db: DB, count: number, now = Date.now(), seed = 1): GeneratedGames {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const at = nowIso();
  const run = `${seed}.${now}`;

  return db.transaction((): GeneratedGames => {
    const insertUser = db.prepare(
      `INSERT INTO users (name, email, phone, password_hash, avatar_file, created_at, updated_at)
       VALUES (?, ?, ?, NULL, NULL, ?, ?)`,
    );
    const people = Array.from({ length: PEOPLE }, (_, i) =>
      Number(
        insertUser.run(
          `Oyuncu ${i + 1}`,
          `player.${run}.${i}@generated.invalid`,
          `5551${String(i).padStart(6, '0')}`,
          at,
          at,
        ).lastInsertRowid,
      ),
    );
    const insertSport = db.prepare('INSERT INTO sport_types (name, icon) VALUES (?, ?)');
    const sports = SPORT_TYPES.map((s) => ({ id: Number(insertSport.run(s.name, s.icon).lastInsertRowid), ...s }));
    const insertStadium = db.prepare('INSERT INTO stadiums (name, location, lat, lng) VALUES (?, ?, ?, ?)');
    const pitches = Array.from({ length: PITCHES }, (_, i) =>
      Number(
        insertStadium.run(
          `Saha ${i + 1}`,
          pick(DISTRICTS),
          Number((40.8 + random() * 0.45).toFixed(5)),
          Number((28.5 + random() * 1.0).toFixed(5)),
        ).lastInsertRowid,
      ),
    );
    const insertGame = db.prepare(
      `INSERT INTO games (sport_type_id, stadium_id, supervisor_id, plays_at, duration, match_cost_cents, price_cents,
         currency, players_per_side, waiting_list_per_side, max_seats_per_user)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'TL', ?, ?, ?)`,
    );
    const insertPayment = db.prepare(
      `INSERT INTO payments (user_id, game_id, seats, amount_cents, currency, processor_ref, card_last_four, status, created_at)
       VALUES (?, ?, 1, ?, 'TL', 'ch_generated', '4242', 'paid', ?)`,
    );
    const insertSeat = db.prepare(
      'INSERT INTO seats (game_id, user_id, is_home, join_type, payment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );

    let seats = 0;
    for (let n = 0; n < count; n++) {
      const sport = pick(sports);
      const perSide = sport.playersPerSide;
      const waitingPerSide = between(0, 3);
      const cents = between(8, 30) * 1000;
      // At least an hour away, so the games are still upcoming when a benchmark reads them.
      const playsAt = Math.ceil((now + 3_600_000 + random() * 28 * DAY) / QUARTER) * QUARTER;
      const gameId = Number(
        insertGame.run(
          sport.id,
          pick(pitches),
          pick(people),
          playsAt,
          pick([60, 60, 90]),
          cents,
          cents,
          perSide,
          waitingPerSide,
          between(1, 3),
        ).lastInsertRowid,
      );
      const full = random() < 0.15;
      const players = [...people].sort(() => random() - 0.5);
      let next = 0;
      const take = (isHome: 0 | 1, paid: boolean) => {
        const userId = players[next++];
        const paymentId = paid ? Number(insertPayment.run(userId, gameId, cents, at).lastInsertRowid) : null;
        insertSeat.run(gameId, userId, isHome, paid ? 'paid' : 'waiting_list', paymentId, at);
        seats += 1;
      };
      for (const isHome of [1, 0] as const) {
        const paid = full ? perSide : between(0, perSide);
        for (let i = 0; i < paid; i++) take(isHome, true);
        const waiting = full ? between(0, waitingPerSide) : 0;
        for (let i = 0; i < waiting; i++) take(isHome, false);
      }
    }
    return { games: count, seats };
  })();
}
