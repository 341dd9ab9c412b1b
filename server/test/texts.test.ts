/*
 * Checks how the service treats unusual characters: control characters and broken surrogates are
 * refused without leaving a row behind, while names in any script come back unchanged. Requests
 * are injected into the app without a network socket, and row counts taken straight from the
 * database before and after show that nothing was stored. The last group tests `initials` on its
 * own and then through the avatar picture built from a new user's name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { initials } from '../src/media.js';
import { call, login, refusal, startServer } from './helpers.js';

const { app, db } = startServer();
const token = await login(app);

/**
 * The random part keeps each sign-up's e-mail new, so a refusal cannot come from an address
 * already in use. `slice(2)` drops the leading `0.`: 0.5 in base 36 is `0.i`, which leaves `i`.
 */
const signupFields = (name: string, email = `t${Math.random().toString(36).slice(2)}@example.test`) => ({
  email,
  name,
  password: 'secret1',
  password_confirmation: 'secret1',
  phone: '5550001234',
});

/**
 * Sends JSON because form encoding would turn a lone surrogate into U+FFFD before it left the
 * client. `headers` comes last, so a caller can add a sign-in or replace the locale.
 */
const asJson = (method: string, url: string, body: object, headers: Record<string, string> = {}) =>
  app.inject({
    method: method as 'POST',
    url,
    headers: { 'content-type': 'application/json', locale: 'en', ...headers },
    payload: JSON.stringify(body),
  });

describe('texts that are no text', () => {
  // JSON.stringify keeps a lone surrogate as its \\u escape, as a client would send it.
  const cases: [string, string, object, string][] = [
    ['a name with a lone high surrogate', '/api/signup', signupFields('Ali \ud83d'), 'name'],
    ['a name with a lone low surrogate', '/api/signup', signupFields('\udc00Veli'), 'name'],
    ['a name with NUL', '/api/signup', signupFields('Ay\u0000şe'), 'name'],
    ['a name with an escape character', '/api/signup', signupFields('Can\u001b[31m'), 'name'],
    ['a name with a line break', '/api/signup', signupFields('Can\nCan'), 'name'],
    ['an e-mail with a C1 control', '/api/signup', signupFields('Ece', 'ece\u0085@example.test'), 'email'],
    ['a password with NUL', '/api/login', { email: 'demo@pitchside.test', password: 'pitch\u0000side' }, 'password'],
  ];
  for (const [name, url, body, field] of cases) {
    it(`refuses ${name} with 422 and stores nothing`, async () => {
      // Taken anew in each case, so the comparison holds whatever users earlier tests have added.
      const users = await db.count('SELECT COUNT(*) AS n FROM users');
      const res = await asJson('POST', url, body);
      assert.equal(res.statusCode, 422);
      assert.equal(res.json().error.error_code, 'validation_failed');
      // The message names the offending field, so it also proves that the refusal is about that
      // field and not another one in the body. The wording is English because `asJson` sends that
      // locale.
      assert.equal(res.json().error.message, `"${field}" contains a character that is not allowed.`);
      assert.equal(await db.count('SELECT COUNT(*) AS n FROM users'), users);
    });
  }

  it('refuses a card holder name with a control character and charges nothing', async () => {
    const payments = await db.count('SELECT COUNT(*) AS n FROM payments');
    const res = await asJson(
      'POST',
      '/api/games/4/join',
      { join_type: 'paid', is_home: '1', holder_name: 'A\u0007B', card_number: '4242424242424242', cvc: '123' },
      { authorization: `Bearer ${token}` },
    );
    assert.equal(res.statusCode, 422);
    assert.equal(await db.count('SELECT COUNT(*) AS n FROM payments'), payments);
  });

  // Unlike a lone surrogate, NUL can be written in a form as well, so this body format needs a
  // check of its own.
  it('refuses device fields with NUL, from a form too', async () => {
    const res = await call(app, 'POST', '/api/phone', {
      headers: { uuid: 'install-nul' },
      form: { make: 'Pix\u0000el', version: '1', token: '', os: 'android', timezone: 'UTC' },
    });
    assert.deepEqual(refusal(res), { status: 422, statusCode: 422, code: 'validation_failed' });
    assert.equal(await db.count("SELECT COUNT(*) AS n FROM devices WHERE uuid = 'install-nul'"), 0);
  });

  it('stores names in any script, emoji included, as sent', async () => {
    const name = 'Zoë 👩🏽‍💻 Öztürk ضياء';
    const res = await asJson('POST', '/api/signup', signupFields(name));
    assert.equal(res.statusCode, 200);
    // Reads the name back with a second request, so the comparison is with what was stored and not
    // with an echo of the sign-up.
    const user = await call(app, 'GET', '/api/user', { token: res.json().payload.token });
    assert.equal(user.body.payload.name, name);
  });
});

describe('initials', () => {
  // A first letter is what a reader sees as one character, however many code points it has: the
  // flag is two, the accented e is a letter plus a combining mark, and the coder emoji is a joined
  // sequence. Upper-casing follows Turkish, so `ı` gives `I` and `i` gives `İ`. A name of blanks
  // gives `?`.
  const cases: [string, string][] = [
    ['Deniz Demir', 'DD'],
    ['ılgaz işık', 'Iİ'],
    ['👩🏽‍💻 Coder', '👩🏽‍💻C'],
    ['Ali 🇹🇷', 'A🇹🇷'],
    ['e\u0301mile Zola', 'E\u0301Z'],
    ['  ', '?'],
  ];
  for (const [name, expected] of cases) {
    it(`of "${name}" take whole first letters: ${expected}`, () => assert.equal(initials(name), expected));
  }

  it('draw a whole emoji in the avatar picture', async () => {
    const res = await asJson('POST', '/api/signup', signupFields('😀 Smile'));
    const avatar = (await call(app, 'GET', '/api/user', { token: res.json().payload.token })).body.payload.avatar;
    // The avatar is an absolute URL, while `inject` needs just the path within the app.
    const svg = await app.inject({ url: new URL(avatar).pathname });
    // The angle brackets tie the match to the whole text of an element, so half an emoji or an
    // extra character would fail.
    assert.match(svg.body, />😀S</);
  });
});
