// Start-up: from navigation to the first screen's content, with every service answer delayed
// by 100 ms, less the 200 ms of the two answers start-up must wait for, against a bare Expo
// app's time to its first content.
import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBareApp, buildOurApp } from './bare_app.mjs';

const GOAL = 1.3;
const DELAY_MS = 100;
const AWAITED_ANSWERS = 2;
const RUNS = 7;

/** The reference service on its own port and fresh database, serving that web build. */
export function startService(root, port, staticDir, delayMs = DELAY_MS) {
  const db = join(mkdtempSync(join(tmpdir(), 'pitchside-bench-')), 'bench.db');
  // One process (no npx in between), so that kill() really stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PITCHSIDE_DB: db,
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation start until an element with the test id is in the page. */
async function timeToContent(browser, url, testId) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript((id) => {
    const seen = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) {
        window.__firstContent ??= performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver(() => seen()).observe(document, { childList: true, subtree: true });
  }, testId);
  await page.goto(url);
  await page.waitForSelector(`[data-testid="${testId}"]`, { state: 'attached', timeout: 30_000 });
  const ms = await page.evaluate(() => window.__firstContent);
  await context.close();
  return ms;
}

export async function runStartup(root, outDir) {
  const ourDist = buildOurApp(root, outDir);
  const bareDist = buildBareApp(outDir);
  const port = 19000 + (process.pid % 500);
  const ours = await startService(root, port, ourDist);
  const bare = await startService(root, port + 1, bareDist);
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const oursMs = [];
    const bareMs = [];
    // Interleaved, so both see the same load on the machine.
    for (let i = 0; i < RUNS; i += 1) {
      oursMs.push(await timeToContent(browser, `http://127.0.0.1:${port}/`, 'login.screen'));
      bareMs.push(await timeToContent(browser, `http://127.0.0.1:${port + 1}/`, 'bare.content'));
    }
    const appMs = median(oursMs);
    const bareMedian = median(bareMs);
    const ownMs = appMs - DELAY_MS * AWAITED_ANSWERS;
    const ratio = ownMs / bareMedian;
    console.log(
      `start-up: app ${appMs.toFixed(0)} ms (less ${DELAY_MS * AWAITED_ANSWERS} ms of awaited answers: ${ownMs.toFixed(0)} ms), bare Expo app ${bareMedian.toFixed(0)} ms (median of ${RUNS})`,
    );
    console.log(`  ratio ${ratio.toFixed(2)}x, goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'MISSED'}`);
    return { appMs, bareMs: bareMedian, ratio, goal: GOAL };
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
