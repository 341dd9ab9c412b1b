import { hashPasswordSync } from '../auth.js';
import {
  DEMO_ACCOUNT,
  GAME_PLANS,
  INFORMATION_LINES,
  PLAYERS,
  SPORT_TYPES,
  STADIUMS,
  SUPERVISORS,
  type GamePlan,
} from './fixtures.js';
import { nowIso, type DB } from './schema.js';

const ISTANBUL_OFFSET_HOURS = 3; // no daylight saving since 2016
const HOUR = 3_600_000;

/** A new database gets people, sports and pitches; a database without upcoming games gets new games. */
export function seed(db: DB, now = Date.now()): void {
  db.transaction(() => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    if (n === 0) seedBase(db);
    const upcoming = db.prepare('SELECT COUNT(*) AS n FROM games WHERE plays_at > ?').get(now) as { n: number };
    if (upcoming.n === 0) seedGames(db, now);
  })();
}

function seedBase(db: DB): void {
  const at = nowIso();
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, phone, password_hash, avatar_file, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  );
  insertUser.run(
    DEMO_ACCOUNT.name,
    DEMO_ACCOUNT.email,
    DEMO_ACCOUNT.phone,
    hashPasswordSync(DEMO_ACCOUNT.password),
    at,
    at,
  );
  for (const p of [...SUPERVISORS, ...PLAYERS]) insertUser.run(p.name, p.email, p.phone, null, at, at);
  const insertSport = db.prepare('INSERT INTO sport_types (name, icon) VALUES (?, ?)');
  for (const s of SPORT_TYPES) insertSport.run(s.name, s.icon);
  const insertStadium = db.prepare('INSERT INTO stadiums (name, location, lat, lng) VALUES (?, ?, ?, ?)');
  for (const s of STADIUMS) insertStadium.run(s.name, s.location, s.lat, s.lng);
}

/**
 * Kick-off of a plan, on whole Istanbul hours relative to `now`. The plan without a day
 * is always 3 to 14 hours away (so leaving it is never refunded), and never at night.
 */
export function kickOff(plan: GamePlan, now: number): number {
  if (plan.day === null) {
    const soon = Math.ceil((now + 3 * HOUR) / HOUR) * HOUR;
    const hour = new Date(soon + ISTANBUL_OFFSET_HOURS * HOUR).getUTCHours();
    if (hour >= 9 && hour < 23) return soon;
    return soon + ((9 - hour + 24) % 24) * HOUR;
  }
  const local = new Date(now + ISTANBUL_OFFSET_HOURS * HOUR);
  return Date.UTC(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate() + plan.day,
    plan.hour - ISTANBUL_OFFSET_HOURS,
    plan.minute,
  );
}

function idsByEmail(db: DB, emails: string[]): number[] {
  const find = db.prepare('SELECT id FROM users WHERE email = ?');
  return emails
    .map((e) => (find.get(e) as { id: number } | undefined)?.id)
    .filter((id): id is number => id !== undefined);
}

function seedGames(db: DB, now: number): void {
  const at = nowIso();
  const supervisors = idsByEmail(
    db,
    SUPERVISORS.map((p) => p.email),
  );
  const players = idsByEmail(
    db,
    PLAYERS.map((p) => p.email),
  );
  const sports = db.prepare('SELECT id FROM sport_types ORDER BY id').all() as { id: number }[];
  const stadiums = db.prepare('SELECT id FROM stadiums ORDER BY id').all() as { id: number }[];
  if (supervisors.length === 0 || sports.length < SPORT_TYPES.length || stadiums.length < STADIUMS.length) return;

  const insertGame = db.prepare(
    `INSERT INTO games (sport_type_id, stadium_id, supervisor_id, plays_at, duration, match_cost_cents, price_cents,
       currency, players_per_side, waiting_list_per_side, max_seats_per_user)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'TL', ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO information_lines (game_id, position, info_tr, info_en) VALUES (?, ?, ?, ?)',
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (user_id, game_id, seats, amount_cents, currency, processor_ref, card_last_four, status, created_at)
     VALUES (?, ?, 1, ?, 'TL', 'ch_seed', '4242', 'paid', ?)`,
  );
  const insertSeat = db.prepare(
    'INSERT INTO seats (game_id, user_id, is_home, join_type, payment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  GAME_PLANS.forEach((plan, index) => {
    const cents = plan.price * 100;
    const gameId = Number(
      insertGame.run(
        sports[plan.sport].id,
        stadiums[plan.stadium].id,
        supervisors[index % supervisors.length],
        kickOff(plan, now),
        plan.duration,
        cents,
        cents,
        SPORT_TYPES[plan.sport].playersPerSide,
        plan.waitingListPerSide,
        plan.maxSeatsPerUser,
      ).lastInsertRowid,
    );
    plan.lines.forEach((line, position) =>
      insertLine.run(gameId, position, INFORMATION_LINES[line].tr, INFORMATION_LINES[line].en),
    );
    // Each game draws distinct people, starting at a different place in the list.
    let next = (index * 7) % players.length;
    const take = () => players[next++ % players.length];
    const [home, away, waitHome, waitAway] = plan.fill;
    const sides: [number, 0 | 1, 'paid' | 'waiting_list'][] = [
      [home, 1, 'paid'],
      [away, 0, 'paid'],
      [waitHome, 1, 'waiting_list'],
      [waitAway, 0, 'waiting_list'],
    ];
    for (const [count, isHome, joinType] of sides) {
      for (let i = 0; i < count; i++) {
        const userId = take();
        const paymentId =
          joinType === 'paid' ? Number(insertPayment.run(userId, gameId, cents, at).lastInsertRowid) : null;
        insertSeat.run(gameId, userId, isHome, joinType, paymentId, at);
      }
    }
  });
}
