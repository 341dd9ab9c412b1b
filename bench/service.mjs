// The reference service under load: GET "games" signed in, 50 connections, against a
// one-route Fastify server measured in the same run (the two in turns), and the service's
// memory over an unbroken load of that length.
// Loopback only; every load is bounded in time and both servers stop when it ends.
//
//   node bench/service.mjs                 60 s of load on the service (the goal's length)
//   node bench/service.mjs --duration=10   a quicker run
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 50;
const THROUGHPUT_GOAL = 0.2;
const MEMORY_GOAL_MB = 250;
const DEMO = { email: 'demo@pitchside.test', password: 'pitchside' };

const durationArg = process.argv.find((a) => a.startsWith('--duration='));
const LOAD_S = Math.max(5, Math.min(120, Number(durationArg?.split('=')[1] ?? 60) || 60));
const SLICE_S = 5;
const SLICES = Math.max(2, Math.round(LOAD_S / 10));
const WARM_UP_S = 3;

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
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(marker)) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

const BASELINE_SOURCE = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('baseline listening');
`;

function rssMb(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return line ? Number(line.split(/\s+/)[1]) / 1024 : NaN;
}

function load(url, headers, seconds) {
  return autocannon({ url, headers, connections: CONNECTIONS, duration: seconds, pipelining: 1 });
}

function verdict(name, figure, goal, met) {
  console.log(`${name.padEnd(44)} ${figure.padStart(22)}   goal ${goal.padEnd(16)} ${met ? 'met' : 'missed'}`);
}

const dir = mkdtempSync(join(tmpdir(), 'pitchside-bench-service-'));
const children = [];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('exit', stopAll);

try {
  const [servicePort, baselinePort] = [await freePort(), await freePort()];
  const service = await startChild(
    ['--import', 'tsx', 'server/src/main.ts'],
    {
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      PITCHSIDE_DB: join(dir, 'bench.db'),
      PITCHSIDE_STATIC: dir,
      PITCHSIDE_DEMO: '1',
    },
    'listening',
  );
  children.push(service);
  const baseline = await startChild(
    ['--input-type=module', '-e', BASELINE_SOURCE],
    { PORT: String(baselinePort) },
    'listening',
  );
  children.push(baseline);

  const origin = `http://127.0.0.1:${servicePort}`;
  const signIn = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', locale: 'tr', uuid: 'bench' },
    body: new URLSearchParams(DEMO),
  });
  const { token } = (await signIn.json()).payload;
  // The headers the app sends, and the encodings a browser accepts.
  const headers = {
    accept: 'application/json',
    uuid: 'bench-device',
    authorization: `Bearer ${token}`,
    locale: 'tr',
    timezone: 'Europe/Istanbul',
    'accept-encoding': 'gzip, deflate, br',
  };
  const gamesUrl = `${origin}/api/games?sort=&lat=&lng=`;
  const check = await fetch(gamesUrl, { headers });
  const games = (await check.json()).payload.length;
  if (check.status !== 200 || games === 0) throw new Error(`GET games answered ${check.status}`);

  const bareUrl = `http://127.0.0.1:${baselinePort}/`;
  await load(bareUrl, {}, WARM_UP_S);
  await load(gamesUrl, headers, WARM_UP_S);

  // Throughput: short loads of each server in turn, so both see the same machine.
  let bareRequests = 0;
  let ourRequests = 0;
  let failed = 0;
  for (let i = 0; i < SLICES; i++) {
    bareRequests += (await load(bareUrl, {}, SLICE_S)).requests.total;
    const slice = await load(gamesUrl, headers, SLICE_S);
    ourRequests += slice.requests.total;
    failed += slice.non2xx + slice.errors + slice.timeouts;
  }
  const ratio = ourRequests / bareRequests;

  // Memory: one unbroken load of the service, its resident size read every second.
  const memory = [rssMb(service.pid)];
  const sampler = setInterval(() => memory.push(rssMb(service.pid)), 1000);
  const ours = await load(gamesUrl, headers, LOAD_S);
  clearInterval(sampler);
  memory.push(rssMb(service.pid));
  failed += ours.non2xx + ours.errors + ours.timeouts;
  const peak = Math.max(...memory);

  console.log(`GET games (${games} games) signed in, ${CONNECTIONS} connections, accepting br and gzip`);
  console.log(
    `in turns of ${SLICE_S} s, ${SLICES} each: one-route Fastify ${Math.round(bareRequests / (SLICES * SLICE_S))} requests/s, ` +
      `service ${Math.round(ourRequests / (SLICES * SLICE_S))} requests/s`,
  );
  console.log(
    `${LOAD_S} s unbroken: service ${Math.round(ours.requests.average)} requests/s, latency p50 ${ours.latency.p50} ms, ` +
      `p99 ${ours.latency.p99} ms; ${failed} failed in all`,
  );
  console.log(`service memory: ${memory[0].toFixed(0)} MB before, ${peak.toFixed(0)} MB at most`);
  verdict(
    'throughput of GET games / one-route Fastify',
    `${(ratio * 100).toFixed(1)} %`,
    '≥ 20 %',
    ratio >= THROUGHPUT_GOAL && failed === 0,
  );
  verdict(
    `service memory over ${LOAD_S} s of load`,
    `${peak.toFixed(0)} MB`,
    `≤ ${MEMORY_GOAL_MB} MB`,
    peak <= MEMORY_GOAL_MB,
  );
} finally {
  stopAll();
  rmSync(dir, { recursive: true, force: true });
}
