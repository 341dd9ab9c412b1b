/*
 * Runs a pair of app instances over a single database and checks that what is done through one is
 * honoured by the other: logouts, wrong-password counts, uploaded pictures, joins and leaves.
 * Requests go in through one app and are read back through its partner, so state held only in one
 * instance's memory would show up as a failure. The last test starts four apps at once on a new
 * database to check that setup happens a single time.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildServer } from '../src/app.js';
import { DEMO_ACCOUNT } from '../src/db/fixtures.js';
import { call, login, newUser, pngOf, readUntil, refusal, startServer } from './helpers.js';
import { SCHEMA_STEPS } from '../src/db/migrations.js';

// Two instances of the service on one database, as behind a load balancer.
const LIMITS = { perAccount: 5, perAddress: 20, windowMs: 60_000 };
const first = startServer({ limits: { login: LIMITS } });
const one = first.app;
/**
 * Built on the database of the first app and given the same LIMITS. startServer does not create
 * this one, so it is made ready and closed here.
 */
const two = buildServer({ database: first.database, testMode: true, limits: { login: LIMITS } });
await two.ready();
after(() => two.close());

/**
 * Injects the request with a chosen client address, which lets a test fill the counter of its own
 * address without using up that of another test.
 */
const wrongLogin = (app: typeof one, email: string, ip: string) =>
  app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email, password: 'guess' }).toString(),
  });

describe('two instances on one database', () => {
  it('refuse a token logged out on the other at the next request', async () => {
    const token = await login(one);
    // Shows that the second instance accepts the token before the logout, so the 401 below comes
    // from the logout and not from a token it never knew.
    assert.equal((await call(two, 'GET', '/api/user', { token })).status, 200);
    assert.equal((await call(one, 'POST', '/api/logout', { token })).status, 200);
    const refused = await call(two, 'GET', '/api/user', { token });
    assert.deepEqual(refusal(refused), { status: 401, statusCode: 401, code: 'jwt_auth_token_missing_or_expired' });
  });

  it('count wrong passwords together: 5 per account, 20 per address, however they are spread', async () => {
    const { email } = await newUser(one);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => wrongLogin(i % 2 ? one : two, email, '10.1.0.1')),
    );
    // Of 12 tries on one account, 5 reach the password check (422) and 7 are held (429). Separate
    // counters would let through up to 10. The address limit of 20 is not reached.
    assert.equal(answers.filter((a) => a.statusCode === 422).length, 5);
    assert.equal(answers.filter((a) => a.statusCode === 429).length, 7);
    const spray = await Promise.all(
      Array.from({ length: 30 }, (_, i) => wrongLogin(i % 2 ? one : two, `nobody${i}@example.test`, '10.1.0.2')),
    );
    // Here each email is tried once, so the account limit never applies and the address limit
    // alone stops 10 of the 30.
    assert.equal(spray.filter((a) => a.statusCode === 422).length, 20);
  });

  it('serve a picture uploaded through the other', async () => {
    const { token } = await newUser(one);
    const png = pngOf(3, 2);
    const res = await call(one, 'POST', '/api/user/avatar', { token, form: { avatar: png.toString('base64') } });
    // Only the path of the returned address is used, because the picture is fetched from the other
    // instance by injection and not over the network.
    const served = await two.inject({ url: new URL(res.body.payload.avatar).pathname });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, png);
  });

  it('show in the kept games list, in both orders, a join and a leave made through the other within a second', async () => {
    const { token } = await newUser(one);
    const open = (await call(two, 'GET', '/api/games', { token })).body.payload.find(
      (g: { status: string; used_seats: number }) => g.status === 'open' && g.used_seats > 0,
    );
    const gameId: number = open.id;
    const urls = ['/api/games?sort=&lat=&lng=', '/api/games?sort=distance&lat=41.0&lng=29.0'];
    const entryOf = async (url: string) =>
      JSON.stringify(
        (await call(two, 'GET', url, { token })).body.payload.find((g: { id: number }) => g.id === gameId),
      );
    // The entry is compared as JSON text, so a change in any listed field counts as the join or
    // leave having become visible.
    const shownWithinASecond = (url: string, before: string) =>
      readUntil(
        () => entryOf(url),
        (entry) => entry !== before,
      );
    const listed = await Promise.all(urls.map(entryOf));
    const game = (await call(one, 'GET', `/api/games/${gameId}`, { token })).body.payload;
    const isHome = game.action_paid_join_home ? '1' : '0';
    const join = await call(one, 'POST', `/api/games/${gameId}/join`, {
      token,
      form: {
        join_type: 'paid',
        is_home: isHome,
        holder_name: 'Deniz Demir',
        card_number: '4242424242424242',
        expire_month: '03',
        expire_year: String(new Date().getUTCFullYear() + 2),
        cvc: '987',
        cost: `${Number(game.current_match_cost).toFixed(1)}TL`,
        seats: '1',
        remember_card: '0',
      },
    });
    assert.equal(join.status, 200, join.text);
    const joined = await Promise.all(urls.map((url, i) => shownWithinASecond(url, listed[i])));
    urls.forEach((url, i) => assert.notEqual(joined[i], listed[i], url));
    const leave = await call(one, 'POST', `/api/games/${gameId}/cancel`, {
      token,
      headers: { 'idempotency-key': 'leave-5' },
    });
    assert.equal(leave.status, 200, leave.text);
    const left = await Promise.all(urls.map((url, i) => shownWithinASecond(url, joined[i])));
    // The wait above ends on a change from the joined entry; this also requires the leave to
    // restore the first entry exactly, in both sort orders.
    assert.deepEqual(left, listed);
  });

  it('show a join made through the other', async () => {
    const token = await login(two, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const before = (await call(two, 'GET', '/api/games/3', { token })).body.payload.waiters_home.length;
    const join = await call(one, 'POST', '/api/games/3/join', {
      token,
      form: { join_type: 'waiting_list', is_home: '1' },
    });
    assert.equal(join.status, 200);
    assert.equal((await call(two, 'GET', '/api/games/3', { token })).body.payload.waiters_home.length, before + 1);
  });

  it('all come up when started together on a new database', async () => {
    const fresh = startServer({ demo: false });
    const others = Array.from({ length: 3 }, () => buildServer({ database: fresh.database, demo: true }));
    try {
      // All four run their startup side by side. A migration step or demo account written by more
      // than one of them would either fail here or raise the counts below.
      await Promise.all([fresh.app.ready(), ...others.map((app) => app.ready())]);
      assert.equal(await fresh.db.count('SELECT COUNT(*) AS n FROM users WHERE email = ?', DEMO_ACCOUNT.email), 1);
      assert.equal(await fresh.db.count('SELECT COUNT(*) AS n FROM schema_migrations'), SCHEMA_STEPS);
    } finally {
      await Promise.all(others.map((app) => app.close()));
    }
  });
});
