// Decoding: the whole read path of an answer, as the request frame runs it (the bytes to text by
// the Content-Type's charset, the "Response: " log line, JSON.parse, the records), against
// JSON.parse of the same text alone. The answers are the reference service's own: a list of
// 1,000 upcoming games and one game, in Turkish (non-ASCII day names, people and places), in
// the service's own formats, taken from the service in this run.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../server/src/app';
import { setLogSink, debugLog } from '../src/app/core/log';
import { GameModel } from '../src/app/model/game_model';
import { GamesModel } from '../src/app/model/games_model';
import { decodeBody } from '../src/app/service/charset';

const GOAL = 1.5;
const GAMES = 1000;
const WARM_CALLS = 100;
const ROUNDS = 101;
/** Calls per timed stretch: a few milliseconds each, well above the clock's resolution. */
const BATCH_MS = 15;

// A development build writes the log line; a release build skips it and is only faster.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

interface ServiceAnswer {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/** The service with `count` upcoming games: its seeded games, copied later and later. */
export async function serviceAnswers(count: number): Promise<{ list: ServiceAnswer; game: ServiceAnswer }> {
  const dbPath = join(mkdtempSync(join(tmpdir(), 'pitchside-decoding-')), 'bench.db');
  const app = buildServer({ dbPath, staticDir: tmpdir() });
  await app.ready();
  const db = new Database(dbPath);
  const now = Date.now();
  const upcoming = () => (db.prepare('SELECT COUNT(*) AS n FROM games WHERE plays_at > ?').get(now) as { n: number }).n;
  const copy = db.prepare(`INSERT INTO games (sport_type_id, stadium_id, supervisor_id, plays_at, duration,
      match_cost_cents, price_cents, currency, players_per_side, waiting_list_per_side, max_seats_per_user)
    SELECT sport_type_id, stadium_id, supervisor_id, plays_at + ? * 86400000, duration, match_cost_cents,
      price_cents, currency, players_per_side, waiting_list_per_side, max_seats_per_user
    FROM games WHERE plays_at > ? ORDER BY plays_at LIMIT ?`);
  for (let week = 7; upcoming() < count; week += 7) copy.run(week, now, count - upcoming());
  db.close();

  const base = { locale: 'tr', timezone: 'Europe/Istanbul', uuid: 'bench', Accept: 'application/json' };
  const signup = await app.inject({
    method: 'POST',
    url: '/api/signup',
    headers: base,
    payload: {
      email: 'decoding@example.test',
      name: 'Bench Player',
      password: 'bench1234',
      password_confirmation: 'bench1234',
      phone: '5321234567',
    },
  });
  const { token } = (signup.json() as { payload: { token: string } }).payload;
  const headers = { ...base, Authorization: `Bearer ${token}` };
  const get = async (url: string): Promise<ServiceAnswer> => {
    const res = await app.inject({ method: 'GET', url, headers });
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
    const type = res.headers['content-type'];
    return { bytes: new Uint8Array(res.rawPayload), contentType: typeof type === 'string' ? type : null };
  };
  const list = await get('/api/games');
  const firstId = (JSON.parse(new TextDecoder().decode(list.bytes)) as { payload: { id: number }[] }).payload[0].id;
  const game = await get(`/api/games/${firstId}`);
  await app.close();
  return { list, game };
}

function timeOf(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Each round times JSON.parse and then the whole read path back to back, so both meet the same
 * machine; the figure is the median of the rounds' ratios, which the machine's slow spells
 * (another process, a collection) move far less than either time alone.
 */
function measure(name: string, answer: ServiceAnswer, read: (json: unknown) => unknown) {
  const text = decodeBody(answer.bytes, answer.contentType);
  let lastLine = '';
  const restore = setLogSink((line) => {
    lastLine = line;
  });
  try {
    const parse = () => JSON.parse(text);
    const readPath = () => {
      const body = decodeBody(answer.bytes, answer.contentType);
      debugLog(`Response: ${body}`);
      return read(JSON.parse(body));
    };
    for (let i = 0; i < WARM_CALLS; i += 1) readPath();
    if (!lastLine.startsWith('Response: {')) throw new Error('the read path wrote no "Response: " line');
    const calls = Math.max(1, Math.round(BATCH_MS / timeOf(parse, 10)));
    const decode = () => decodeBody(answer.bytes, answer.contentType);
    const parseMs: number[] = [];
    const readMs: number[] = [];
    const ratios: number[] = [];
    const decodeShares: number[] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      const p = timeOf(parse, calls);
      const pr = timeOf(readPath, calls);
      const d = timeOf(decode, calls);
      parseMs.push(p);
      readMs.push(pr);
      ratios.push(pr / p);
      decodeShares.push(d / p);
    }
    return {
      name,
      kib: answer.bytes.length / 1024,
      parseMs: median(parseMs),
      readMs: median(readMs),
      ratio: median(ratios),
      decodeShare: median(decodeShares),
      goal: GOAL,
    };
  } finally {
    restore();
  }
}

export async function runDecoding() {
  const { list, game } = await serviceAnswers(GAMES);
  const results = [
    measure(`games list, ${GAMES} games`, list, GamesModel.fromJson),
    measure('one game', game, GameModel.fromJson),
  ];
  for (const r of results) {
    console.log(
      `decoding ${r.name} (${r.kib.toFixed(0)} KiB from the service, ${ROUNDS} rounds): JSON.parse ${r.parseMs.toFixed(3)} ms, ` +
        `bytes -> text -> log line -> records ${r.readMs.toFixed(3)} ms`,
    );
    console.log(
      `  ratio ${r.ratio.toFixed(2)}x (of which bytes -> text ${r.decodeShare.toFixed(2)}x), goal <= ${GOAL}x: ${r.ratio <= GOAL ? 'met' : 'MISSED'}`,
    );
  }
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runDecoding();
