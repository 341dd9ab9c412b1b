import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { on } from './pages';
import { createUser, keepScreenshot, openSignedIn } from './support';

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
    await openSignedIn(page, user.token);
    await expect(on(page).gamesList.games.first()).toBeVisible();
    await controlled(page);

    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    // A reload without a connection opens the app, with the service's failure shown in it.
    await context.setOffline(true);
    await page.reload();
    await expect(on(page).dashboard.screen).toBeVisible();
    await expect(on(page).errorToast).toBeVisible();
    await keepScreenshot(page, 'offline_start');

    // Every script chunk, font, picture and icon is there: any screen's code loads offline.
    const files = keptFiles();
    const statuses = await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((r) => `${path} ${r.status}`))),
      files,
    );
    expect(statuses).toEqual(files.map((path) => `${path} 200`));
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
    // The reload was of the address the app stood at: the kept page answered it.
    expect(fromWorker).toContain('/dashboard');
  } finally {
    await close();
  }
});
