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
import { nowIso, type DB } from './store.js';
import { insertTakenPlaces, type TakenPlace } from './participation.js';
import { insertUser, userIdsByEmail } from './users.js';
import { bumpDataVersion } from './version.js';

const ISTANBUL_OFFSET_HOURS = 3; // no daylight saving since 2016
const HOUR = 3_600_000;

/**
 * The demo data: a database without people gets the demo account, people, sports and pitches;
 * one without upcoming games gets new games. Runs in the caller's transaction.
 */
export async function seedDemo(tx: DB, now = Date.now()): Promise<void> {
  const users = await tx.q
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  if (Number(users.n) === 0) await seedBase(tx);
  const upcoming = await tx.q
    .selectFrom('games')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('plays_at', '>', now)
    .executeTakeFirstOrThrow();
  if (Number(upcoming.n) === 0) await seedGames(tx, now);
}

async function seedBase(tx: DB): Promise<void> {
  const demo = { ...DEMO_ACCOUNT, passwordHash: hashPasswordSync(DEMO_ACCOUNT.password) };
  await insertUser(tx, demo);
  for (const p of [...SUPERVISORS, ...PLAYERS]) await insertUser(tx, { ...p, passwordHash: null });
  await tx.q
    .insertInto('sport_types')
    .values(SPORT_TYPES.map((s) => ({ name: s.name, icon: s.icon })))
    .execute();
  await tx.q.insertInto('stadiums').values(STADIUMS).execute();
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

async function idsByEmail(tx: DB, emails: string[]): Promise<number[]> {
  const rows = await userIdsByEmail(tx, emails);
  const byEmail = new Map(rows.map((r) => [r.email, r.id]));
  return emails.map((e) => byEmail.get(e)).filter((id): id is number => id !== undefined);
}

async function seedGames(tx: DB, now: number): Promise<void> {
  const at = nowIso();
  const supervisors = await idsByEmail(
    tx,
    SUPERVISORS.map((p) => p.email),
  );
  const players = await idsByEmail(
    tx,
    PLAYERS.map((p) => p.email),
  );
  const sports = await tx.q.selectFrom('sport_types').select('id').orderBy('id').execute();
  const stadiums = await tx.q.selectFrom('stadiums').select('id').orderBy('id').execute();
  if (supervisors.length === 0 || sports.length < SPORT_TYPES.length || stadiums.length < STADIUMS.length) return;

  const gameIds: number[] = [];
  for (const [index, plan] of GAME_PLANS.entries()) {
    const cents = plan.price * 100;
    const { id: gameId } = await tx.q
      .insertInto('games')
      .values({
        sport_type_id: sports[plan.sport].id,
        stadium_id: stadiums[plan.stadium].id,
        supervisor_id: supervisors[index % supervisors.length],
        plays_at: kickOff(plan, now),
        duration: plan.duration,
        match_cost_cents: cents,
        price_cents: cents,
        currency: 'TL',
        players_per_side: SPORT_TYPES[plan.sport].playersPerSide,
        waiting_list_per_side: plan.waitingListPerSide,
        max_seats_per_user: plan.maxSeatsPerUser,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    gameIds.push(gameId);
    for (const [position, line] of plan.lines.entries()) {
      await tx.q
        .insertInto('information_lines')
        .values({ game_id: gameId, position, info_tr: INFORMATION_LINES[line].tr, info_en: INFORMATION_LINES[line].en })
        .execute();
    }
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
    const places: TakenPlace[] = [];
    for (const [count, isHome, joinType] of sides) {
      for (let i = 0; i < count; i++) places.push({ userId: take(), isHome, paid: joinType === 'paid' });
    }
    await insertTakenPlaces(tx, { gameId, cents, at }, places);
  }
  await bumpDataVersion(tx, gameIds);
}
