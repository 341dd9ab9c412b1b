import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { expectAccessible } from './axe';
import { on } from './pages';

// Shared steps of the browser journeys.
export const DEMO = { email: 'demo@pitchside.test', password: 'pitchside' };

const ARTIFACTS = join(__dirname, 'artifacts');

/**
 * Checks the screen as it stands (with any dialog, sheet, drop-down or toast open on it) against
 * WCAG 2.2 AA, then keeps a screenshot of it as an artefact of the run.
 */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** What the app sends with a request, for a journey's own calls to the service as that player. */
export function apiHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, locale: 'en', uuid: 'e2e', timezone: 'Europe/Istanbul' };
}

/** The browser's own text-size setting at 200 %: the page's root font size becomes 32 px. */
export async function atDoubleTextSize(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

let counter = 0;

/** A fresh account on the service, made through its API. */
export async function createUser(
  request: APIRequestContext,
): Promise<{ email: string; password: string; name: string; token: string }> {
  counter += 1;
  const email = `player${Date.now()}${process.pid}${counter}@example.test`;
  const password = 'secret12';
  // Unique across the workers too: journeys look for their own player in games others join.
  const name = `Oyuncu ${process.pid}-${counter}`;
  const response = await request.post('/api/signup', {
    headers: { locale: 'en', uuid: 'e2e', timezone: 'Europe/Istanbul', Authorization: '' },
    form: { email, name, password, password_confirmation: password, phone: '5321234567' },
  });
  expect(response.status()).toBe(200);
  const token = ((await response.json()) as { payload: { token: string } }).payload.token;
  return { email, password, name, token };
}

/** Opens the app signed in as that user, in English unless told, skipping the sign-in screens. */
export async function openSignedIn(page: Page, token: string, path = '/', language = 'en'): Promise<void> {
  await page.addInitScript(
    ([t, l]) => {
      if (!window.sessionStorage.getItem('e2e.seeded')) {
        window.localStorage.setItem('pitchside.token', t);
        window.localStorage.setItem('pitchside.type', 'Bearer');
        window.localStorage.setItem('pitchside.language', l);
        window.sessionStorage.setItem('e2e.seeded', '1');
      }
    },
    [token, language],
  );
  await page.goto(path);
  await expect(on(page).dashboard.screen).toBeVisible();
}

/** Opens the app on a first start with English chosen already. */
export async function openSignedOut(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!window.sessionStorage.getItem('e2e.seeded')) {
      window.localStorage.setItem('pitchside.language', 'en');
      window.sessionStorage.setItem('e2e.seeded', '1');
    }
  });
  await page.goto('/');
  await expect(on(page).login.screen).toBeVisible();
}

/**
 * Browser back from the login screen leaves the app. A sign-out walks the history back to the
 * app's first entry, and a back pressed before that walk has landed is taken into it; the address
 * reads the login screen's once it has.
 */
export async function leaveFromLogin(page: Page): Promise<void> {
  await expect(on(page).login.screen).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** What the page keeps on the device for when the service cannot be reached: each answer's name. */
export function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opened only once the app has made it: opening it first would make it without its store.
    if (!(await indexedDB.databases()).some((db) => db.name === 'pitchside-kept')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('pitchside-kept');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction('answers').objectStore('answers').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          // A key is the player's digest, then the answer's name.
          resolve(keys.result.map((key) => String(key).slice(String(key).indexOf(':') + 1)).sort());
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

/** Hands a request on to the service at `upstream`, and its answer back, as a proxy in front of it does. */
export function passOn(upstream: URL, req: IncomingMessage, res: ServerResponse): void {
  const ask = forward(
    { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  ask.on('error', () => res.destroy());
  req.pipe(ask);
}
