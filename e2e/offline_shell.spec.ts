import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { on } from './pages';
import { createUser, keepScreenshot, openSignedIn, passOn } from './support';

// The web app as an installed app: its service worker keeps the page and every file it needs,
// so it opens without a connection; the service's answers are never kept by the worker.

const BUILD = join(__dirname, '..', 'dist');

/** Every file of the build the worker must keep, as the page asks for it. */
function keptFiles(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  return [
    ...walk(join(BUILD, '_expo', 'static', 'js')),
    ...walk(join(BUILD, 'assets')),
    ...walk(join(BUILD, 'icons')),
    join(BUILD, 'manifest.webmanifest'),
  ]
    .filter((path) => !/\.(br|gz|map)$/.test(path))
    .map((path) => `/${relative(BUILD, path).split('\\').join('/')}`);
}

/** Waits for the build's service worker to control the page. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** A browser profile of its own: Chromium tells whether an app is installable only outside incognito. */
async function profileContext(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const use = test.info().project.use;
  const dir = mkdtempSync(join(tmpdir(), 'pitchside-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...use.launchOptions,
    baseURL: use.baseURL,
    viewport: use.viewport,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test('installs, opens every screen offline, and never answers the service from its cache', async ({ request }) => {
  const user = await createUser(request);
  const { context, close } = await profileContext();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    const asked: string[] = [];
    context.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await openSignedIn(page, user.token);
    await expect(on(page).gamesList.games.first()).toBeVisible();
    await controlled(page);
    // The worker is asked for only once the first screen has its list and the deferred screens
    // their code: nothing of it comes before.
    const workerAsked = asked.indexOf('/sw.js');
    expect(workerAsked).toBeGreaterThan(asked.indexOf('/api/games'));
    expect(workerAsked).toBeGreaterThan(asked.findIndex((path) => /\/game_view-[0-9a-f]+\.js$/.test(path)));
    expect(asked.indexOf('/manifest.webmanifest')).toBeGreaterThan(asked.indexOf('/api/games'));

    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    // The service's own pages are its to answer, never the kept app's page in their place.
    const about = await page.goto('/about-us?locale=en');
    expect(about?.fromServiceWorker()).toBe(false);
    await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();

    // A start without a connection opens the app, which says it is offline.
    await context.setOffline(true);
    await page.goto('/dashboard');
    await expect(on(page).dashboard.screen).toBeVisible();
    await expect(on(page).gamesList.offline).toBeVisible();
    await keepScreenshot(page, 'offline_start');

    // Every script chunk, font, picture and icon is there: any screen's code loads offline.
    const files = keptFiles();
    const statuses = await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((r) => `${path} ${r.status}`))),
      files,
    );
    expect(statuses).toEqual(files.map((path) => `${path} 200`));
    // What it kept is the build itself, whichever compressed copy the service sent it.
    const keptPage = await page.evaluate(() => fetch('/index.html').then((r) => r.text()));
    expect(keptPage).toBe(readFileSync(join(BUILD, 'index.html'), 'utf8'));
    const bundle = files.find((path) => /\/index-[0-9a-f]+\.js$/.test(path))!;
    const keptBundle = await page.evaluate((path) => fetch(path).then((r) => r.text()), bundle);
    expect(keptBundle).toBe(readFileSync(join(BUILD, ...bundle.split('/')), 'utf8'));
    const gameCode = page.waitForResponse((r) => /\/game_view-[0-9a-f]+\.js$/.test(r.url()));
    await page.goto('/game?id=1');
    expect((await gameCode).fromServiceWorker()).toBe(true);

    // The service's answers are the app's to keep: offline, an API request fails outright, and
    // nothing under /api/ is kept or was ever answered by the worker.
    const api = await page.evaluate(() =>
      fetch('/api/games?sort=&lat=&lng=').then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    );
    expect(api).toBe('failed');
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);
    expect(fromWorker.filter((path) => path.startsWith('/api/'))).toEqual([]);
    // The app's own address was answered with the kept page.
    expect(fromWorker).toContain('/dashboard');
  } finally {
    await close();
  }
});

/**
 * The service behind a door of its own that, once `deploy` is called, hands out the next build's
 * worker and the page it keeps: as a deployment would, without touching the build the other journeys use.
 */
async function deployableService(target: string, next: { worker: string; html: string }) {
  const upstream = new URL(target);
  let deployed = false;
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', upstream);
    const own =
      deployed &&
      (url.pathname === '/sw.js'
        ? { type: 'text/javascript', body: next.worker }
        : url.pathname === '/index.html'
          ? { type: 'text/html', body: next.html }
          : undefined);
    if (own) {
      res.writeHead(200, { 'Content-Type': own.type, 'Cache-Control': 'no-cache' });
      res.end(own.body);
      return;
    }
    passOn(upstream, req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    deploy: () => {
      deployed = true;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a new build takes over at the next start, reloading into it once', async ({ page, request, baseURL }) => {
  // The next build: another page, so another revision of it in the worker's list.
  const worker = readFileSync(join(BUILD, 'sw.js'), 'utf8');
  const revision = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(worker)?.[1];
  expect(revision).toBeDefined();
  const next = {
    worker: worker.replace(revision!, `${revision!.slice(0, -4)}beef`),
    html: readFileSync(join(BUILD, 'index.html'), 'utf8').replace(
      '</head>',
      '<meta name="pitchside-build" content="next" /></head>',
    ),
  };
  const service = await deployableService(baseURL!, next);
  try {
    const user = await createUser(request);
    await openSignedIn(page, user.token, service.url);
    await controlled(page);
    const starts: string[] = [];
    page.on('load', () => starts.push(page.url()));
    const build = page.locator('meta[name="pitchside-build"]');

    // The start that finds the new build opens with the kept one, then reloads into the new one.
    service.deploy();
    await page.reload();
    await expect(build).toHaveCount(1, { timeout: 30_000 });
    await expect(on(page).dashboard.screen).toBeVisible();
    expect(starts).toHaveLength(2);

    // And it stays: the next start opens the new build at once and reloads no more.
    await page.reload();
    await expect(on(page).dashboard.screen).toBeVisible();
    await expect(build).toHaveCount(1);
    await page.waitForTimeout(6_000);
    expect(starts).toHaveLength(3);
  } finally {
    await service.close();
  }
});
