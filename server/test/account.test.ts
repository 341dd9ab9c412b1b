/*
 * Drives the account routes through a running app: login, signup, forgotten password, profile
 * edit, avatar, password change and tokens. Requests go through `call`, pictures through
 * `app.inject`, and a few tests look straight into the database for what an answer can't show. One
 * server and database serve the whole file, so tests that change an account make their own with
 * `newUser` or a fresh address. Refusals are mostly tables of cases, each changing one thing in a
 * valid form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_ACCOUNT } from '../src/db/fixtures.js';
import { buildServer } from '../src/app.js';
import { call, jpegOf, login, newUser, pngOf, refusal, startServer } from './helpers.js';

const { app, db } = startServer();

/**
 * Small valid pictures, which the avatar cases below send whole, cut short or with bytes added.
 */
const PNG = pngOf(2, 3);
const JPEG = jpegOf(640, 360);

describe('login', () => {
  it('signs the demo account in with a bearer token that opens the account', async () => {
    const res = await call(app, 'POST', '/api/login', {
      form: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    const { token, type, expires } = res.body.payload;
    // 43 characters of this 64-letter alphabet are what 32 bytes take in base64url without
    // padding.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(type, 'Bearer');
    // The lifetime is in seconds: 30 days are 2592000.
    assert.equal(expires, 30 * 24 * 3600);

    const user = await call(app, 'GET', '/api/user', { token });
    assert.equal(user.status, 200);
    // Compares the exact keys in their order, so a field added to the answer, a password hash for
    // one, fails here.
    assert.deepEqual(Object.keys(user.body.payload), [
      'id',
      'name',
      'email',
      'phone',
      'email_verified_at',
      'avatar',
      'created_at',
      'updated_at',
    ]);
    assert.equal(user.body.payload.name, DEMO_ACCOUNT.name);
    assert.equal(user.body.payload.email_verified_at, null);
    // An absolute URL, and of the drawn kind: the demo account has uploaded no picture.
    assert.match(user.body.payload.avatar, /^http:\/\/localhost:8080\/media\/people\/\d+\.svg$/);
  });

  it('keeps only a hash of the token', async () => {
    const token = await login(app);
    const rows = await db.all<{ token_hash: string }>('SELECT token_hash FROM access_tokens');
    // `every` is true for an empty list, so without this line the next check could pass with no
    // tokens stored.
    assert.ok(rows.length > 0);
    // 64 hex digits are 32 bytes, the length of a SHA-256 digest. The check covers each stored
    // row, not just the token made here.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  // The three cases must get the same status, code and message, so the answer doesn't reveal
  // whether an address has an account.
  const wrong = [
    { name: 'wrong password', email: DEMO_ACCOUNT.email, password: 'nope' },
    { name: 'unknown e-mail', email: 'nobody@pitchside.test', password: DEMO_ACCOUNT.password },
    { name: 'fixture player without a password', email: 'ahmet.yilmaz@pitchside.test', password: '' + 'x' },
  ];
  for (const c of wrong) {
    it(`refuses a ${c.name} without the expired-token code`, async () => {
      const res = await call(app, 'POST', '/api/login', { form: { email: c.email, password: c.password } });
      assert.deepEqual(refusal(res), { status: 422, statusCode: 422, code: 'invalid_credentials' });
      // No locale is sent, so this also fixes Turkish as the default language.
      assert.equal(res.body.error.message, 'E-posta veya şifre hatalı');
    });
  }

  it('answers in English for the English locale', async () => {
    const res = await call(app, 'POST', '/api/login', {
      locale: 'en',
      form: { email: DEMO_ACCOUNT.email, password: 'x' },
    });
    assert.equal(res.body.error.message, 'Wrong e-mail or password');
  });

  it('refuses empty fields with 422', async () => {
    const res = await call(app, 'POST', '/api/login', { form: { email: '', password: '' } });
    assert.equal(res.status, 422);
  });
});

describe('signup', () => {
  // The capitals and extra spaces are deliberate: the first test expects them to be normalised
  // before storing.
  const good = {
    email: 'Yeni.Oyuncu@Example.test',
    name: '  Yeni   Oyuncu ',
    password: 'abcd',
    password_confirmation: 'abcd',
    phone: '5321234567',
  };

  it('creates the account, signs it in and gives it a drawn avatar', async () => {
    const res = await call(app, 'POST', '/api/signup', { form: good });
    assert.equal(res.status, 200);
    assert.equal(res.body.payload.type, 'Bearer');
    const user = await call(app, 'GET', '/api/user', { token: res.body.payload.token });
    assert.equal(user.body.payload.email, 'yeni.oyuncu@example.test');
    // Spaces at the ends are dropped and inner runs shrink to one, so `  Yeni   Oyuncu ` becomes
    // `Yeni Oyuncu`.
    assert.equal(user.body.payload.name, 'Yeni Oyuncu');
    assert.equal(user.body.payload.phone, '5321234567');
    // `inject` is given a path on this server, so the origin is cut off the absolute avatar URL.
    const avatar = await app.inject({ url: new URL(user.body.payload.avatar).pathname });
    assert.equal(avatar.statusCode, 200);
    assert.equal(avatar.headers['content-type'], 'image/svg+xml');
    // The initials of `Yeni Oyuncu`, matched as the text between two SVG tags.
    assert.match(avatar.body, />YO</);
  });

  // Each row holds a name, the fields to change in `good`, and the expected status and code.
  const bad: [string, Record<string, string>, number, string][] = [
    ['a malformed e-mail', { email: 'not-an-address' }, 422, 'validation_failed'],
    ['an e-mail without a domain dot', { email: 'a@b' }, 422, 'validation_failed'],
    ['an empty name', { name: '   ' }, 422, 'validation_failed'],
    ['a 3-character password', { password: 'abc', password_confirmation: 'abc' }, 422, 'validation_failed'],
    ['a different confirmation', { password_confirmation: 'abce' }, 422, 'validation_failed'],
    ['a 9-digit phone', { phone: '532123456' }, 422, 'validation_failed'],
    ['a phone with a country prefix', { phone: '+905321234567' }, 422, 'validation_failed'],
    ['an empty phone', { phone: '' }, 422, 'validation_failed'],
    ['an e-mail already taken (other case)', { email: 'DEMO@pitchside.test' }, 409, 'email_taken'],
  ];
  for (const [name, change, status, code] of bad) {
    it(`refuses ${name}`, async () => {
      // A random address keeps the rows from colliding with the account made above. `change` is
      // spread last, so the e-mail rows still replace it.
      const res = await call(app, 'POST', '/api/signup', {
        form: { ...good, email: `x${Math.random()}@example.test`, ...change },
      });
      // The status must be the same in the HTTP answer and in the error body.
      assert.deepEqual(refusal(res), { status, statusCode: status, code });
      assert.ok(res.body.error.message.length > 0);
    });
  }

  it('refuses a request without any fields', async () => {
    const res = await call(app, 'POST', '/api/signup');
    assert.equal(res.status, 422);
  });
});

describe('forgot_password', () => {
  it('gives the same confirmation for known and unknown addresses', async () => {
    const known = await call(app, 'POST', '/api/forgot_password', { form: { email: DEMO_ACCOUNT.email } });
    const unknown = await call(app, 'POST', '/api/forgot_password', { form: { email: 'ghost@example.test' } });
    assert.equal(known.status, 200);
    assert.equal(known.body.payload.success.result, true);
    assert.ok(known.body.payload.success.message.length > 0);
    // The whole bodies are compared, so no difference in wording can tell a known address from an
    // unknown one.
    assert.deepEqual(unknown.body, known.body);
  });

  it('refuses a malformed address', async () => {
    const res = await call(app, 'POST', '/api/forgot_password', { form: { email: 'ghost' } });
    assert.equal(res.status, 422);
  });
});

describe('user edit', () => {
  it('changes name, e-mail and phone', async () => {
    const { token } = await newUser(app);
    const res = await call(app, 'POST', '/api/user', {
      token,
      form: { email: 'renamed@example.test', name: 'Renamed Player', phone: '5559998877' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.payload.email, 'renamed@example.test');
    assert.equal(res.body.payload.name, 'Renamed Player');
    assert.equal(res.body.payload.phone, '5559998877');
    // The second save sends the address the user already has, which must not count as taken by
    // someone else.
    const again = await call(app, 'POST', '/api/user', {
      token,
      form: { email: 'renamed@example.test', name: 'Renamed Player', phone: '5559998877' },
    });
    assert.equal(again.status, 200, 'saving without changes keeps the own address');
  });

  // The first row expects 409 because the address is well formed but belongs to another account;
  // the others are malformed input.
  const bad: [string, Record<string, string>, number][] = [
    ["someone else's e-mail", { email: DEMO_ACCOUNT.email }, 409],
    ['a malformed e-mail', { email: 'x@' }, 422],
    ['a short phone', { phone: '12345' }, 422],
    ['an empty name', { name: '' }, 422],
  ];
  for (const [name, change, status] of bad) {
    it(`refuses ${name} and changes nothing`, async () => {
      const { token, email } = await newUser(app);
      const res = await call(app, 'POST', '/api/user', {
        token,
        form: { email, name: 'Kept Name', phone: '5550001111', ...change },
      });
      assert.equal(res.status, status);
      const user = await call(app, 'GET', '/api/user', { token });
      assert.equal(user.body.payload.email, email);
      // `Kept Name` was sent in the refused form, so finding it stored would mean that part of the
      // form was saved before the refusal.
      assert.notEqual(user.body.payload.name, 'Kept Name');
    });
  }
});

describe('avatar', () => {
  it('stores a PNG under a made-up name and serves it back; a new one replaces the old file', async () => {
    const { token } = await newUser(app);
    const res = await call(app, 'POST', '/api/user/avatar', { token, form: { avatar: PNG.toString('base64') } });
    assert.equal(res.status, 200);
    const url = new URL(res.body.payload.avatar);
    // The stored name is 32 hex digits plus an extension, and takes nothing from the request but
    // the picture's format.
    assert.match(url.pathname, /^\/media\/avatars\/[0-9a-f]{32}\.png$/);
    const picture = await app.inject({ url: url.pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    // Compared byte for byte: the picture is served as uploaded, not encoded anew.
    assert.deepEqual(picture.rawPayload, PNG);

    const second = await call(app, 'POST', '/api/user/avatar', { token, form: { avatar: JPEG.toString('base64') } });
    assert.match(second.body.payload.avatar, /\.jpg$/);
    assert.equal((await app.inject({ url: url.pathname })).statusCode, 404, 'the replaced picture is deleted');
    // The 404 alone would also come from a name the route rejects, so the row itself is checked to
    // be gone.
    assert.equal(await db.count('SELECT COUNT(*) AS n FROM avatars WHERE name = ?', url.pathname.split('/').pop()), 0);
    const served = await app.inject({ url: new URL(second.body.payload.avatar).pathname });
    assert.deepEqual(served.rawPayload, JPEG);
  });

  // One byte over the limit, 2097153 bytes, with a real PNG at the front so that it doesn't fail
  // for a wrong signature.
  const tooBig = Buffer.alloc(2 * 1024 * 1024 + 1);
  PNG.copy(tooBig);
  // In each row the second value is the form field to send; undefined stands for a form without
  // the field.
  const bad: [string, string | undefined][] = [
    ['text that is not base64', 'not base64!'],
    ['base64 of a GIF', Buffer.from('GIF89a......').toString('base64')],
    ['a data-URL prefix', `data:image/png;base64,${PNG.toString('base64')}`],
    ['base64 with line breaks', PNG.toString('base64').replace(/(.{8})/, '$1\n')],
    ['a PNG over 2 MB', tooBig.toString('base64')],
    ['no field at all', undefined],
    [
      'a PNG signature followed by a script',
      Buffer.concat([PNG.subarray(0, 8), Buffer.from('<script>alert(1)</script>')]).toString('base64'),
    ],
    [
      'a whole PNG with a script after its end',
      Buffer.concat([PNG, Buffer.from('<script>alert(1)</script>')]).toString('base64'),
    ],
    ['a JPEG header with no end of image', JPEG.subarray(0, -2).toString('base64')],
    ['a PNG of no pixels', pngOf(0, 10).toString('base64')],
    ['a PNG wider than 4096 px', pngOf(4097, 10).toString('base64')],
    ['a JPEG taller than 4096 px', jpegOf(10, 5000).toString('base64')],
  ];
  for (const [name, avatar] of bad) {
    it(`refuses ${name} with 422`, async () => {
      const { token } = await newUser(app);
      // The avatar is read before and after, since a refusal must also leave the current picture
      // in place.
      const before = await call(app, 'GET', '/api/user', { token });
      const res = await call(app, 'POST', '/api/user/avatar', { token, form: avatar === undefined ? {} : { avatar } });
      assert.equal(res.status, 422);
      assert.equal(res.body.error.status_code, 422);
      const after = await call(app, 'GET', '/api/user', { token });
      assert.equal(after.body.payload.avatar, before.body.payload.avatar);
    });
  }

  // Only the height is over, by one pixel, so the message must come from a check of each side. The
  // second upload shows that 4096 itself is allowed.
  it('names the largest side a picture may have', async () => {
    const { token } = await newUser(app);
    const res = await call(app, 'POST', '/api/user/avatar', {
      token,
      locale: 'en',
      form: { avatar: pngOf(4096, 4097).toString('base64') },
    });
    assert.equal(res.body.error.message, 'Each side of the profile picture may be at most 4096 pixels.');
    const fits = await call(app, 'POST', '/api/user/avatar', {
      token,
      form: { avatar: pngOf(4096, 4096).toString('base64') },
    });
    assert.equal(fits.status, 200);
  });

  it('serves no file outside the avatar folder', async () => {
    // The encoded slash keeps `..` and the file name in one path segment, so the text reaches the
    // `:file` parameter and the route has to refuse it.
    const res = await app.inject({ url: '/media/avatars/..%2Fpitchside.db' });
    assert.equal(res.statusCode, 404);
  });
});

describe('change_password', () => {
  it('changes the password once the current one matches', async () => {
    const { token, email } = await newUser(app);
    const res = await call(app, 'POST', '/api/change_password', {
      token,
      form: { current_password: 'secret1', new_password: 'newer1', new_password_confirmation: 'newer1' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.payload.success.message, 'Şifreniz değiştirildi.');
    // Both halves are needed: the old password must stop working and the new one must open the
    // account.
    const old = await call(app, 'POST', '/api/login', { form: { email, password: 'secret1' } });
    assert.equal(old.status, 422);
    await login(app, email, 'newer1');
  });

  // Each row overrides part of a valid form, so the refusal has a single cause.
  const bad: [string, Record<string, string>][] = [
    ['a wrong current password', { current_password: 'wrong' }],
    ['a short new password', { new_password: 'abc', new_password_confirmation: 'abc' }],
    ['a different confirmation', { new_password_confirmation: 'other1' }],
  ];
  for (const [name, change] of bad) {
    it(`refuses ${name} and keeps the old password`, async () => {
      const { token, email } = await newUser(app);
      const res = await call(app, 'POST', '/api/change_password', {
        token,
        form: { current_password: 'secret1', new_password: 'newer1', new_password_confirmation: 'newer1', ...change },
      });
      assert.equal(res.status, 422);
      // Logging in with the old password shows that the refused change stored nothing.
      await login(app, email, 'secret1');
    });
  }
});

describe('tokens', () => {
  it('logout revokes only the token it was sent with', async () => {
    const { token, email } = await newUser(app);
    // A second login gives the same user another token, which must outlive the logout of the
    // first.
    const other = await login(app, email, 'secret1');
    const res = await call(app, 'POST', '/api/logout', { token });
    assert.equal(res.status, 200);
    assert.equal(res.body.payload.success.result, true);
    const after = await call(app, 'GET', '/api/user', { token });
    assert.deepEqual(refusal(after), { status: 401, statusCode: 401, code: 'jwt_auth_token_missing_or_expired' });
    assert.equal((await call(app, 'GET', '/api/user', { token: other })).status, 200);
  });

  it('an expired token is refused with the expired-token code', async () => {
    const { token, email } = await newUser(app);
    // The token is still valid for this call, which the route's own sign-in check requires; the
    // next request with it must fail.
    const expire = await call(app, 'POST', '/api/test/expire-tokens', { token, form: { email } });
    assert.equal(expire.status, 200);
    const res = await call(app, 'GET', '/api/user', { token });
    assert.deepEqual(refusal(res), { status: 401, statusCode: 401, code: 'jwt_auth_token_missing_or_expired' });
  });

  const headers: [string, string][] = [
    ['no token (the empty value)', ''],
    ['a scheme without a token', 'Bearer '],
    ['another scheme', 'Basic ZGVtbzpwaXRjaHNpZGU='],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ];
  for (const [name, authorization] of headers) {
    it(`refuses ${name} on every signed-in route`, async () => {
      // The four headers and five routes make 20 requests, so a route left without its sign-in
      // check shows up here.
      for (const [method, url] of [
        ['GET', '/api/user'],
        ['POST', '/api/user'],
        ['POST', '/api/user/avatar'],
        ['POST', '/api/change_password'],
        ['POST', '/api/logout'],
      ]) {
        const res = await call(app, method, url, { headers: { authorization }, form: {} });
        // The optional chaining turns an answer without an error body into a failed comparison
        // that names the method and route, not a TypeError.
        assert.equal(res.body?.error?.error_code, 'jwt_auth_token_missing_or_expired', `${method} ${url}`);
        assert.equal(res.status, 401);
      }
    });
  }

  it('opens the test levers only to a valid sign-in', async () => {
    // The address belongs to a real account, so a lever that skipped the sign-in would succeed and
    // not hide behind a 404.
    const { token: victim, email } = await newUser(app);
    const levers: [string, Record<string, string>][] = [
      ['/api/test/expire-tokens', { email }],
      ['/api/test/games/3/price', { price: '1.00' }],
    ];
    for (const [url, form] of levers) {
      for (const authorization of ['', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA']) {
        const res = await call(app, 'POST', url, { headers: { authorization }, form });
        assert.deepEqual(
          refusal(res),
          { status: 401, statusCode: 401, code: 'jwt_auth_token_missing_or_expired' },
          url,
        );
      }
    }
    // The refused calls must have had no effect: the account's token still works, and the price
    // isn't the 100 cents that `1.00` would have set.
    assert.equal((await call(app, 'GET', '/api/user', { token: victim })).status, 200);
    const price = (await db.get<{ price_cents: number }>('SELECT price_cents FROM games WHERE id = 3'))!;
    assert.notEqual(price.price_cents, 100);
  });

  it('registers the test levers only in test mode', async () => {
    const plain = buildServer({ dbPath: ':memory:' });
    const res = await plain.inject({ method: 'POST', url: '/api/test/expire-tokens', payload: 'email=x' });
    // A 404 and not a 401: the route doesn't exist at all here, while in test mode the sign-in
    // hook would answer first.
    assert.equal(res.statusCode, 404);
    // This server is separate from the shared one, so the test closes it itself.
    await plain.close();
  });
});
