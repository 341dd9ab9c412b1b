import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildServer } from '../src/app.js';
import { DEMO_ACCOUNT } from '../src/db/fixtures.js';
import { call, login, newUser, pngOf, refusal, startServer } from './helpers.js';

// Two instances of the service on one database, as behind a load balancer.
const LIMITS = { perAccount: 5, perAddress: 20, windowMs: 60_000 };
const first = startServer({ limits: { login: LIMITS } });
const one = first.app;
const two = buildServer({ database: first.database, testMode: true, limits: { login: LIMITS } });
await two.ready();
after(() => two.close());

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
    assert.equal(answers.filter((a) => a.statusCode === 422).length, 5);
    assert.equal(answers.filter((a) => a.statusCode === 429).length, 7);
    const spray = await Promise.all(
      Array.from({ length: 30 }, (_, i) => wrongLogin(i % 2 ? one : two, `nobody${i}@example.test`, '10.1.0.2')),
    );
    assert.equal(spray.filter((a) => a.statusCode === 422).length, 20);
  });

  it('serve a picture uploaded through the other', async () => {
    const { token } = await newUser(one);
    const png = pngOf(3, 2);
    const res = await call(one, 'POST', '/api/user/avatar', { token, form: { avatar: png.toString('base64') } });
    const served = await two.inject({ url: new URL(res.body.payload.avatar).pathname });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, png);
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
      await Promise.all([fresh.app.ready(), ...others.map((app) => app.ready())]);
      assert.equal(await fresh.db.count('SELECT COUNT(*) AS n FROM users WHERE email = ?', DEMO_ACCOUNT.email), 1);
      assert.equal(await fresh.db.count('SELECT COUNT(*) AS n FROM schema_migrations'), 2);
    } finally {
      await Promise.all(others.map((app) => app.close()));
    }
  });
});
