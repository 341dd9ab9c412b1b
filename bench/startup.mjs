// What a player waits for on a mid-range phone on a mobile network: Chromium at 4x CPU
// slowdown on a 1.6 Mbps / 150 ms link, the web build as shipped, served by our own service.
//
// - First visit (empty cache, nothing stored): until the first screen's text is painted.
// - Signed-in reload (cache warm, a stored sign-in): until the games list's first card is painted;
//   once as soon as the first visit is idle, once more when the app's service worker controls the
//   page, as it does every later start of a returning player.
//   Start-up must make three round trips before the list (registration, texts, then the list),
//   so its floor is the bare app's reload plus three round trips.
// - Signed-in reload offline (the service worker in control, the answers kept, then no network):
//   until the kept list's first card is painted. Nothing goes over the wire, so the goal is the
//   bare app's reload itself.
// - Bytes on the wire of a first visit: everything, JavaScript and fonts.
//
// Each run visits our app and then a bare Expo app built in the same run, on the same service,
// so both meet the same load on the machine; the figures are medians.
import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBareApp, buildOurApp } from './bare_app.mjs';

export const NETWORK = { latencyMs: 150, bitsPerSecond: 1.6e6 };
export const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.PITCHSIDE_BENCH_RUNS || 7);
const ROUND_TRIPS_BEFORE_LIST = 3;

const GOALS = { firstVisit: 2.0, reload: 1.2, offlineReload: 1.0, js: 1.6, fontKiB: 120 };

const FIRST_SCREEN = '[data-testid="languages.screen"]';
const GAMES_LIST = '[data-testid^="games_list.item."]';
const BARE_SCREEN = '[data-testid="bare.content"]';

/** The reference service on its own port and fresh database, serving that web build. */
export function startService(root, port, staticDir, delayMs = 0) {
  const db = join(mkdtempSync(join(tmpdir(), 'pitchside-bench-')), 'bench.db');
  // One process (no npx in between), so that kill() really stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PITCHSIDE_DB: db,
      PITCHSIDE_DEMO: '1',
      PITCHSIDE_STATIC: staticDir,
      PITCHSIDE_DELAY_MS: String(delayMs),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) resolveStart(child);
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The console line by which a page tells the benchmark when its content was painted. */
const PAINTED = 'bench: content painted at ';

/**
 * Marks the text of the first element matching `selector` for the browser's element timing,
 * which reports when that text is painted (not merely put into the page), and says so once on
 * the console: the benchmark only listens, so none of its own code runs in a page still loading.
 */
export function watchPaint(selector) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench.content' || window.__painted !== undefined) continue;
      window.__painted = entry.renderTime || entry.startTime;
      console.debug(`bench: content painted at ${window.__painted}`);
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const found = document.querySelector(selector);
    if (!found) return;
    const holders = [found, ...found.querySelectorAll('*')].filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''),
    );
    for (const el of holders) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench.content');
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Puts a tab (through its CDP session) on the throttled link and CPU. */
export async function throttle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.bitsPerSecond / 8,
    uploadThroughput: NETWORK.bitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A tab on the throttled link and CPU, with its CDP session. */
async function throttledTab(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  return { page, cdp };
}

/** A tab on the throttled link and CPU. */
async function throttledPage(context) {
  return (await throttledTab(context)).page;
}

/**
 * Takes the tab's network away: through its CDP session, whose throttled link would otherwise
 * stand, and for the whole context (its service worker too).
 */
async function goOffline(context, cdp) {
  await context.setOffline(true);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** What came over the wire (the page's resource timing, headers included), by kind. */
async function bytesOnTheWire(page, contentMs) {
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      path: new URL(e.name).pathname,
      startTime: e.startTime,
      bytes: e.transferSize,
    })),
  );
  const sum = { total: 0, js: 0, font: 0, jsBeforeContent: 0 };
  for (const e of entries) {
    sum.total += e.bytes;
    if (/\.(woff2?|ttf|otf)$/.test(e.path)) sum.font += e.bytes;
    if (/\.m?js$/.test(e.path)) {
      sum.js += e.bytes;
      if (e.startTime <= contentMs) sum.jsBeforeContent += e.bytes;
    }
  }
  return sum;
}

/**
 * Navigates (or reloads) and waits for the content's text to be painted; ms from navigation start.
 * It waits on the page's console line rather than asking the page: Playwright's waiting evaluates
 * its own script in the page first, 40-odd ms at this CPU, which would land in the middle of a
 * start-up that is still going and not in one that has already painted.
 */
async function paintedAfter(page, go) {
  const said = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(PAINTED), timeout: 60_000 });
  await go();
  return Number((await said).text().slice(PAINTED.length));
}

async function firstVisit(browser, url, selector) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchPaint, selector);
    const page = await throttledPage(context);
    const painted = await paintedAfter(page, () => page.goto(url));
    // What the first screen pulled in, and what followed while idle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    await page.waitForLoadState('networkidle');
    const fonts = await page.evaluate(() =>
      Array.from(document.fonts)
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family),
    );
    return { ms: painted, bytes: await bytesOnTheWire(page, painted), fonts };
  } finally {
    await context.close();
  }
}

export async function signUp(base) {
  const form = new URLSearchParams({
    email: `bench${Date.now()}${Math.random().toString(36).slice(2, 8)}@example.test`,
    name: 'Bench Player',
    password: 'bench1234',
    password_confirmation: 'bench1234',
    phone: '5321234567',
  });
  const response = await fetch(`${base}/api/signup`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      locale: 'en',
      uuid: 'bench',
      timezone: 'Europe/Istanbul',
    },
    body: form,
  });
  if (response.status !== 200) throw new Error(`signup answered ${response.status}`);
  return (await response.json()).payload.token;
}

/** Whether the app has written its kept answers: the list among them. */
function listKept() {
  return new Promise((resolve) => {
    const open = indexedDB.open('pitchside-kept');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('answers')) {
        db.close();
        resolve(false);
        return;
      }
      const keys = db.transaction('answers').objectStore('answers').getAllKeys();
      keys.onsuccess = () => {
        db.close();
        resolve(keys.result.some((key) => String(key).endsWith(':games:date')));
      };
      keys.onerror = () => resolve(false);
    };
  });
}

/**
 * A warm visit first (cache filled, signed in), then the timed reload; with `worker`, only once
 * the page's service worker controls it and has kept the build; with `offline` too, only once the
 * list is kept, and with the network gone.
 */
async function reload(browser, url, selector, token, { worker = false, offline = false } = {}) {
  const context = await browser.newContext();
  try {
    if (token) {
      await context.addInitScript((t) => {
        localStorage.setItem('pitchside.token', t);
        localStorage.setItem('pitchside.type', 'Bearer');
        localStorage.setItem('pitchside.language', 'en');
      }, token);
    }
    await context.addInitScript(watchPaint, selector);
    const { page, cdp } = await throttledTab(context);
    await paintedAfter(page, () => page.goto(url));
    await page.waitForLoadState('networkidle');
    if (worker) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
      await page.evaluate(() => navigator.serviceWorker.ready);
    }
    if (offline) {
      await page.waitForFunction(listKept, null, { timeout: 60_000, polling: 250 });
      await goOffline(context, cdp);
    }
    const painted = await paintedAfter(page, () => page.reload());
    return { ms: painted };
  } finally {
    await context.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');

export async function runStartup(root, outDir) {
  const ourDist = buildOurApp(root, outDir);
  const bareDist = buildBareApp(outDir);
  const port = 19000 + (process.pid % 500);
  const ours = await startService(root, port, ourDist);
  const bare = await startService(root, port + 1, bareDist);
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const oursUrl = `http://127.0.0.1:${port}/`;
    const bareUrl = `http://127.0.0.1:${port + 1}/`;
    const token = await signUp(`http://127.0.0.1:${port}`);
    const runs = { ours: [], bare: [], oursReload: [], oursWorkerReload: [], oursOfflineReload: [], bareReload: [] };
    // Interleaved, so both see the same load on the machine.
    for (let i = 0; i < RUNS; i += 1) {
      runs.ours.push(await firstVisit(browser, oursUrl, FIRST_SCREEN));
      runs.bare.push(await firstVisit(browser, bareUrl, BARE_SCREEN));
      runs.oursReload.push(await reload(browser, oursUrl, GAMES_LIST, token));
      runs.oursWorkerReload.push(await reload(browser, oursUrl, GAMES_LIST, token, { worker: true }));
      runs.oursOfflineReload.push(await reload(browser, oursUrl, GAMES_LIST, token, { worker: true, offline: true }));
      runs.bareReload.push(await reload(browser, bareUrl, BARE_SCREEN));
    }
    const ms = (list) => median(list.map((r) => r.ms));
    const byteMedian = (list, key) => median(list.map((r) => r.bytes[key]));

    const visit = { ours: ms(runs.ours), bare: ms(runs.bare) };
    const visitRatio = visit.ours / visit.bare;
    console.log(
      `first visit, first screen's text painted (median of ${RUNS}, ${NETWORK.bitsPerSecond / 1e6} Mbps / ${NETWORK.latencyMs} ms, ${CPU_SLOWDOWN}x CPU): ` +
        `app ${visit.ours.toFixed(0)} ms, bare Expo app ${visit.bare.toFixed(0)} ms`,
    );
    console.log(
      `  ratio ${visitRatio.toFixed(2)}x, goal <= ${GOALS.firstVisit}x: ${verdict(visitRatio <= GOALS.firstVisit)}`,
    );

    const each = (list) => list.map((r) => r.ms.toFixed(0)).join(' ');
    console.log(`  each run, first visit: app ${each(runs.ours)}; bare ${each(runs.bare)}`);
    const reloaded = { ours: ms(runs.oursReload), bare: ms(runs.bareReload) };
    const floor = reloaded.bare + ROUND_TRIPS_BEFORE_LIST * NETWORK.latencyMs;
    const reloadRatio = reloaded.ours / floor;
    console.log(
      `signed-in reload, games list painted: app ${reloaded.ours.toFixed(0)} ms, floor ${floor.toFixed(0)} ms ` +
        `(bare Expo app ${reloaded.bare.toFixed(0)} ms + ${ROUND_TRIPS_BEFORE_LIST} round trips)`,
    );
    console.log(`  each run, reload: app ${each(runs.oursReload)}; bare ${each(runs.bareReload)}`);
    console.log(
      `  ratio ${reloadRatio.toFixed(2)}x of the floor, goal <= ${GOALS.reload}x: ${verdict(reloadRatio <= GOALS.reload)}`,
    );
    const workerReload = ms(runs.oursWorkerReload);
    const workerReloadRatio = workerReload / floor;
    console.log(
      `signed-in reload with the service worker in control, games list painted: app ${workerReload.toFixed(0)} ms ` +
        `(each run ${each(runs.oursWorkerReload)})`,
    );
    console.log(
      `  ratio ${workerReloadRatio.toFixed(2)}x of the floor, goal <= ${GOALS.reload}x: ${verdict(workerReloadRatio <= GOALS.reload)}`,
    );
    const offlineReload = ms(runs.oursOfflineReload);
    const offlineReloadRatio = offlineReload / reloaded.bare;
    console.log(
      `signed-in reload offline, the kept games list painted: app ${offlineReload.toFixed(0)} ms ` +
        `(each run ${each(runs.oursOfflineReload)}), bare Expo app's reload ${reloaded.bare.toFixed(0)} ms`,
    );
    console.log(
      `  ratio ${offlineReloadRatio.toFixed(2)}x of the bare app's reload, goal <= ${GOALS.offlineReload}x: ` +
        verdict(offlineReloadRatio <= GOALS.offlineReload),
    );

    const jsOurs = byteMedian(runs.ours, 'jsBeforeContent');
    const jsBare = byteMedian(runs.bare, 'jsBeforeContent');
    const jsRatio = jsOurs / jsBare;
    console.log(
      `first visit on the wire: app ${kib(byteMedian(runs.ours, 'total'))} in all, JavaScript ${kib(byteMedian(runs.ours, 'js'))} ` +
        `(${kib(jsOurs)} before the first screen), fonts ${kib(byteMedian(runs.ours, 'font'))}; ` +
        `bare Expo app ${kib(byteMedian(runs.bare, 'total'))} in all, JavaScript ${kib(jsBare)}`,
    );
    console.log(
      `  JavaScript before the first screen ${jsRatio.toFixed(2)}x, goal <= ${GOALS.js}x: ${verdict(jsRatio <= GOALS.js)}`,
    );
    const fontBytes = byteMedian(runs.ours, 'font');
    console.log(
      `  fonts ${kib(fontBytes)}, goal <= ${GOALS.fontKiB} KiB: ${verdict(fontBytes <= GOALS.fontKiB * 1024)}`,
    );
    const faces = [...new Set(runs.ours.flatMap((r) => r.fonts))].sort();
    console.log(`  typefaces loaded in the app: ${faces.join(', ') || 'none'}`);
    return {
      visit,
      visitRatio,
      reloaded,
      floor,
      reloadRatio,
      workerReload,
      workerReloadRatio,
      offlineReload,
      offlineReloadRatio,
      jsOurs,
      jsBare,
      jsRatio,
      fontBytes,
      goals: GOALS,
    };
  } finally {
    await browser.close();
    ours.kill();
    bare.kill();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  await runStartup(root, join(root, 'bench', 'out'));
}
