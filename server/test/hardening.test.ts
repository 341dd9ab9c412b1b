import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { scryptRuns } from '../src/auth.js';
import { deleteExpiredTokens } from '../src/db/tokens.js';
import { DEMO_ACCOUNT } from '../src/db/fixtures.js';
import { validTimeZone } from '../src/http.js';
import { call, login, newUser, refusal, startServer } from './helpers.js';

const LIMITS = { perAccount: 5, perAddress: 8, windowMs: 60_000 };
// Long enough for a run of tries on a busy machine, short enough to wait out in a test.
const SHORT = { ...LIMITS, windowMs: 4000 };

const wrongLogin = (app: Parameters<typeof call>[0], email: string, ip = '10.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded', locale: 'en' },
    payload: new URLSearchParams({ email, password: 'guess' }).toString(),
  });

describe('login attempts', () => {
  it('stop a guesser at one account after 5 tries with 429, Retry-After and the envelope, until the window ends', async () => {
    const { app } = startServer({ limits: { login: SHORT } });
    const { email } = await newUser(app);
    for (let i = 0; i < 5; i++) assert.equal((await wrongLogin(app, email)).statusCode, 422);
    const held = await wrongLogin(app, email);
    assert.equal(held.statusCode, 429);
    assert.match(String(held.headers['retry-after']), /^[1-4]$/);
    assert.deepEqual(held.json().error.error_code, 'too_many_attempts');
    assert.match(held.json().error.message, /^Too many attempts\. Please try again in [1-4] seconds\.$/);
    // The right password does not get through either while the account is held.
    const right = await call(app, 'POST', '/api/login', { form: { email, password: 'secret1' } });
    assert.deepEqual(refusal(right), { status: 429, statusCode: 429, code: 'too_many_attempts' });
    await sleep(SHORT.windowMs + 50);
    assert.equal((await call(app, 'POST', '/api/login', { form: { email, password: 'secret1' } })).status, 200);
  });

  it('count guesses sent all at once', async () => {
    const { app } = startServer({ limits: { login: LIMITS } });
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => wrongLogin(app, DEMO_ACCOUNT.email, '10.0.0.2')),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    assert.equal(statuses.filter((s) => s === 422).length, 5);
    assert.equal(statuses.filter((s) => s === 429).length, 15);
  });

  it('hold an address that tries many accounts, not other addresses', async () => {
    const { app } = startServer({ limits: { login: LIMITS } });
    const statuses = [];
    for (let i = 0; i < 10; i++)
      statuses.push((await wrongLogin(app, `nobody${i}@example.test`, '10.0.0.3')).statusCode);
    assert.deepEqual(statuses, [422, 422, 422, 422, 422, 422, 422, 422, 429, 429]);
    assert.equal((await wrongLogin(app, 'nobody0@example.test', '10.0.0.4')).statusCode, 422);
  });

  it('let a player who signs in right keep signing in', async () => {
    const { app } = startServer({ limits: { login: LIMITS } });
    for (let i = 0; i < 12; i++) await login(app);
  });

  it('cost an unknown e-mail the same password hashing as a known one', async () => {
    const { app } = startServer();
    const cases: [string, string][] = [
      ['unknown e-mail', 'nobody@example.test'],
      ['account without a password', 'ahmet.yilmaz@pitchside.test'],
      ['known e-mail', DEMO_ACCOUNT.email],
    ];
    for (const [name, email] of cases) {
      const before = scryptRuns();
      assert.equal((await wrongLogin(app, email, '10.0.1.1')).statusCode, 422, name);
      assert.equal(scryptRuns() - before, 1, name);
    }
  });
});

describe('password change attempts', () => {
  it('count with the logins of the account', async () => {
    const { app } = startServer({ limits: { login: LIMITS } });
    const { token, email } = await newUser(app);
    const change = (current: string) =>
      call(app, 'POST', '/api/change_password', {
        token,
        form: { current_password: current, new_password: 'newer1', new_password_confirmation: 'newer1' },
      });
    for (let i = 0; i < 3; i++) assert.equal((await change('guess')).status, 422);
    for (let i = 0; i < 2; i++) assert.equal((await wrongLogin(app, email)).statusCode, 422);
    assert.equal(refusal(await change('secret1')).code, 'too_many_attempts');
  });
});

describe('password reset requests', () => {
  it('are limited per address and per account', async () => {
    const { app } = startServer({ limits: { passwordReset: { perAccount: 2, perAddress: 3, windowMs: 60_000 } } });
    const reset = (email: string) => call(app, 'POST', '/api/forgot_password', { form: { email } });
    assert.deepEqual(
      [await reset('a@example.test'), await reset('a@example.test'), await reset('a@example.test')].map(
        (r) => r.status,
      ),
      [200, 200, 429],
    );
    assert.equal((await reset('b@example.test')).status, 200);
    const held = await reset('c@example.test');
    assert.deepEqual(refusal(held), { status: 429, statusCode: 429, code: 'too_many_attempts' });
    assert.equal(held.body.error.message, 'Çok fazla deneme yapıldı. Lütfen 60 saniye sonra tekrar deneyin.');
  });
});

describe('length caps', () => {
  const { app } = startServer();
  const x = (n: number) => 'x'.repeat(n);
  const cases: { name: string; url: string; form?: Record<string, string>; headers?: Record<string, string> }[] = [
    { name: 'a uuid of 65 characters', url: '/api/phone', headers: { uuid: x(65) } },
    { name: 'a device make of 257 characters', url: '/api/phone', form: { make: x(257) } },
    { name: 'a push token of 257 characters', url: '/api/phone', form: { token: x(257) } },
    { name: 'an unnamed field of 257 characters', url: '/api/phone', form: { other: x(257) } },
    { name: 'a locale of 36 characters', url: '/api/languages', headers: { locale: `en-${x(33)}` } },
    {
      name: 'an e-mail of 255 characters',
      url: '/api/login',
      form: { email: `${x(243)}@example.test`, password: 'p' },
    },
    { name: 'a password of 1025 characters', url: '/api/login', form: { email: 'a@b.test', password: x(1025) } },
    { name: 'a name of 101 letters', url: '/api/signup', form: { name: 'ş'.repeat(101) } },
    { name: 'a sort of 33 characters', url: '/api/games?sort=' + x(33) },
  ];
  for (const c of cases) {
    it(`refuses ${c.name} with 422 in the request's language`, async () => {
      const method = c.url === '/api/languages' || c.url.startsWith('/api/games') ? 'GET' : 'POST';
      const res = await call(app, method, c.url, { form: c.form, headers: { locale: 'en', ...c.headers } });
      assert.deepEqual(refusal(res), { status: 422, statusCode: 422, code: 'validation_failed' });
      assert.match(res.body.error.message, /^".+" may have at most \d+ characters\.$/);
    });
  }

  it('takes values at their caps', async () => {
    const res = await call(app, 'POST', '/api/phone', {
      headers: { uuid: x(64) },
      form: { make: x(256), version: x(256), token: x(256), os: x(256), timezone: x(64) },
    });
    assert.equal(res.status, 200);
    const name = await newUser(app, { name: 'ş'.repeat(100) });
    assert.ok(name.token);
  });

  it('answers in Turkish by default', async () => {
    const res = await call(app, 'POST', '/api/phone', { headers: { uuid: x(65) } });
    assert.equal(res.body.error.message, '"uuid" en fazla 64 karakter olabilir.');
  });
});

describe('time zones', () => {
  it('are read by their canonical name, unknown ones as Istanbul', () => {
    const cases: [unknown, string][] = [
      ['Asia/Tokyo', 'Asia/Tokyo'],
      [' asia/TOKYO ', 'Asia/Tokyo'],
      ['europe/istanbul', 'Europe/Istanbul'],
      ['Mars/Olympus', 'Europe/Istanbul'],
      ['', 'Europe/Istanbul'],
      [undefined, 'Europe/Istanbul'],
    ];
    for (const [value, zone] of cases) assert.equal(validTimeZone(value), zone, String(value));
  });
});

describe('client address behind a proxy', () => {
  const forwarded = (app: Parameters<typeof call>[0], email: string, password: string, client: string) =>
    app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress: '10.9.0.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': client },
      payload: new URLSearchParams({ email, password }).toString(),
    });

  const cases: [string, string[] | undefined, number][] = [
    ['is read from X-Forwarded-For when the proxy is trusted', ['10.9.0.1'], 200],
    ['is read when the proxy is in a trusted range', ['10.9.0.0/16'], 200],
    ['ignores the header from a peer that is not a trusted proxy', ['10.8.0.1'], 429],
    ['ignores the header when no proxy is trusted', undefined, 429],
  ];
  for (const [name, trustProxy, status] of cases) {
    it(`${name}: one guesser does not hold the others behind the proxy`, async () => {
      const { app } = startServer({
        trustProxy,
        limits: { login: { perAccount: 5, perAddress: 3, windowMs: 60_000 } },
      });
      const { email } = await newUser(app);
      for (let i = 0; i < 3; i++) await forwarded(app, `nobody${i}@example.test`, 'guess', '203.0.113.7');
      assert.equal((await forwarded(app, email, 'secret1', '198.51.100.2')).statusCode, status);
    });
  }
});

describe('sign-ups', () => {
  it('are limited per address, not for other addresses', async () => {
    const { app } = startServer({ limits: { signup: { perAccount: 0, perAddress: 3, windowMs: 60_000 } } });
    const signup = (n: number, ip: string) =>
      app.inject({
        method: 'POST',
        url: '/api/signup',
        remoteAddress: ip,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          email: `many${n}@example.test`,
          name: 'Many Accounts',
          password: 'secret1',
          password_confirmation: 'secret1',
          phone: '5550001234',
        }).toString(),
      });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await signup(i, '10.2.0.1')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    assert.equal((await signup(9, '10.2.0.2')).statusCode, 200);
  });
});

describe('sessions', () => {
  const { app, db } = startServer();

  it('end everywhere but here when the password changes', async () => {
    const { token, email } = await newUser(app);
    const other = await login(app, email, 'secret1');
    const changed = await call(app, 'POST', '/api/change_password', {
      token,
      form: { current_password: 'secret1', new_password: 'newer1', new_password_confirmation: 'newer1' },
    });
    assert.equal(changed.status, 200);
    assert.equal((await call(app, 'GET', '/api/user', { token })).status, 200);
    const ended = await call(app, 'GET', '/api/user', { token: other });
    assert.deepEqual(refusal(ended), { status: 401, statusCode: 401, code: 'jwt_auth_token_missing_or_expired' });
  });

  it('whose token expired are deleted', async () => {
    const { token, email } = await newUser(app);
    const kept = await login(app, email, 'secret1');
    await call(app, 'POST', '/api/test/expire-tokens', { token: kept, form: { email } });
    const count = () => db.count('SELECT COUNT(*) AS n FROM access_tokens');
    const before = await count();
    assert.ok((await db.store.write((tx) => deleteExpiredTokens(tx, Date.now()))) >= 2);
    assert.equal(await count(), before - 2);
    assert.equal((await call(app, 'GET', '/api/user', { token })).status, 401);
  });
});

describe('framework errors', () => {
  const { app } = startServer();
  const cases: {
    name: string;
    method: 'GET' | 'POST';
    url: string;
    type?: string;
    payload?: string;
    status: number;
  }[] = [
    { name: 'a malformed URL', method: 'GET', url: '/api/games/%E0%A4%A', status: 400 },
    {
      name: 'bad JSON',
      method: 'POST',
      url: '/api/login',
      type: 'application/json',
      payload: '{"email": <script>',
      status: 400,
    },
    {
      name: 'a body over the limit',
      method: 'POST',
      url: '/api/login',
      type: 'application/x-www-form-urlencoded',
      payload: `email=${'a'.repeat(1_100_000)}`,
      status: 413,
    },
    {
      name: 'an unknown media type',
      method: 'POST',
      url: '/api/login',
      type: 'text/x-evil',
      payload: '<script>',
      status: 415,
    },
    { name: 'an unknown API route', method: 'GET', url: '/api/<script>', status: 404 },
  ];
  for (const c of cases) {
    it(`answers ${c.name} in the envelope without the framework's name or the request's text`, async () => {
      const res = await app.inject({
        method: c.method,
        url: c.url,
        headers: { locale: 'en', ...(c.type ? { 'content-type': c.type } : {}) },
        payload: c.payload,
      });
      assert.equal(res.statusCode, c.status);
      const body = res.json();
      assert.deepEqual(Object.keys(body.error), ['message', 'status_code', 'error_code']);
      assert.equal(body.error.status_code, c.status);
      assert.doesNotMatch(res.body, /fastify|FST_|script|%E0/i);
    });
  }
});

describe('broken requests', () => {
  const { app } = startServer();

  /** What the service answers to these raw bytes on a real socket. */
  async function rawAnswer(bytes: string): Promise<string> {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
  }

  it('answers a request line it cannot parse in the envelope, naming nothing of the framework', async () => {
    const text = await rawAnswer('GET /api/<script> HTTP/1.1\r\nHost\r\n\r\n');
    assert.match(text, /^HTTP\/1\.1 400 Bad Request\r\n/);
    const body = JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));
    assert.deepEqual(body, { error: { message: 'Bad request.', status_code: 400, error_code: null } });
    assert.doesNotMatch(text, /fastify|script/i);
  });
});

describe('cross-origin joins', () => {
  const { app } = startServer();

  it('may send the Idempotency-Key header', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/games/1/join',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/);
  });
});
