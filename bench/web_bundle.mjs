// The web build's JavaScript, gzipped, against a bare Expo app built in the same run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildBareApp, buildOurApp } from './bare_app.mjs';

const GOAL = 1.6;

function gzippedJs(dir) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(path), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

export function runWebBundle(root, outDir) {
  const ours = gzippedJs(buildOurApp(root, outDir));
  const bare = gzippedJs(buildBareApp(outDir));
  const ratio = ours / bare;
  console.log(`web bundle (gzip): app ${(ours / 1024).toFixed(1)} KiB, bare Expo app ${(bare / 1024).toFixed(1)} KiB`);
  console.log(`  ratio ${ratio.toFixed(2)}x, goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'MISSED'}`);
  return { ours, bare, ratio, goal: GOAL };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  runWebBundle(root, join(root, 'bench', 'out'));
}
