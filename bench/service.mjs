// The reference service at a city's size: 10,000 upcoming games (sides partly taken) in a
// fresh database, each load beside a one-route Fastify hello measured in the same run.
// - the list by date, signed in, 50 connections: throughput against the hello's, in turns;
// - the list by distance, a new position per request, 10 connections: p99 latency;
// - a mixed load (70 % list, 20 % game, 10 % joins with a new key), 50 connections: p99, errors;
// - one player asking for the list in 300 time zones: the service's resident memory.
// The database is the one the service is configured with: PITCHSIDE_DATABASE_URL when set,
// else a new SQLite file. The load client runs in several threads so that it is not the limit
// (wrk, when on the PATH, for the hello and the list by date).
// Loopback only; every load is bounded in time and both servers stop when it ends.
//
//   node bench/service.mjs                      slices of 10 s (the goals' length)
//   node bench/service.mjs --slice=3 --games=2000   a quicker run
import autocannon from 'autocannon';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const LOAD_MODULE = join(here, 'service_load.cjs');

const arg = (name, fallback, low, high) => {
  const given = process.argv.find((a) => a.startsWith(`--${name}=`));
  const n = Number(given?.split('=')[1] ?? fallback);
  return Math.max(low, Math.min(high, Number.isFinite(n) ? n : fallback));
};
const GAMES = arg('games', 10_000, 100, 100_000);
const SLICE_S = arg('slice', 10, 2, 60);
const TURNS = 3;
const WARM_UP_S = 2;
const THREADS = 10;
const DISTANCE_THREADS = 2;
const ZONES = 300;
const ZONES_DEADLINE_MS = 240_000;
const MEMORY_STOP_MB = 4096;

const GOALS = {
  dateShare: 0.2,
  distanceP99Ms: 250,
  mixedP99Ms: 100,
  zonesMb: 400,
  loadMb: 250,
};

/**
 * Listens on port 0 so that the system picks an unused port, notes it, and resolves only after the
 * probe has closed, when a server can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A child process that prints `marker` once it listens. */
function startChild(args, env, marker) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The promise settles once: an exit before the marker rejects with the exit code, while the exit
  // caused later by `stopAll` finds it already resolved and changes nothing.
  return new Promise((resolve, reject) => {
    // This listener stays on after the marker, which keeps the child's stdout pipe drained during
    // the load.
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(marker)) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

const HELLO_SOURCE = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('hello listening');
`;

/**
 * Reads the resident size that Linux reports in kB: `VmRSS: 204800 kB` becomes 200 MB. Without
 * that line the result is NaN, which carries through `Math.max` and makes the memory goal count as
 * missed.
 */
function rssMb(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return line ? Number(line.split(/\s+/)[1]) / 1024 : NaN;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const band = (xs, show) => `${show(Math.min(...xs))}–${show(Math.max(...xs))}`;

/** A bounded load; `scenario` picks the requests in the client's threads (see service_load.cjs). */
function load(url, seconds, connections, { headers = {}, scenario, threads = THREADS } = {}) {
  const options = { url, headers, connections, duration: seconds, pipelining: 1, workers: threads, timeout: 10 };
  if (scenario) {
    process.env.BENCH_LOAD = scenario;
    options.requests = [{ setupRequest: LOAD_MODULE }];
  }
  return autocannon(options);
}

const failures = (r) => r.errors + r.timeouts + r['5xx'];

// A 10,000-game answer is ~160 KB: autocannon's threads read ~1 GB/s between them, which
// caps the list well below what the service sends. wrk (Debian's package), when present,
// reads several times that, so the date order's share is the service's own.
const WRK_THREADS = 8;
const hasWrk = spawnSync('wrk', ['--version']).error === undefined;

function toMs(text) {
  const [, n, unit] = /^([\d.]+)(us|ms|s)$/.exec(text) ?? [];
  return Number(n) * (unit === 'us' ? 0.001 : unit === 's' ? 1000 : 1);
}

/** The same shape of result as autocannon's, for the figures used here. */
function wrkLoad(url, seconds, connections, headers) {
  const args = [`-t${WRK_THREADS}`, `-c${connections}`, `-d${seconds}s`, '--latency', '--timeout', '10s'];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}: ${value}`);
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', [...args, url], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => {
      const rate = /Requests\/sec:\s+([\d.]+)/.exec(out);
      if (code !== 0 || !rate) return reject(new Error(`wrk exited with ${code}: ${out}`));
      const p99 = /^\s+99%\s+(\S+)/m.exec(out);
      const non2xx = Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? 0);
      const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
      const errors = socket ? socket.slice(1, 4).reduce((a, b) => a + Number(b), 0) : 0;
      resolve({
        requests: { average: Number(rate[1]) },
        latency: { p99: p99 ? toMs(p99[1]) : NaN },
        non2xx,
        errors,
        timeouts: socket ? Number(socket[4]) : 0,
        '5xx': 0,
      });
    });
  });
}

/** The hello and the date order: by wrk when present. */
const throughputLoad = (url, seconds, connections, headers = {}) =>
  hasWrk ? wrkLoad(url, seconds, connections, headers) : load(url, seconds, connections, { headers });

function verdict(name, figure, goal, met) {
  console.log(`${name.padEnd(52)} ${figure.padStart(30)}   goal ${goal.padEnd(10)} ${met ? 'met' : 'missed'}`);
}

const dir = mkdtempSync(join(tmpdir(), 'pitchside-bench-service-'));
const onPostgres = Boolean(process.env.PITCHSIDE_DATABASE_URL);
const benchSchema = `bench_${process.pid}_${Date.now()}`;
const children = [];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('exit', stopAll);

try {
  // On PostgreSQL, a schema of its own, dropped at the end; on SQLite, a new file.
  const dbEnv = onPostgres
    ? { PITCHSIDE_DATABASE_SCHEMA: benchSchema }
    : { PITCHSIDE_DB: join(dir, 'bench.db'), PITCHSIDE_DATABASE_URL: '' };
  const backend = onPostgres ? 'PostgreSQL' : 'SQLite';
  const seeded = spawnSync('npm', ['run', '--silent', 'seed', '-w', 'server', '--', '--games', String(GAMES)], {
    cwd: root,
    env: { ...process.env, ...dbEnv },
    encoding: 'utf8',
  });
  if (seeded.status !== 0) throw new Error(`seeding failed: ${seeded.stderr}`);

  const [servicePort, helloPort] = [await freePort(), await freePort()];
  const startService = async () => {
    const child = await startChild(
      ['--import', 'tsx', 'server/src/main.ts'],
      { PORT: String(servicePort), HOST: '127.0.0.1', PITCHSIDE_STATIC: dir, ...dbEnv },
      'listening',
    );
    children.push(child);
    return child;
  };
  let service = await startService();
  const hello = await startChild(['--input-type=module', '-e', HELLO_SOURCE], { PORT: String(helloPort) }, 'listening');
  children.push(hello);

  const origin = `http://127.0.0.1:${servicePort}`;
  const signUp = await fetch(`${origin}/api/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', locale: 'tr', uuid: 'bench' },
    body: new URLSearchParams({
      name: 'Bench Player',
      email: `bench.${Date.now()}@bench.invalid`,
      phone: '5550009999',
      password: 'bench-password-1',
      password_confirmation: 'bench-password-1',
    }),
  });
  if (signUp.status !== 200) throw new Error(`sign-up answered ${signUp.status}: ${await signUp.text()}`);
  const { token } = (await signUp.json()).payload;
  // The headers the app sends, and the encodings a browser accepts.
  const headers = {
    accept: 'application/json',
    uuid: 'bench-device',
    authorization: `Bearer ${token}`,
    locale: 'tr',
    timezone: 'Europe/Istanbul',
    'accept-encoding': 'gzip, deflate, br',
  };
  const dateUrl = `${origin}/api/games?sort=&lat=&lng=`;
  const listed = await fetch(dateUrl, { headers });
  if (listed.status !== 200) throw new Error(`GET games answered ${listed.status}`);
  const list = (await listed.json()).payload;
  // Joins go to games of every kind; each join pays the game's own seat price.
  const sample = list.filter((_, i) => i % Math.ceil(list.length / 300) === 0);
  const priced = [];
  for (const game of sample) {
    const record = await (await fetch(`${origin}/api/games/${game.id}`, { headers })).json();
    priced.push({ id: game.id, price: record.payload.current_match_cost });
  }
  process.env.BENCH_TOKEN = token;
  process.env.BENCH_GAMES = JSON.stringify(priced);

  const helloUrl = `http://127.0.0.1:${helloPort}/`;
  await throughputLoad(helloUrl, WARM_UP_S, 50);
  await throughputLoad(dateUrl, WARM_UP_S, 50, headers);

  const memory = { peak: rssMb(service.pid) };
  const sampler = setInterval(() => (memory.peak = Math.max(memory.peak, rssMb(service.pid))), 250);

  // The list by date against the hello, in turns, so both see the same machine.
  // The player's own record, a few hundred bytes, shows what any signed-in request costs
  // (the request frame, the session's read, the request log) beside what the list adds.
  const date = { shares: [], rates: [], helloRates: [], p99: [], failed: 0, signedInShares: [] };
  for (let i = 0; i < TURNS; i++) {
    const bare = await throughputLoad(helloUrl, SLICE_S, 50);
    const ours = await throughputLoad(dateUrl, SLICE_S, 50, headers);
    const signedIn = await throughputLoad(`${origin}/api/user`, SLICE_S, 50, headers);
    date.signedInShares.push(signedIn.requests.average / bare.requests.average);
    date.helloRates.push(bare.requests.average);
    date.rates.push(ours.requests.average);
    date.shares.push(ours.requests.average / bare.requests.average);
    date.p99.push(ours.latency.p99);
    date.failed += failures(ours) + ours.non2xx;
  }

  const distance = { p99: [], p50: [], rates: [], failed: 0 };
  for (let i = 0; i < TURNS; i++) {
    // Answers are made one by one here: two threads wait on them at ease, and leave the
    // cores to the service's compression threads.
    const ours = await load(origin, SLICE_S, 10, { scenario: 'distance', threads: DISTANCE_THREADS });
    distance.p99.push(ours.latency.p99);
    distance.p50.push(ours.latency.p50);
    distance.rates.push(ours.requests.average);
    distance.failed += failures(ours) + ours.non2xx;
  }

  const mixed = { p99: [], p50: [], rates: [], failed: 0, refused: 0 };
  for (let i = 0; i < TURNS; i++) {
    const ours = await load(origin, SLICE_S, 50, { scenario: 'mixed' });
    mixed.p99.push(ours.latency.p99);
    mixed.p50.push(ours.latency.p50);
    mixed.rates.push(ours.requests.average);
    mixed.failed += failures(ours);
    mixed.refused += ours['4xx'];
  }
  clearInterval(sampler);
  const loadPeak = memory.peak;

  // One player, one time zone after another, on a service started anew: what it holds is
  // what the zones made it hold, not what the loads before left.
  await new Promise((resolve) => {
    service.once('exit', resolve);
    service.kill('SIGTERM');
  });
  service = await startService();
  const zones = Intl.supportedValuesOf('timeZone').slice(0, ZONES);
  const zoneStart = Date.now();
  let zonePeak = rssMb(service.pid);
  let asked = 0;
  for (const zone of zones) {
    const res = await fetch(dateUrl, { headers: { ...headers, timezone: zone } });
    if (res.status !== 200) throw new Error(`GET games in ${zone} answered ${res.status}`);
    await res.arrayBuffer();
    asked += 1;
    zonePeak = Math.max(zonePeak, rssMb(service.pid));
    if (zonePeak > MEMORY_STOP_MB || Date.now() - zoneStart > ZONES_DEADLINE_MS) break;
  }
  const zoneSeconds = (Date.now() - zoneStart) / 1000;

  const rate = (x) => `${Math.round(x)}/s`;
  const ms = (x) => `${Math.round(x)} ms`;
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  console.log(
    `${backend}, ${list.length} upcoming games; ${TURNS} turns of ${SLICE_S} s each; hello and list by date: ` +
      `${hasWrk ? `wrk, ${WRK_THREADS} threads` : `autocannon, ${THREADS} threads (no wrk: the client may be the limit)`}; ` +
      `by distance: autocannon, ${DISTANCE_THREADS} threads; mixed: autocannon, ${THREADS} threads`,
  );
  console.log(
    `hello ${rate(median(date.helloRates))} (${band(date.helloRates, rate)}); list by date ${rate(median(date.rates))} ` +
      `(${band(date.rates, rate)}), p99 ${ms(median(date.p99))}; ${date.failed} failed`,
  );
  console.log(
    `GET user (signed in, a few hundred bytes) ${pct(median(date.signedInShares))} of hello ` +
      `(${band(date.signedInShares, pct)})`,
  );
  console.log(
    `list by distance ${rate(median(distance.rates))}, p50 ${ms(median(distance.p50))}, ` +
      `p99 ${ms(median(distance.p99))} (${band(distance.p99, ms)}); ${distance.failed} failed`,
  );
  console.log(
    `mixed ${rate(median(mixed.rates))}, p50 ${ms(median(mixed.p50))}, p99 ${ms(median(mixed.p99))} ` +
      `(${band(mixed.p99, ms)}); ${mixed.refused} refused (4xx), ${mixed.failed} failed (5xx, errors, time-outs)`,
  );
  console.log(
    `time zones: ${asked} asked in ${zoneSeconds.toFixed(0)} s; service memory at most ${zonePeak.toFixed(0)} MB ` +
      `(${loadPeak.toFixed(0)} MB at most during the loads)`,
  );
  verdict(
    'list by date, 50 connections / one-route Fastify',
    `${pct(median(date.shares))} (${band(date.shares, pct)})`,
    '≥ 20 %',
    median(date.shares) >= GOALS.dateShare && date.failed === 0,
  );
  verdict(
    'list by distance, 10 connections, p99',
    `${ms(median(distance.p99))} (${band(distance.p99, ms)})`,
    '≤ 250 ms',
    median(distance.p99) <= GOALS.distanceP99Ms && distance.failed === 0,
  );
  verdict(
    'mixed load, 50 connections, p99, no errors',
    `${ms(median(mixed.p99))} (${band(mixed.p99, ms)})`,
    '≤ 100 ms',
    median(mixed.p99) <= GOALS.mixedP99Ms && mixed.failed === 0,
  );
  verdict(
    `memory, one player in ${ZONES} time zones`,
    `${zonePeak.toFixed(0)} MB${asked < ZONES ? ` after ${asked}` : ''}`,
    '≤ 400 MB',
    zonePeak <= GOALS.zonesMb && asked === ZONES,
  );
  verdict('memory during the loads', `${loadPeak.toFixed(0)} MB`, '≤ 250 MB', loadPeak <= GOALS.loadMb);
} finally {
  stopAll();
  await Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null)));
  if (onPostgres) await dropSchema(benchSchema);
  rmSync(dir, { recursive: true, force: true });
}

async function dropSchema(schema) {
  const client = new pg.Client({ connectionString: process.env.PITCHSIDE_DATABASE_URL });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  } finally {
    await client.end();
  }
}
