/*
 * Sends requests through the app's inject method and checks what surrounds the content:
 * compression, cache lifetimes, security headers, app-link files and the freshness of the games
 * list. Each group starts servers of its own with the settings it needs, and webBuild writes a
 * small build for the two groups that serve static files. Bodies are compared after decoding, so a
 * wrong encoding header and a wrong copy both show. The precompress group calls the build script
 * directly and looks at the files it leaves.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { precompress } from '../scripts/precompress.js';
import { setGamePrice } from '../src/db/games.js';
import { cacheControlFor } from '../src/routes/static.js';
import { call, login, readUntil, startServer } from './helpers.js';

const INDEX = '<!doctype html><title>Pitchside app</title><div id="root"></div>';
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))})`;
const BUNDLE_PATH = '/_expo/static/js/web/index-867dbdcf833fb9f6b23fa339cced07b7.js';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const WORKER = `self.addEventListener('fetch', () => {}); // ${'x'.repeat(2000)}`;

/** A web build as the build step leaves it: each file with its brotli and gzip copies. */
function webBuild(dir: string) {
  // Writes the build under dir and returns its path, which a server takes as staticDir. The
  // picture, the icon and the manifest are written without compressed copies; what goes through
  // put has both.
  const out = join(dir, 'dist');
  const put = (path: string, text: string) => {
    // This is the parent folder of the file; for index.html it is dist itself, which the first
    // call thereby creates.
    mkdirSync(join(out, path, '..'), { recursive: true });
    writeFileSync(join(out, path), text);
    writeFileSync(join(out, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(out, `${path}.gz`), gzipSync(text));
  };
  put('index.html', INDEX);
  put(BUNDLE_PATH, BUNDLE);
  mkdirSync(join(out, 'assets'), { recursive: true });
  writeFileSync(join(out, 'assets', 'logo.1ee00d113a42ebd66fc93e704347740c.png'), 'png');
  writeFileSync(join(out, 'favicon.ico'), 'ico');
  put('sw.js', WORKER);
  writeFileSync(join(out, 'manifest.webmanifest'), '{"name":"Pitchside"}');
  return out;
}

describe('web build delivery', () => {
  // The build must exist before the server that serves it, so a first server is started just for
  // its directory.
  const holder = startServer();
  const { app } = startServer({ staticDir: webBuild(holder.dir) });

  // The Accept-Encoding sent, the Content-Encoding expected, and the way back to the text. An
  // undefined encoding means that the header must be absent.
  const encodings: [string, string | undefined, (b: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of encodings) {
    it(`sends the bundle and index.html by Accept-Encoding ${accept}`, async () => {
      // /game is no file of the build: it gets index.html, whatever its query, so that a link
      // opened directly still starts the app.
      for (const [url, text] of [
        [BUNDLE_PATH, BUNDLE],
        ['/', INDEX],
        ['/game?id=7', INDEX],
      ]) {
        const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['content-encoding'], encoding, url);
        assert.equal(decode(res.rawPayload).toString(), text, url);
        // Without Vary, a shared cache could hand a brotli body to a client that asked for gzip or
        // plain text.
        assert.match(String(res.headers.vary), /accept-encoding/i);
      }
    });
  }

  it('lets browsers keep hashed files for a year and ask again for the rest', async () => {
    // A hashed name changes with the content, so such a file can be kept without asking.
    // index.html keeps its name when its content changes, so a browser must check its copy before
    // use; /dashboard is no file and gets the same treatment.
    const cases: [string, string][] = [
      [BUNDLE_PATH, IMMUTABLE],
      ['/assets/logo.1ee00d113a42ebd66fc93e704347740c.png', IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/dashboard', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [url, cache] of cases) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers['cache-control'], cache, url);
    }
  });

  it('sends the service worker and the manifest with their types, asked for again on every start', async () => {
    const cases: [string, RegExp][] = [
      ['/sw.js', /^(application|text)\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ];
    // Neither name holds a hash, so a browser learns of a new version by asking, which no-cache
    // makes it do before it uses its copy.
    for (const [url, type] of cases) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), type, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
    const worker = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'br' } });
    assert.equal(worker.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(worker.rawPayload).toString(), WORKER);
  });

  it('answers 304 to a file the browser has', async () => {
    for (const url of [BUNDLE_PATH, '/favicon.ico']) {
      const first = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.ok(first.headers.etag, url);
      // Asks with the same Accept-Encoding as before, since the tag belongs to the copy that was
      // sent and another encoding may have another tag. The two paths cover a file with compressed
      // copies and one without.
      const again = await app.inject({
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
      });
      assert.equal(again.statusCode, 304, url);
    }
  });

  it('tells hashed paths from the others', () => {
    // Paths are relative to the build, without a leading slash. A compressed copy must be judged
    // like its source, so .br or .gz after the extension does not hide the hash; assets/logo.png
    // shows that the folder alone is not enough.
    const cases: [string, boolean][] = [
      ['_expo/static/js/web/index-867dbdcf833fb9f6b23fa339cced07b7.js', true],
      ['_expo/static/js/web/index-867dbdcf833fb9f6b23fa339cced07b7.js.br', true],
      ['assets/node_modules/x/Ubuntu_400Regular.5a3c7a1b2c3d4e5f6a7b8c9d0e1f2a3b.ttf.gz', true],
      ['index.html', false],
      ['index.html.br', false],
      ['metadata.json', false],
      ['assets/logo.png', false],
    ];
    for (const [path, hashed] of cases) assert.equal(cacheControlFor(path) === IMMUTABLE, hashed, path);
  });
});

describe('API answers', () => {
  const { app } = startServer();

  it('are compressed by Accept-Encoding', async () => {
    const token = await login(app);
    const plain = await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token });
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await app.inject({
        url: '/api/games?sort=&lat=&lng=',
        headers: { authorization: `Bearer ${token}`, locale: 'tr', 'accept-encoding': accept },
      });
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(JSON.parse(decode(res.rawPayload).toString()), plain.body, accept);
    }
  });

  it('are kept by no cache: a record, a refusal, an unknown path, a sign-in', async () => {
    const token = await login(app);
    // The statuses 200, 401, 404 and 422 show that no-store does not depend on success. A kept
    // refusal would be as wrong after a sign-in as a kept record after a logout.
    const answers = [
      await call(app, 'GET', '/api/user', { token }),
      await call(app, 'GET', '/api/user'),
      await call(app, 'GET', '/api/no-such-thing'),
      await call(app, 'POST', '/api/login', { form: { email: 'nobody@example.test', password: 'wrong-pass' } }),
    ];
    assert.deepEqual(
      answers.map((a) => [a.status, a.headers['cache-control']]),
      [
        [200, 'no-store'],
        [401, 'no-store'],
        [404, 'no-store'],
        [422, 'no-store'],
      ],
    );
  });
});

describe('security headers', () => {
  const holder = startServer();
  const { app } = startServer({
    staticDir: webBuild(holder.dir),
    publicOrigin: 'https://pitchside.example',
    appOrigins: ['https://app.pitchside.example'],
  });

  // Turns a policy into a map from directive to values: "img-src 'self' data:" becomes the key
  // img-src with 'self' and data: as its list. The trim matters after "; ", where the leading
  // space would otherwise make the name empty. A missing header becomes the text "undefined", so a
  // lookup of a real directive finds nothing and the comparisons with expected values fail.
  const csp = (value: unknown) =>
    new Map(
      String(value)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  it('refuse framing and sniffing of the app, the API and the pictures, and send no referrer', async () => {
    for (const url of ['/', '/dashboard', '/api/languages', '/media/flags/tr.svg', '/api/nothing']) {
      const res = await app.inject({ url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
      const policy = csp(res.headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(policy.get('script-src'), ["'self'", 'https://pitchside.example'], url);
      assert.ok(policy.get('img-src')?.includes('https://pitchside.example'), url);
      // Helmet adds this directive by default. It would make browsers fetch scripts and pictures
      // over https, which fails where the service has just http.
      assert.equal(policy.has('upgrade-insecure-requests'), false, 'the service also runs on plain http');
    }
  });

  // The whole set helmet gives with these settings, on the app, the API (answered, refused,
  // preflight), the pictures and a route the framework refuses, so none is lost on one path.
  it('are the same full set on every kind of answer', async () => {
    const self = "'self' https://pitchside.example";
    // The policy is compared as one string, so the order of its directives and the missing space
    // after the semicolons count too.
    const expected = {
      'content-security-policy':
        `default-src ${self};script-src ${self};style-src ${self} 'unsafe-inline';` +
        `img-src ${self} data: blob:;font-src ${self} data:;connect-src ${self};frame-src ${self};` +
        "object-src 'none';base-uri 'self';form-action 'self';frame-ancestors 'none'",
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'cross-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'DENY',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    };
    // The lone '{' is broken JSON, so that request fails while its body is parsed, before a route
    // handler runs. The methods need as const to stay literal types, as inject expects.
    const requests = [
      { url: '/' },
      { url: '/api/languages' },
      { url: '/api/user' },
      { url: '/api/games/1', method: 'OPTIONS' as const },
      { url: '/media/flags/tr.svg' },
      { url: '/api/nothing' },
      { url: '/api/login', method: 'POST' as const, headers: { 'content-type': 'application/json' }, payload: '{' },
    ];
    for (const request of requests) {
      const res = await app.inject(request);
      // Picks just the expected names, so that headers such as content-type do not disturb the
      // comparison. An absent header comes out as undefined and fails it.
      const shown = Object.fromEntries(Object.keys(expected).map((name) => [name, res.headers[name]]));
      assert.deepEqual(shown, expected, `${request.method ?? 'GET'} ${request.url}`);
      assert.equal(res.headers['x-powered-by'], undefined);
    }
  });

  it('let the app frame its information pages and the agreement', async () => {
    const token = await login(app);
    for (const url of [
      '/privacy-policy',
      '/about-us',
      '/contact-us',
      `/mesafeli-satis-sozlesmesi?game_id=1&token=${token}`,
    ]) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      // x-frame-options cannot list several origins, and DENY would block the app's own frame too,
      // so these pages go without it and leave the choice to frame-ancestors.
      assert.equal(res.headers['x-frame-options'], undefined, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      const policy = csp(res.headers['content-security-policy']);
      assert.deepEqual(
        policy.get('frame-ancestors'),
        ["'self'", 'https://pitchside.example', 'https://app.pitchside.example'],
        url,
      );
      // The count alone is checked here: one value, where the app's own answers list two.
      assert.equal(policy.get('script-src')?.length, 1, url);
    }
    const agreement = await app.inject({ url: `/mesafeli-satis-sozlesmesi?game_id=1&token=${token}` });
    // The address carries the sign-in token, which a Referer header would pass on to the page
    // opened next.
    assert.equal(agreement.headers['referrer-policy'], 'no-referrer');
  });
});

describe('app-link files', () => {
  const configured = startServer({
    appLinks: {
      androidPackage: 'app.pitchside.client',
      androidCertFingerprints: ['AA:BB:CC'],
      iosAppIds: ['TEAM123456.app.pitchside.client'],
    },
  });
  const bare = startServer();

  it('name the Android app and its certificates', async () => {
    const res = await configured.app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    // Android reads this shape, so the whole list is compared: one statement, which lets the named
    // package open the site's links if its signing certificate matches a fingerprint.
    assert.deepEqual(res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.pitchside.client',
          sha256_cert_fingerprints: ['AA:BB:CC'],
        },
      },
    ]);
  });

  it('name the iOS app and the game links it opens', async () => {
    const res = await configured.app.inject({ url: '/.well-known/apple-app-site-association' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const [detail] = res.json().applinks.details;
    assert.deepEqual(detail.appIDs, ['TEAM123456.app.pitchside.client']);
    // iOS opens the app for the paths listed here, so links to the information pages stay in the
    // browser.
    assert.deepEqual(detail.components, [{ '/': '/game' }]);
  });

  it('list no iOS app and no certificate when none is configured', async () => {
    const apple = await bare.app.inject({ url: '/.well-known/apple-app-site-association' });
    // details is empty rather than holding an entry without app ids. The Android file keeps its
    // statement and a default package name, but with no fingerprint no installed app matches it.
    assert.deepEqual(apple.json(), { applinks: { details: [] } });
    const android = await bare.app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(android.json()[0].target.package_name, 'app.pitchside.client');
    assert.deepEqual(android.json()[0].target.sha256_cert_fingerprints, []);
  });
});

describe('precompress', () => {
  it('writes brotli and gzip copies of the compressible files of a build, and only of those', () => {
    const { dir } = startServer();
    const out = join(dir, 'build');
    mkdirSync(join(out, '_expo', 'static', 'js'), { recursive: true });
    // The letters outside ASCII take two bytes each in UTF-8, so a copy made from wrongly decoded
    // text would not come back equal.
    const big = `var a = ${JSON.stringify('ğüşiöç '.repeat(500))};`;
    writeFileSync(join(out, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(200)}`);
    writeFileSync(join(out, '_expo', 'static', 'js', 'app.js'), big);
    writeFileSync(join(out, 'tiny.js'), 'var a;');
    // 4096 equal bytes would shrink to almost nothing, so the picture must be passed over for its
    // type, while tiny.js is passed over for its size.
    writeFileSync(join(out, 'logo.png'), Buffer.alloc(4096, 1));
    const totals = precompress(out);
    // Sources count, not copies: index.html and app.js make 2, though four files were written.
    assert.equal(totals.files, 2);
    const js = join(out, '_expo', 'static', 'js', 'app.js');
    assert.equal(brotliDecompressSync(readFileSync(`${js}.br`)).toString(), big);
    assert.equal(gunzipSync(readFileSync(`${js}.gz`)).toString(), big);
    assert.ok(existsSync(join(out, 'index.html.br')));
    for (const skipped of ['tiny.js', 'logo.png']) {
      assert.equal(existsSync(join(out, `${skipped}.br`)), false, skipped);
      assert.equal(existsSync(join(out, `${skipped}.gz`)), false, skipped);
    }
    assert.ok(totals.brotli < totals.bytes / 4);
  });
});

describe('games list answers', () => {
  const { app, db } = startServer();

  async function listed(token: string, id: number) {
    const res = await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token });
    return res.body.payload.find((g: { id: number }) => g.id === id);
  }

  it('show a join at once, and a write through another instance within a second', async () => {
    const token = await login(app);
    // This read comes before the join, so that an answer kept from it would still show the old
    // seat count afterwards.
    const before = await listed(token, 4);
    const price = (await call(app, 'GET', '/api/games/4', { token })).body.payload.current_match_cost;
    // The cost repeats the price just read, as "120.0TL" for a price of 120, and the year is
    // counted from today so that the card does not expire as time passes.
    const joined = await call(app, 'POST', '/api/games/4/join', {
      token,
      form: {
        join_type: 'paid',
        is_home: '1',
        holder_name: 'Deniz Demir',
        card_number: '4242424242424242',
        expire_month: '03',
        expire_year: String(new Date().getUTCFullYear() + 2),
        cvc: '123',
        cost: `${Number(price).toFixed(1)}TL`,
        seats: '1',
        remember_card: '0',
      },
    });
    assert.equal(joined.status, 200);
    assert.equal((await listed(token, 4)).used_seats, before.used_seats + 1);
    // Written by another instance of the service, as its own data layer writes.
    await db.store.write((tx) => setGamePrice(tx, 4, 12345));
    // The app may notice such a write with a delay, so the list is read until the new price shows.
    // The price is kept in hundredths: 12345 becomes 123,45 TL.
    const shown = await readUntil(
      () => listed(token, 4),
      (game) => game.cost_text === '123,45 TL',
    );
    assert.equal(shown.cost_text, '123,45 TL', 'within a second');
  });

  it('follow the language and time zone of each request', async () => {
    const token = await login(app);
    // Token and query are the same in the three requests, so an answer kept without regard to
    // language or time zone would reach the wrong one and fail the comparisons.
    const tr = await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token, locale: 'tr' });
    const en = await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token, locale: 'en' });
    assert.notEqual(tr.body.payload[0].cost_text, en.body.payload[0].cost_text);
    const tokyo = await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token, timezone: 'Asia/Tokyo' });
    const times = (r: typeof tr) => r.body.payload.map((g: { play_time: string }) => g.play_time);
    assert.notDeepEqual(times(tokyo), times(tr));
  });

  it('refuse a revoked token at once', async () => {
    const token = await login(app);
    // The list is read with the valid token first, so an answer may be kept when the logout comes;
    // the 401 shows that such an answer does not outlive the token.
    assert.equal((await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token })).status, 200);
    assert.equal((await call(app, 'POST', '/api/logout', { token })).status, 200);
    assert.equal((await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token })).status, 401);
  });
});
