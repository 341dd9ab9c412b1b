// Decoding: what a player waits for between the last byte of an answer and its records. The
// answers are the reference service's own, a list of 1,000 upcoming games and one game, in
// Turkish (non-ASCII day names, people and places), in the service's own formats and encoding,
// made by the service in this run.
//
// The figure, printed without a goal: Chromium at 4x CPU slowdown on a 1.6 Mbps / 150 ms link
// fetches the list from the service, and the request frame's own reading (bundled from src/:
// the body whole, decoded by its charset, the "Response: " line of a development build, then
// JSON.parse) turns it into records. Timed from the answer's last byte (its resource timing's
// responseEnd) to the records ready, against JSON.parse of the same text alone on the same page
// in the same round; the median of the rounds' ratios. Beside it a reader that only drains the
// body: how late the browser ends the stream.
//
// A second line, informative: the same steps CPU-only in Node (no network, the whole body
// decoded at once), as this benchmark measured before it saw the network.
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';
import { execSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../server/src/app';
import { GameModel } from '../src/app/model/game_model';
import { GamesModel } from '../src/app/model/games_model';
import { decodeBody } from '../src/app/service/charset';
import type { Reading, Timing } from './decoding_page';
import { CPU_SLOWDOWN, NETWORK, throttle } from './startup.mjs';

// Under tsx the app's modules load once for require and once more for import: reached through
// the one require, the log sink set here is the one the frame's reading writes to.
const require = createRequire(import.meta.url);
const { setLogSink } = require('../src/app/core/log.ts') as typeof import('../src/app/core/log');
const { answerOf, parseObject } = require('../src/app/service/answer.ts') as typeof import('../src/app/service/answer');

const GAMES = 1000;
const BROWSER_ROUNDS = Number(process.env.PITCHSIDE_BENCH_ROUNDS || 15);
const WARM_CALLS = 100;
const ROUNDS = 101;
/** Calls per timed stretch: a few milliseconds each, well above the clock's resolution. */
const BATCH_MS = 15;

// A development build writes the log line; a release build skips it and is only faster.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

const here = dirname(fileURLToPath(import.meta.url));

interface ServiceAnswer {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

interface Service {
  readonly app: FastifyInstance;
  /** The headers the app sends, signed in, in Turkish. */
  readonly headers: Record<string, string>;
}

// A city's worth of pitches: the seeded districts, each with a few pitches of its own.
const DISTRICTS = [
  'Kadıköy',
  'Ataşehir',
  'Beşiktaş',
  'Şişli',
  'Bakırköy',
  'Üsküdar',
  'Sarıyer',
  'Maltepe',
  'Beylikdüzü',
  'Çekmeköy',
  'Eyüpsultan',
  'Güngören',
  'Kağıthane',
  'Zeytinburnu',
];
const PITCH_KINDS = ['Halı Saha', 'Spor Tesisi', 'Futsal Merkezi'];

/** A small PRNG with a fixed seed: every run reads the very same games. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * `count` upcoming games as a busy city's list has them: each its own pitch, hour, price, length
 * and seats taken, not copies of a few. Copies compress to a single packet, so none of the body
 * would arrive before the last byte; distinct games travel as a real list does.
 */
function addDistinctGames(db: Database.Database, count: number, now: number): void {
  const random = seeded(13);
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const addStadium = db.prepare('INSERT INTO stadiums (name, location, lat, lng) VALUES (?, ?, ?, ?)');
  const stadiums = DISTRICTS.flatMap((district, d) =>
    PITCH_KINDS.map((kind, k) =>
      Number(
        addStadium.run(`${district} ${kind}`, `${district}, İstanbul`, 40.9 + d / 100, 28.8 + k / 10).lastInsertRowid,
      ),
    ),
  );
  const sports = db.prepare('SELECT id FROM sport_types ORDER BY id').all() as { id: number }[];
  const people = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map((u) => u.id);
  const addGame = db.prepare(`INSERT INTO games (sport_type_id, stadium_id, supervisor_id, plays_at, duration,
      match_cost_cents, price_cents, currency, players_per_side, waiting_list_per_side, max_seats_per_user)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'TL', ?, ?, ?)`);
  const addSeat = db.prepare(`INSERT INTO seats (game_id, user_id, is_home, join_type, payment_id, created_at)
    VALUES (?, ?, ?, 'paid', NULL, ?)`);
  const HALF_HOUR = 1_800_000;
  const firstSlot = Math.ceil((now + 3_600_000) / HALF_HOUR) * HALF_HOUR;
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const sport = Math.floor(random() * sports.length);
      const perSide = 7 - sport;
      const cents = (80 + Math.floor(random() * 65) * 5) * 100;
      const game = Number(
        addGame.run(
          sports[sport].id,
          pick(stadiums),
          pick(people),
          firstSlot + Math.floor(random() * 2000) * HALF_HOUR,
          pick([60, 60, 90, 120]),
          cents,
          cents,
          perSide,
          Math.floor(random() * 4),
          1 + Math.floor(random() * 3),
        ).lastInsertRowid,
      );
      const taken = Math.floor(random() * (perSide * 2 + 1));
      for (let s = 0; s < taken; s += 1) addSeat.run(game, pick(people), s % 2, new Date(now).toISOString());
    }
  })();
}

/** The service with `count` upcoming games (as `addDistinctGames` makes them), signed in. */
async function serviceWithGames(count: number, staticDir: string): Promise<Service> {
  const dbPath = join(mkdtempSync(join(tmpdir(), 'pitchside-decoding-')), 'bench.db');
  const app = buildServer({ dbPath, staticDir, demo: true });
  await app.ready();
  const db = new Database(dbPath);
  const now = Date.now();
  const upcoming = (db.prepare('SELECT COUNT(*) AS n FROM games WHERE plays_at > ?').get(now) as { n: number }).n;
  addDistinctGames(db, count - upcoming, now);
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
  return { app, headers: { ...base, Authorization: `Bearer ${token}` } };
}

/** The service's answers as bytes (no compression asked), for the CPU-only figure. */
async function serviceAnswers({ app, headers }: Service): Promise<{ list: ServiceAnswer; game: ServiceAnswer }> {
  const get = async (url: string): Promise<ServiceAnswer> => {
    const res = await app.inject({ method: 'GET', url, headers });
    if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
    const type = res.headers['content-type'];
    return { bytes: new Uint8Array(res.rawPayload), contentType: typeof type === 'string' ? type : null };
  };
  const list = await get(LIST_PATH);
  const firstId = (JSON.parse(new TextDecoder().decode(list.bytes)) as { payload: { id: number }[] }).payload[0].id;
  const game = await get(`/api/games/${firstId}`);
  return { list, game };
}

// As the app asks for the list in date order.
const LIST_PATH = '/api/games?sort=&lat=&lng=';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function timeOf(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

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
    const received = { status: 200, contentType: answer.contentType, body: answer.bytes };
    const readPath = () => read(parseObject(answerOf(received, true).body));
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
    };
  } finally {
    restore();
  }
}

/** The page: the frame's reading bundled as it runs in the app, served by the service itself. */
async function bundlePage(dir: string): Promise<void> {
  await build({
    entryPoints: [join(here, 'decoding_page.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    define: { __DEV__: 'true' },
    outfile: join(dir, 'decoding.js'),
    logLevel: 'warning',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>decoding</title><script src="/decoding.js"></script>',
  );
}

const READINGS: Reading[] = ["the frame's reading", 'drain only'];

/** Each round reads the list once each way, in a turning order, each timed against JSON.parse. */
async function measureInChromium(service: Service, origin: string) {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.waitForFunction(() => 'benchRead' in window);
    await throttle(await context.newCDPSession(page));
    const timings = new Map<Reading, Timing[]>(READINGS.map((r) => [r, []]));
    const run = (reading: Reading) =>
      page.evaluate(
        ([url, headers, way]) =>
          (
            window as unknown as {
              benchRead: (u: string, h: Record<string, string>, w: string) => Promise<Timing>;
            }
          ).benchRead(url, headers, way),
        [LIST_PATH, service.headers, reading] as const,
      );
    // One unmeasured round: the page's code compiled, the service's answer made once.
    for (const reading of READINGS) await run(reading);
    for (let round = 0; round < BROWSER_ROUNDS; round += 1) {
      for (let k = 0; k < READINGS.length; k += 1) {
        const reading = READINGS[(round + k) % READINGS.length];
        timings.get(reading)!.push(await run(reading));
      }
    }
    return timings;
  } finally {
    await browser.close();
  }
}

export async function runDecoding() {
  const pageDir = mkdtempSync(join(tmpdir(), 'pitchside-decoding-page-'));
  await bundlePage(pageDir);
  const service = await serviceWithGames(GAMES, pageDir);
  try {
    const { list, game } = await serviceAnswers(service);
    const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const timings = await measureInChromium(service, origin);

    const ours = timings.get("the frame's reading")!;
    const first = ours[0];
    if (first.games !== GAMES) throw new Error(`the page read ${first.games} games, not ${GAMES}`);
    const ratioOf = (t: Timing[]) => median(t.map((x, i) => x.afterLastByteMs / ours[i].parseMs));
    const parseMs = median(ours.map((t) => t.parseMs));
    const ratio = ratioOf(ours);
    const drain = timings.get('drain only')!;
    const ms = (t: Timing[]) => `${median(t.map((x) => x.afterLastByteMs)).toFixed(1)} ms`;
    console.log(
      `decoding games list, ${GAMES} games (${(first.bodyBytes / 1024).toFixed(0)} KiB, ` +
        `${(first.wireBytes / 1024).toFixed(1)} KiB on the wire as the service sends it), Chromium at ` +
        `${CPU_SLOWDOWN}x CPU over ${NETWORK.bitsPerSecond / 1e6} Mbps / ${NETWORK.latencyMs} ms, median of ${BROWSER_ROUNDS}:`,
    );
    console.log(
      `  last byte -> text -> log line -> records ready ${ms(ours)}, JSON.parse alone ${parseMs.toFixed(1)} ms ` +
        `(same page, same rounds): ratio ${ratio.toFixed(2)}x, no goal`,
    );
    console.log(
      `  the records alone, timed apart: ${median(ours.map((t) => t.recordsMs)).toFixed(1)} ms ` +
        "(the log line is a development build's; a release build skips it)",
    );
    console.log(`  informative: a reader that only drains the body ${ms(drain)} (${ratioOf(drain).toFixed(2)}x)`);

    const cpu = [
      measure(`games list, ${GAMES} games`, list, GamesModel.fromJson),
      measure('one game', game, GameModel.fromJson),
    ];
    for (const r of cpu) {
      console.log(
        `CPU only (Node ${process.versions.node}, no network, the whole body decoded at once; informative): ` +
          `${r.name} (${r.kib.toFixed(0)} KiB), ${ROUNDS} rounds: JSON.parse ${r.parseMs.toFixed(3)} ms, ` +
          `bytes -> text -> log line -> records ${r.readMs.toFixed(3)} ms, ratio ${r.ratio.toFixed(2)}x ` +
          `(of which bytes -> text ${r.decodeShare.toFixed(2)}x)`,
      );
    }
    return { ratio, cpu };
  } finally {
    await service.app.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runDecoding();
