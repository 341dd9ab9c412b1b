// Runs the service tests on SQLite, then again on PostgreSQL when PITCHSIDE_TEST_PG_URL names
// a server to use (`.ci/with_postgres` starts one). The arguments are the test files.
import { spawnSync } from 'node:child_process';

const files = process.argv.slice(2);
const backends = ['sqlite', ...(process.env.PITCHSIDE_TEST_PG_URL ? ['postgres'] : [])];
if (backends.length === 1) console.log('PITCHSIDE_TEST_PG_URL is not set: the tests run on SQLite only.');

let failed = false;
for (const backend of backends) {
  console.log(`\n== service tests on ${backend} ==`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, PITCHSIDE_TEST_BACKEND: backend },
  });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
