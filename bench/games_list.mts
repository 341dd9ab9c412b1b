// The games list with 1,000 games in Chromium: the cards mounted at once against the cards
// visible, when the list opens, in the middle and at the end; scrolling to the end shows the
// last card; and a player's fling at 3,000 px/s, at 4x CPU slowdown, never shows a frame with
// an empty stretch where cards should be. A fling at 7,500 px/s is printed beside it, without a
// goal: no finger flings that fast for long.
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { gamesJson } from '../src/app/pages/game/fixtures.testing';
import { buildOurApp } from './bare_app.mjs';
import { signUp, startService } from './startup.mjs';

const GOAL = 3;
const GAMES = 1000;
const CPU_SLOWDOWN = 4;
const SPEEDS = [3000, 7500];
/** The fling speed with a goal; the others are printed only. */
const GOAL_SPEED = 3000;
const FLING_MS = 2500;
/** Wider than the room between two cards: an empty stretch of the list's area taller than this is a blank. */
const BLANK_PX = 24;
const VIEWPORT = { width: 412, height: 860 };

/** Cards in the page, and cards at least partly inside the list's visible area. */
async function countCards(page: Page): Promise<{ mounted: number; visible: number }> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="games_list.list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    const cards = Array.from(document.querySelectorAll('[data-testid^="games_list.item."]')).filter((card) =>
      /^games_list\.item\.\d+$/.test(card.getAttribute('data-testid') ?? ''),
    );
    const visible = cards.filter((card) => {
      const r = card.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    return { mounted: cards.length, visible: visible.length };
  });
}

/** Waits until the list has stopped mounting cards (it fills its window in batches). */
async function settle(page: Page): Promise<{ mounted: number; visible: number }> {
  let last = await countCards(page);
  for (let stable = 0; stable < 4;) {
    await page.waitForTimeout(150);
    const now = await countCards(page);
    stable = now.mounted === last.mounted && now.visible === last.visible ? stable + 1 : 0;
    last = now;
  }
  return last;
}

async function scrollTo(page: Page, where: 'middle' | 'end'): Promise<void> {
  await page.evaluate((target) => {
    const list = document.querySelector('[data-testid="games_list.list"]') as HTMLElement;
    list.scrollTop = target === 'end' ? list.scrollHeight : list.scrollHeight / 2 - list.clientHeight / 2;
  }, where);
}

/**
 * Scrolls the list from the top at `speed` px/s, one step per frame, and checks every frame
 * before it is painted: the cards mounted must cover the list's visible area.
 */
async function fling(page: Page, speed: number): Promise<{ frames: number; blank: number; worstPx: number }> {
  await page.evaluate(() => {
    (document.querySelector('[data-testid="games_list.list"]') as HTMLElement).scrollTop = 0;
  });
  await settle(page);
  return page.evaluate(
    ({ speed, ms, blankPx }) =>
      new Promise<{ frames: number; blank: number; worstPx: number }>((done) => {
        const list = document.querySelector('[data-testid="games_list.list"]') as HTMLElement;
        const cardsSelector = '[data-testid^="games_list.item."]';
        let frames = 0;
        let blank = 0;
        let worstPx = 0;
        let start: number | undefined;
        const emptiest = () => {
          const box = list.getBoundingClientRect();
          const rects = Array.from(document.querySelectorAll(cardsSelector))
            .filter((c) => /^games_list\.item\.\d+$/.test(c.getAttribute('data-testid') ?? ''))
            .map((c) => c.getBoundingClientRect())
            .filter((r) => r.bottom > box.top && r.top < box.bottom)
            .sort((a, b) => a.top - b.top);
          let covered = box.top;
          let gap = 0;
          for (const r of rects) {
            gap = Math.max(gap, r.top - covered);
            covered = Math.max(covered, r.bottom);
          }
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (!atEnd) gap = Math.max(gap, box.bottom - covered);
          return gap;
        };
        const step = (now: number) => {
          start ??= now;
          list.scrollTop = (speed * (now - start)) / 1000;
          const gap = emptiest();
          frames += 1;
          if (gap > blankPx) blank += 1;
          worstPx = Math.max(worstPx, gap);
          if (now - start < ms && list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
            requestAnimationFrame(step);
          } else done({ frames, blank, worstPx: Math.round(worstPx) });
        };
        requestAnimationFrame(step);
      }),
    { speed, ms: FLING_MS, blankPx: BLANK_PX },
  );
}

export async function runGamesList(root: string, outDir: string) {
  const dist = buildOurApp(root, outDir);
  const port = 19600 + (process.pid % 300);
  const base = `http://127.0.0.1:${port}`;
  const service = await startService(root, port, dist, 0);
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const token = await signUp(base);
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript((t) => {
      localStorage.setItem('pitchside.token', t);
      localStorage.setItem('pitchside.type', 'Bearer');
      localStorage.setItem('pitchside.language', 'en');
    }, token);
    const answer = JSON.stringify(gamesJson(GAMES, (id) => ({ distance: id % 3 ? `${id / 10} km` : null })));
    await context.route(
      (url) => url.pathname === '/api/games',
      (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: answer }),
    );
    // tsx names the functions it compiles through a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForSelector('[data-testid="games_list.item.1"]');

    const at: Record<string, { mounted: number; visible: number }> = { top: await settle(page) };
    await scrollTo(page, 'middle');
    at.middle = await settle(page);
    // Cards measured as they mount may move the end: scroll on, as a player would, until it stays.
    for (let tries = 0, height = -1; tries < 10; tries += 1) {
      const now = await page.evaluate(
        () => (document.querySelector('[data-testid="games_list.list"]') as HTMLElement).scrollHeight,
      );
      if (now === height) break;
      height = now;
      await scrollTo(page, 'end');
      at.end = await settle(page);
    }
    const lastShown = await page.evaluate((n) => {
      const list = document.querySelector('[data-testid="games_list.list"]') as HTMLElement;
      const card = document.querySelector(`[data-testid="games_list.item.${n}"]`);
      if (!card) return false;
      const box = list.getBoundingClientRect();
      const r = card.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom + 1;
    }, GAMES);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const flings: Record<number, { frames: number; blank: number; worstPx: number }> = {};
    for (const speed of SPEEDS) flings[speed] = await fling(page, speed);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const ratios = Object.fromEntries(Object.entries(at).map(([where, c]) => [where, c.mounted / c.visible]));
    const worst = Math.max(...Object.values(ratios));
    console.log(
      `games list, ${GAMES} games: ` +
        Object.entries(at)
          .map(([where, c]) => `${where} ${c.mounted} mounted / ${c.visible} visible (${ratios[where].toFixed(2)}x)`)
          .join(', '),
    );
    console.log(`  last card fully shown after scrolling to the end: ${lastShown ? 'yes' : 'NO'}`);
    console.log(
      `  mounted/visible at most ${worst.toFixed(2)}x, goal <= ${GOAL}x everywhere: ${worst <= GOAL && lastShown ? 'met' : 'MISSED'}`,
    );
    for (const speed of SPEEDS) {
      const f = flings[speed];
      console.log(
        `  fling at ${speed} px/s, ${CPU_SLOWDOWN}x CPU: ${f.blank} blank frames of ${f.frames} (largest empty stretch ${f.worstPx} px), ` +
          (speed === GOAL_SPEED ? `goal none: ${f.blank === 0 && f.frames > 10 ? 'met' : 'MISSED'}` : 'no goal'),
      );
    }
    return { at, ratios, worst, lastShown, flings, goal: GOAL };
  } finally {
    await browser.close();
    service.kill();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  await runGamesList(root, join(root, 'bench', 'out'));
}
