import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { call, startServer } from './helpers.js';

const INDEX = '<!doctype html><title>Pitchside app</title><div id="root"></div>';

function webBuild(dir: string) {
  const out = join(dir, 'dist');
  mkdirSync(join(out, '_expo'), { recursive: true });
  writeFileSync(join(out, 'index.html'), INDEX);
  writeFileSync(join(out, '_expo', 'app.js'), 'console.log("app")');
  return out;
}

describe('web build', () => {
  const holder = startServer();
  const built = startServer({ staticDir: webBuild(holder.dir) });

  it('serves index.html at "/" and files as they are', async () => {
    const home = await built.app.inject({ url: '/' });
    assert.equal(home.statusCode, 200);
    assert.equal(home.body, INDEX);
    const js = await built.app.inject({ url: '/_expo/app.js' });
    assert.equal(js.body, 'console.log("app")');
    assert.match(String(js.headers['content-type']), /javascript/);
  });

  for (const url of ['/dashboard', '/game?id=7', '/payment/extra/segments']) {
    it(`falls back to index.html for the app route ${url}`, async () => {
      const res = await built.app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.body, INDEX);
    });
  }

  it('keeps the API and the site pages out of the fallback', async () => {
    const api = await call(built.app, 'GET', '/api/no-such-endpoint');
    assert.equal(api.status, 404);
    assert.deepEqual(Object.keys(api.body.error), ['message', 'status_code', 'error_code']);
    const page = await built.app.inject({ url: '/about-us' });
    assert.match(page.body, /Hakkımızda/);
    const post = await built.app.inject({ method: 'POST', url: '/dashboard' });
    assert.equal(post.statusCode, 404);
  });

  it('says to build the web app when there is none', async () => {
    const res = await holder.app.inject({ url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /expo export/);
  });
});

describe('api frame', () => {
  const { app } = startServer({ delayMs: 120 });

  it('delays API answers by the configured time, not pages', async () => {
    let started = Date.now();
    await call(app, 'GET', '/api/languages');
    assert.ok(Date.now() - started >= 115);
    started = Date.now();
    await app.inject({ url: '/about-us' });
    assert.ok(Date.now() - started < 100);
  });

  it('answers cross-origin preflights for the headers the app sends', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/games/1/join',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization, uuid, locale, timezone/);
  });

  it('wraps unreadable bodies in the error envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json', locale: 'en' },
      payload: '{not json',
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { error: { message: 'Bad request.', status_code: 400, error_code: null } });
  });
});
