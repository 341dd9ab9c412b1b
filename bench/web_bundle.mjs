// The web build's JavaScript, gzipped, against a bare Expo app built in the same run: what the
// page's own script tags load before the first screen (the goal), and every chunk with the ones
// that load later, while the page is idle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildBareApp, buildOurApp } from './bare_app.mjs';

const GOAL = 1.6;

const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

function allJs(dir) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) total += gzipped(path);
    }
  };
  walk(dir);
  return total;
}

/** The scripts index.html loads, by their script tags. */
function firstLoadJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+)"/g)]
    .map((match) => join(dir, ...match[1].split('/')))
    .reduce((sum, file) => sum + gzipped(file), 0);
}

export function runWebBundle(root, outDir) {
  const ourDir = buildOurApp(root, outDir);
  const bareDir = buildBareApp(outDir);
  const ours = firstLoadJs(ourDir);
  const bare = firstLoadJs(bareDir);
  const ratio = ours / bare;
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `web bundle (gzip -9): app ${kib(ours)} loaded by the page (${kib(allJs(ourDir))} with the chunks loaded later), ` +
      `bare Expo app ${kib(bare)}`,
  );
  console.log(`  ratio ${ratio.toFixed(2)}x, goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'MISSED'}`);
  return { ours, bare, ratio, goal: GOAL };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  runWebBundle(root, join(root, 'bench', 'out'));
}
