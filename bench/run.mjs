// All benchmarks, one after the other, each printing its figures, its goal and the ratio
// measured in this run. TypeScript ones run through tsx, as they read the app's own records.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBareApp, buildOurApp } from './bare_app.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

const benchmarks = ['decoding.mts', 'games_list.mts', 'web_bundle.mjs', 'startup.mjs', 'service.mjs'].filter((name) =>
  existsSync(join(here, name)),
);

// Both web builds once, as shipped, for every benchmark of this run.
const outDir = join(here, 'out');
console.log('building the web app as shipped and the bare Expo app ...');
buildOurApp(root, outDir);
buildBareApp(outDir);
const env = { ...process.env, PITCHSIDE_BENCH_BUILT: '1' };

let failed = 0;
for (const name of benchmarks) {
  console.log(`\n== ${name}`);
  const args = name.endsWith('.mts') ? ['--import', 'tsx', join(here, name)] : [join(here, name)];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  if (run.status !== 0) {
    failed += 1;
    console.log(`${name} did not finish (exit ${run.status ?? run.signal})`);
  }
}
process.exitCode = failed === 0 ? 0 : 1;
