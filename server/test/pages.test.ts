import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { call, login, newUser, startServer } from './helpers.js';

const { app } = startServer();
const token = await login(app);
const here = dirname(fileURLToPath(import.meta.url));

describe('site pages', () => {
  const pages: [string, string, string][] = [
    ['/privacy-policy', 'Gizlilik Politikası', 'Privacy Policy'],
    ['/about-us', 'Hakkımızda', 'About us'],
    ['/contact-us', 'İletişim', 'Contact us'],
  ];
  for (const [path, tr, en] of pages) {
    it(`${path} is a Turkish page by default, English by query or header`, async () => {
      const plain = await app.inject({ url: path });
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-type'], 'text/html; charset=utf-8');
      assert.match(plain.body, /<html lang="tr">/);
      assert.match(plain.body, new RegExp(`<h1>${tr}</h1>`));
      assert.match((await app.inject({ url: `${path}?locale=en` })).body, new RegExp(`<h1>${en}</h1>`));
      assert.match((await app.inject({ url: path, headers: { locale: 'en' } })).body, /<html lang="en">/);
      // A browser frame sends no "locale": its own language decides, after the app's choice.
      assert.match(
        (await app.inject({ url: path, headers: { 'accept-language': 'en-US,en;q=0.9' } })).body,
        /<html lang="en">/,
      );
      const chosen = await app.inject({ url: path, headers: { locale: 'tr', 'accept-language': 'en-US' } });
      assert.match(chosen.body, /<html lang="tr">/);
    });

    it(`${path} links to the other pages and carries a script that marks the page when run`, async () => {
      const body = (await app.inject({ url: path })).body;
      const links = [...body.matchAll(/href="(\/[a-z-]+)\?locale=tr"/g)].map((m) => m[1]);
      assert.ok(
        links.some((l) => l !== path),
        'a link to another page',
      );
      for (const link of links) assert.equal((await app.inject({ url: link })).statusCode, 200, link);
      assert.match(body, /<script>[^<]*id = 'script-ran'[^<]*<\/script>/);
    });
  }
});

describe('sales agreement', () => {
  const url = (t: string, game = '3') => `/mesafeli-satis-sozlesmesi?game_id=${game}&token=${encodeURIComponent(t)}`;

  it('shows the game, its pitch, date and price to a signed-in user, and is never cached', async () => {
    const g = (await call(app, 'GET', '/api/games/3', { token })).body.payload;
    const res = await app.inject({ url: url(token) });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.match(res.body, /Mesafeli Satış Sözleşmesi/);
    assert.ok(res.body.includes(g.stadium.name));
    assert.ok(res.body.includes(g.cost_text));
    assert.match(res.body, /Deniz Demir/);
    assert.match(res.body, /24 saat/);
    assert.match((await app.inject({ url: `${url(token)}&locale=en` })).body, /Distance Sales Agreement/);
  });

  for (const [name, t] of [
    ['an unknown', 'not-a-token'],
    ['a missing', ''],
  ]) {
    it(`answers ${name} token with a 401 page`, async () => {
      const res = await app.inject({ url: url(t) });
      assert.equal(res.statusCode, 401);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.doesNotMatch(res.body, /Satıcı|Deniz Demir/);
    });
  }

  it('answers an unknown game with a 404 page', async () => {
    const res = await app.inject({ url: url(token, '999') });
    assert.equal(res.statusCode, 404);
    assert.match(String(res.headers['content-type']), /^text\/html/);
  });

  it('escapes what users typed', async () => {
    const { token: t } = await newUser(app, { name: '<img src=x onerror=alert(1)>' });
    const res = await app.inject({ url: url(t) });
    assert.ok(!res.body.includes('<img src=x'));
    assert.ok(res.body.includes('&lt;img src=x'));
  });
});

describe('logging', () => {
  it('never writes the access token, though it logs the requests', async () => {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(here, 'fixtures', 'log_probe.ts')],
      {
        cwd: join(here, '..'),
      },
    );
    const secret = /TOKEN=(\S+)/.exec(stderr)![1];
    assert.match(stdout, /mesafeli-satis-sozlesmesi/);
    assert.match(stdout, /\/api\/user/);
    assert.ok(!stdout.includes(secret));
  });
});
