/*
 * Spawns real service processes, talks to them over HTTP and then judges the outcome by querying
 * their shared database directly. Top-level code prepares the schema, then starts two instances
 * that the first group of tests spreads its requests over. Those tests share the `instances`
 * array: the crash test puts its restarted processes into it, and the lock test after it takes its
 * service from there, so their order matters. The second group mostly starts processes of its own.
 * Two `after` hooks clean up: one stops the first two instances, the other kills whatever is still
 * running.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { BACKEND, databaseEnv, startServer } from './helpers.js';
import { SCHEMA_STEPS } from '../src/db/migrations.js';

// Whole service processes on one database, reached over loopback: what two instances behind
// a load balancer do to each other, and what a crash leaves behind.

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const { app, database, db } = startServer();
// The schema and the demo data are in place before the instances start.
await app.ready();

type Instance = { child: ChildProcess; url: string; output: () => string };
/**
 * Children leave this set when they exit, so the hook below kills just those that a failed or
 * interrupted test left running. Without it such a child would outlive the test run.
 */
const running = new Set<ChildProcess>();
after(() => {
  for (const child of running) child.kill('SIGKILL');
});

/**
 * The port is 0, so the system picks a free one and several instances can run side by side; the
 * real port is read from the child's output. `extra` is spread last and so overrides the defaults
 * above it, as the SIGTERM test does with the log level.
 */
async function startInstance(extra: Record<string, string> = {}, on = database): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...databaseEnv(on),
      PORT: '0',
      HOST: '127.0.0.1',
      PITCHSIDE_DEMO: '1',
      PITCHSIDE_LOG_LEVEL: 'warn',
      PITCHSIDE_SIGNUPS_PER_HOUR: '100000',
      ...extra,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.on('exit', () => running.delete(child));
  let output = '';
  // A promise settles once, which both handlers rely on. An exit before the listening line rejects
  // with the output so far, while an exit after it, such as a deliberate kill, changes nothing.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    });
    // Reading stderr also keeps its pipe from filling up, which could block the child, and puts
    // startup errors into the rejection message.
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`instance exited (${code}): ${output}`)));
  });
  return { child, url, output: () => output };
}

async function stop(instance: Instance, signal: NodeJS.Signals = 'SIGKILL') {
  // A child that has already exited emits no second `exit`, so waiting for one here would hang.
  // Either field is set once the process is gone: `exitCode` after a normal end, `signalCode`
  // after a kill.
  if (instance.child.exitCode !== null || instance.child.signalCode !== null) return;
  // The listener is in place before the signal is sent, so the exit cannot slip by unnoticed.
  const exited = once(instance.child, 'exit');
  instance.child.kill(signal);
  await exited;
}

type Reply = { status: number; body: any };

/**
 * Rejects when the connection breaks or the body is not whole JSON, and returns normally for any
 * HTTP status. The crash test depends on that difference to tell a cut-off request from a refusal.
 */
async function send(base: string, method: string, path: string, token?: string, form?: object, key?: string) {
  const headers: Record<string, string> = { accept: 'application/json', locale: 'en' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (key) headers['idempotency-key'] = key;
  if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(`${base}/api/${path}`, {
    method,
    headers,
    body: form ? new URLSearchParams(form as Record<string, string>).toString() : undefined,
  });
  return { status: res.status, body: await res.json() } as Reply;
}

/**
 * Shared by the tests of this file, so that each sign-up gets an e-mail of its own whichever
 * instance it goes to.
 */
let people = 0;
async function signUp(base: string): Promise<string> {
  people += 1;
  const res = await send(base, 'POST', 'signup', undefined, {
    email: `racer${people}@example.test`,
    name: `Racer ${people}`,
    password: 'secret1',
    password_confirmation: 'secret1',
    phone: '5550001234',
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.payload.token;
}

/** A game like the demo's game 4, with room for `perSide` players a side and one seat each. */
async function newGame(perSide: number): Promise<number> {
  // The first placeholder is the kick-off, seven days ahead, and the second the players per side.
  // The price is set to 10000 cents to agree with the `100.0TL` that `paidJoin` sends, and a
  // waiting list of 0 leaves a full side nothing to fall back on.
  const row = await db.get<{ id: number }>(
    `INSERT INTO games (sport_type_id, stadium_id, supervisor_id, plays_at, duration, match_cost_cents, price_cents,
       currency, players_per_side, waiting_list_per_side, max_seats_per_user)
     SELECT sport_type_id, stadium_id, supervisor_id, ?, duration, match_cost_cents, 10000, currency, ?, 0, 1
     FROM games WHERE id = 4 RETURNING id`,
    Date.now() + 7 * 86_400_000,
    perSide,
  );
  return row!.id;
}

/**
 * Built anew for each request, with an expiry year two years ahead so that the card does not run
 * out as time passes.
 */
const paidJoin = (isHome: '0' | '1') => ({
  join_type: 'paid',
  is_home: isHome,
  holder_name: 'Race Payer',
  card_number: '4242424242424242',
  expire_month: '12',
  expire_year: String(new Date().getUTCFullYear() + 2),
  cvc: '123',
  cost: '100.0TL',
  seats: '1',
  remember_card: '0',
});

/** Every broken pairing of money and seats in the database, as text; empty when all is well. */
async function mismatches(): Promise<string[]> {
  // `COUNT(s.id)` skips the NULL row a LEFT JOIN gives to a payment without seats. A paid payment
  // for 1 seat with none stored therefore counts 0 held and is reported, where `COUNT(*)` would
  // count 1 and hide it.
  const unseated = await db.all(
    `SELECT p.id, p.seats, COUNT(s.id) AS held FROM payments p LEFT JOIN seats s ON s.payment_id = p.id
     WHERE p.status = 'paid' GROUP BY p.id, p.seats HAVING COUNT(s.id) <> p.seats`,
  );
  // The opposite direction: a paid seat whose payment does not exist, or exists with a status
  // other than `paid`.
  const unpaid = await db.all(
    `SELECT s.id FROM seats s LEFT JOIN payments p ON p.id = s.payment_id
     WHERE s.join_type = 'paid' AND (p.id IS NULL OR p.status <> 'paid')`,
  );
  return [
    ...unseated.map((r) => `payment ${r.id} for ${r.seats} seats holds ${r.held}`),
    ...unpaid.map((r) => `seat ${r.id} has no paid payment`),
  ];
}

const [a, b] = await Promise.all([startInstance(), startInstance()]);
// Holds on to the first two processes. If the crash test has replaced them, `stop` returns at once
// and the replacements are left to the hook on `running`.
after(() => Promise.all([stop(a), stop(b)]));
const instances = [a, b];

describe(`two service processes on one ${BACKEND} database`, () => {
  it('sell no more seats than a side has when many pay for the last seats through both at once', async () => {
    const tokens = await Promise.all(Array.from({ length: 40 }, (_, i) => signUp(instances[i % 2].url)));
    for (const perSide of [3, 7]) {
      const gameId = await newGame(perSide);
      // The instance follows `i % 2` and the side `i % 4 < 2`, so players 0 and 1 ask for home and
      // 2 and 3 for away, one through each instance. Of the 40 players 20 want each side, 10 by
      // way of each process, so both processes compete for the same seats.
      const answers = await Promise.all(
        tokens.map((token, i) =>
          send(instances[i % 2].url, 'POST', `games/${gameId}/join`, token, paidJoin(i % 4 < 2 ? '1' : '0')),
        ),
      );
      const codes = answers.map((r) => (r.status === 200 ? 'ok' : r.body.error?.error_code));
      // With 3 a side, 6 joins succeed and 34 must be refused as `side_full`; with 7 it is 14 and
      // 26. Any other error code, such as one from a database conflict, would add a third entry to
      // the set and fail here.
      assert.deepEqual([...new Set(codes)].sort(), ['ok', 'side_full'], `answers: ${codes.join(' ')}`);
      assert.equal(codes.filter((c) => c === 'ok').length, 2 * perSide);
      const sides = await db.all(
        "SELECT is_home, COUNT(*) AS n FROM seats WHERE game_id = ? AND join_type = 'paid' GROUP BY is_home ORDER BY is_home",
        gameId,
      );
      // The counts go through `Number` so that the comparison also holds where a driver returns
      // them as text.
      assert.deepEqual(
        sides.map((s) => [Number(s.is_home), Number(s.n)]),
        [
          [0, perSide],
          [1, perSide],
        ],
      );
      assert.equal(
        await db.count("SELECT COUNT(*) AS n FROM payments WHERE game_id = ? AND status = 'paid'", gameId),
        2 * perSide,
      );
    }
    assert.deepEqual(await mismatches(), []);
  });

  it('answer one Idempotency-Key sent to both at once with one answer, seating and charging once', async () => {
    const tokens = await Promise.all(Array.from({ length: 24 }, (_, i) => signUp(instances[i % 2].url)));
    // With 100 places on the home side, 24 joins cannot fill it, so a full side is no possible
    // reason for a refusal.
    const gameId = await newGame(100);
    // Both instances get the same token, form and key at the same moment, so neither can count on
    // the other having finished. Keys differ between players.
    const pairs = await Promise.all(
      tokens.map((token, i) =>
        Promise.all(
          instances.map((instance) =>
            send(instance.url, 'POST', `games/${gameId}/join`, token, paidJoin('1'), `tap-${i}`),
          ),
        ),
      ),
    );
    for (const [first, second] of pairs) {
      assert.equal(first.status, 200);
      assert.deepEqual(second, first);
    }
    // Counts payments of every status, so a second attempt that was recorded but not completed
    // would show up too.
    assert.equal(await db.count('SELECT COUNT(*) AS n FROM payments WHERE game_id = ?', gameId), tokens.length);
    assert.equal(await db.count('SELECT COUNT(*) AS n FROM seats WHERE game_id = ?', gameId), tokens.length);
  });

  it('keep every acknowledged join and pair every payment with its seat across kill -9 restarts', async () => {
    const payers = await Promise.all(Array.from({ length: 24 }, (_, i) => signUp(instances[i % 2].url)));
    // The 24 players split into 12 a side, far below 60, so no join in this test may be refused
    // for lack of room.
    const games = await Promise.all(Array.from({ length: 60 }, () => newGame(60)));
    // A slot is null from just before its process is killed until the replacement is listening.
    const live: (Instance | null)[] = [...instances];
    const acknowledged: [number, number][] = [];
    const KILLS = 6;
    let kills = 0;

    const payer = async (token: string, n: number) => {
      // Each player joins the games in order and does at least the first four, even if the crashes
      // end early. That gives the minimum of 24 * 4 = 96 joins asserted below.
      for (const [g, gameId] of games.entries()) {
        // Paying goes on until the crashes are over, and a few games after.
        if (kills === KILLS && g >= 4) break;
        // Stays the same through all tries for one player and game. If the crash came after the
        // commit but before the answer, the retry must not seat or charge a second time.
        const key = `soak-${n}-${gameId}`;
        // A request cut off by a crash is sent again with its key, to whichever instance is up.
        for (let tries = 0; ; tries++) {
          // The preferred slot alternates with each try. For player 1 in game index 2 the first
          // try goes to slot 1, since 3 % 2 is 1, and to slot 0 if slot 1 is down.
          const target = live[(n + g + tries) % 2] ?? live[(n + g + tries + 1) % 2];
          if (!target) {
            await sleep(20);
            continue;
          }
          try {
            const res = await send(target.url, 'POST', `games/${gameId}/join`, token, paidJoin(n % 2 ? '1' : '0'), key);
            assert.equal(res.status, 200, JSON.stringify(res.body));
            // Recorded once the whole answer has been read, so each entry is a join the service
            // has confirmed to the client.
            acknowledged.push([n, gameId]);
            break;
          } catch (err) {
            // A wrong status is a real failure and ends the test at once. Other errors count as
            // cut-off requests and are retried, until more than 200 tries have gone by.
            if (err instanceof assert.AssertionError || tries > 200) throw err;
            await sleep(10);
          }
        }
      }
    };

    const killer = async () => {
      // Slots are killed in turn, three times each. The restart is awaited before the next round,
      // so the other instance stays up meanwhile, and `kills` reaches its limit only when the last
      // replacement is listening.
      for (; kills < KILLS; kills++) {
        await sleep(100 + Math.random() * 200);
        const slot = kills % 2;
        const victim = live[slot]!;
        live[slot] = null;
        await stop(victim);
        live[slot] = await startInstance();
      }
    };

    const killing = killer();
    await Promise.all(payers.map((token, n) => payer(token, n)));
    await killing;
    // Changes the shared array in place, because the first two processes are dead by now and a
    // later test sends requests to `instances[0]`.
    instances.splice(0, 2, ...(live as Instance[]));

    assert.equal(kills, KILLS);
    assert.ok(acknowledged.length >= payers.length * 4);
    const seated = await db.all<{ user_id: number; game_id: number; n: number }>(
      `SELECT s.user_id, s.game_id, COUNT(*) AS n FROM seats s WHERE s.game_id IN (${games.join(',')})
       GROUP BY s.user_id, s.game_id`,
    );
    // Each player is acknowledged at most once per game, so the lengths can be compared: a lost
    // join makes `seated` shorter, and a seat nobody was told about makes it longer.
    assert.equal(seated.length, acknowledged.length, 'every acknowledged join kept, and nothing else');
    assert.ok(
      seated.every((s) => Number(s.n) === 1),
      'each once',
    );
    assert.equal(
      await db.count(`SELECT COUNT(*) AS n FROM payments WHERE game_id IN (${games.join(',')})`),
      acknowledged.length,
      'one payment per acknowledged join',
    );
    assert.deepEqual(await mismatches(), []);
  });
});

describe('a service process', () => {
  it('comes up beside others started at the same moment on a new database', async () => {
    const fresh = startServer({ demo: false });
    const started = await Promise.all([1, 2, 3].map(() => startInstance({}, fresh.database)));
    try {
      for (const instance of started) assert.equal((await fetch(`${instance.url}/health`)).status, 200);
      // One row per schema step means that the three racing starts did not record a step twice.
      // The demo user below shows the same for the demo data.
      assert.equal(await fresh.db.count('SELECT COUNT(*) AS n FROM schema_migrations'), SCHEMA_STEPS);
      assert.equal(await fresh.db.count("SELECT COUNT(*) AS n FROM users WHERE email = 'demo@pitchside.test'"), 1);
    } finally {
      await Promise.all(started.map((instance) => stop(instance)));
    }
  });

  it('on SIGTERM finishes the request in flight, then stops taking requests and exits', async () => {
    // The signal goes out about 150 ms into a request delayed by 400 ms, so it arrives while the
    // answer is still pending. The log level is raised to `info` because the request's log line is
    // checked at the end.
    const slow = await startInstance({ PITCHSIDE_DELAY_MS: '400', PITCHSIDE_LOG_LEVEL: 'info' });
    const inFlight = fetch(`${slow.url}/api/languages`);
    await sleep(150);
    const exited = once(slow.child, 'exit');
    slow.child.kill('SIGTERM');
    const res = await inFlight;
    assert.equal(res.status, 200);
    const [code] = await exited;
    // The code would be null if the signal itself had ended the process, so 0 shows that it exited
    // by its own handling.
    assert.equal(code, 0);
    await assert.rejects(fetch(`${slow.url}/health`));
    // The last request's line is written out before the process ends.
    const lines = slow
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line));
    assert.ok(lines.some((line) => line.msg === 'request' && line.req?.url === '/api/languages'));
  });

  it(
    'keeps answering reads while another process holds the write lock, and writes once it is let go',
    { skip: BACKEND !== 'sqlite' && 'the lock of a whole database is SQLite’s' },
    async () => {
      // `BEGIN IMMEDIATE` takes the write lock straight away instead of at the first write, and
      // the timer keeps it for 1200 ms. Running in `serverDir` lets the inline script resolve
      // `better-sqlite3`.
      const holder = spawn(
        process.execPath,
        [
          '-e',
          `const db = new (require('better-sqlite3'))(process.argv[1]);
           db.pragma('busy_timeout = 5000');
           db.exec('BEGIN IMMEDIATE');
           console.log('locked');
           setTimeout(() => { db.exec('COMMIT'); console.log('released'); db.close(); }, 1200);`,
          database.backend === 'sqlite' ? database.path : '',
        ],
        { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // Collects what happens in order of arrival, both the holder's output and the service's
      // answers; the assertions at the end read that order.
      const events: string[] = [];
      let locked!: () => void;
      const lockTaken = new Promise<void>((resolve) => (locked = resolve));
      holder.stdout!.on('data', (chunk) => {
        for (const line of String(chunk).split('\n').filter(Boolean)) {
          events.push(line);
          if (line === 'locked') locked();
        }
      });
      await lockTaken;
      const service = instances[0].url;
      // Left pending on purpose: this write has to wait for the lock while the reads below are
      // made. The pause after it gives it time to reach the service first.
      const write = fetch(`${service}/api/phone`, {
        method: 'POST',
        headers: { uuid: 'lock-test', 'content-type': 'application/x-www-form-urlencoded' },
        body: 'make=x&version=1&token=&os=y&timezone=UTC',
      }).then((res) => {
        events.push(`write ${res.status}`);
      });
      await sleep(100);
      for (let i = 0; i < 3; i++) {
        const health = await fetch(`${service}/health`);
        events.push(`read ${health.status}`);
      }
      await write;
      if (holder.exitCode === null) await once(holder, 'exit');
      assert.deepEqual(events.slice(0, 4), ['locked', 'read 200', 'read 200', 'read 200'], 'read while locked');
      // Sorted because the holder's line comes through a pipe and the answer over HTTP, so either
      // may be seen first once the lock is released.
      assert.deepEqual(events.slice(4).sort(), ['released', 'write 200']);
    },
  );
});
