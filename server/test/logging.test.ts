/*
 * Collects the server's log in memory and checks what it contains: a line for each request, the
 * identity of an error, and none of the values a player sent. The first tests share one app whose
 * logger writes into lines, so a test empties that array before making its requests and parses
 * what arrived afterwards. A quieter server checks the level setting. The health route is tried
 * both on the shared app and on a bare one whose database reports failure.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import type { Context } from '../src/context.js';
import { healthRoutes } from '../src/routes/health.js';
import { call, jpegOf, login, startServer } from './helpers.js';

const lines: string[] = [];
const stream = new Writable({
  write(chunk, _encoding, done) {
    // A chunk may carry more than one line, and each ends in a newline; filter(Boolean) drops the
    // empty piece that split leaves after the last.
    lines.push(...String(chunk).split('\n').filter(Boolean));
    done();
  },
});
const { app } = startServer({ logger: { level: 'info', stream } });
// A failure as the database reports one: its detail quotes the row.
app.get('/fails', async () => {
  // The code is the one PostgreSQL uses for a unique violation. The address stands only in detail,
  // so a logger that copies the whole error would reveal it.
  throw Object.assign(new Error('duplicate key value'), { code: '23505', detail: 'Key (email)=(kept@example.test)' });
});

// Values a log must never hold: each is long and odd enough not to turn up by chance.
const SECRET = {
  name: 'Quillon Marrowby',
  email: 'quillon.marrowby@example.test',
  phone: '5559871234',
  password: 'hunter2-Zx9',
  newPassword: 'hunter3-Yw8',
  card: '5555555555554444',
  holder: 'Q MARROWBY HOLDER',
  cvc: '8671',
  push: 'push-token-zq81vv',
};

describe('request log', () => {
  it('writes one line per request, with method, path and status, and nothing the player sent', async () => {
    // Emptied in place, because the stream's write function holds on to this same array.
    lines.length = 0;
    const signup = await call(app, 'POST', '/api/signup', {
      form: {
        email: SECRET.email,
        name: SECRET.name,
        phone: SECRET.phone,
        password: SECRET.password,
        password_confirmation: SECRET.password,
      },
    });
    assert.equal(signup.status, 200);
    const token = await login(app, SECRET.email, SECRET.password);
    const game = (await call(app, 'GET', '/api/games/4', { token })).body.payload;
    const requests: [string, string, Record<string, string>?][] = [
      ['GET', '/api/user'],
      ['POST', '/api/phone', { make: 'Pixel', version: '1', token: SECRET.push, os: 'android', timezone: 'UTC' }],
      [
        'POST',
        '/api/games/4/join',
        {
          join_type: 'paid',
          is_home: '1',
          holder_name: SECRET.holder,
          card_number: SECRET.card,
          expire_month: '12',
          expire_year: String(new Date().getUTCFullYear() + 2),
          cvc: SECRET.cvc,
          cost: `${Number(game.current_match_cost).toFixed(1)}TL`,
          seats: '1',
          remember_card: '1',
        },
      ],
      ['POST', '/api/user/avatar', { avatar: jpegOf(2, 2).toString('base64') }],
      [
        'POST',
        '/api/change_password',
        {
          current_password: SECRET.password,
          new_password: SECRET.newPassword,
          new_password_confirmation: SECRET.newPassword,
        },
      ],
    ];
    // Sent one after another, as the check below compares the log entries with the requests in
    // order.
    for (const [method, url, form] of requests) {
      assert.equal((await call(app, method, url, { token, form })).status, 200, url);
    }
    // This page takes the token in the query string, so the logged url must stop at the path, as
    // expected below.
    assert.equal((await app.inject({ url: `/mesafeli-satis-sozlesmesi?game_id=4&token=${token}` })).statusCode, 200);

    const entries = lines.map((line) => JSON.parse(line));
    const perRequest = entries.filter((e) => e.msg === 'request');
    // The 3 are signup, login and reading the game; with the 5 in requests and the final page that
    // makes 9.
    assert.equal(perRequest.length, 3 + requests.length + 1, 'one line for each request, none other');
    assert.deepEqual(
      perRequest.map((e) => [e.req.method, e.req.url, e.res.statusCode]),
      [
        ['POST', '/api/signup', 200],
        ['POST', '/api/login', 200],
        ['GET', '/api/games/4', 200],
        ...requests.map(([method, url]) => [method, url, 200]),
        ['GET', '/mesafeli-satis-sozlesmesi', 200],
      ],
    );
    // Level 30 is info in the logger Fastify uses, and level 50, looked for in the next test, is
    // error.
    assert.ok(perRequest.every((e) => typeof e.responseTime === 'number' && e.level === 30));
    const log = lines.join('\n');
    // The last eight digits of the card are searched for as well, so a number logged with only its
    // front masked would be found too.
    for (const [what, value] of Object.entries({ ...SECRET, token, cardEnd: SECRET.card.slice(-8) })) {
      assert.ok(!log.includes(value), `the log holds the ${what}`);
    }
    assert.ok(!/authorization|bearer/i.test(log), 'no header is logged');
  });

  it('writes which error a failure was, and not the values it quotes', async () => {
    lines.length = 0;
    assert.equal((await app.inject({ url: '/fails' })).statusCode, 500);
    const errors = lines.map((line) => JSON.parse(line)).filter((e) => e.level === 50);
    assert.ok(errors.length >= 1);
    // The message and code must survive, since they tell which failure it was; only the quoted row
    // has to stay out.
    assert.ok(errors.every((e) => e.err.message === 'duplicate key value' && e.err.code === '23505'));
    assert.ok(!lines.join('\n').includes('kept@example.test'));
  });

  it('writes nothing below its level', async () => {
    const quiet: string[] = [];
    const { app: silent } = startServer({
      logger: {
        level: 'warn',
        stream: new Writable({
          write(chunk, _e, done) {
            quiet.push(String(chunk));
            done();
          },
        }),
      },
    });
    // The request succeeds, so its line is at info, below warn, and must not reach the stream.
    await call(silent, 'GET', '/api/languages');
    assert.deepEqual(quiet, []);
  });
});

describe('health', () => {
  it('answers 200 while the database answers', async () => {
    const res = await app.inject({ url: '/health' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'ok', database: 'ok' });
    assert.equal(res.headers['cache-control'], 'no-store');
  });

  it('answers 503 when the database does not', async () => {
    const bare = Fastify();
    // The cast lets a context with nothing but a failing ping stand in for the full one, so the
    // 503 can be tested without breaking a real database.
    await healthRoutes(bare, { db: { ping: async () => false } } as unknown as Context);
    const res = await bare.inject({ url: '/health' });
    assert.equal(res.statusCode, 503);
    assert.equal(res.json().status, 'unavailable');
    await bare.close();
  });
});
