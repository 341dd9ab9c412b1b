import { existsSync } from 'node:fs';
import { listDevices } from './db/devices.js';
import { Store } from './db/store.js';
import { databaseFromEnv, describeDatabase } from './config.js';

/** Lists the registered installations: `npm run devices -w server` (reads the service's database settings). */

const config = databaseFromEnv();
if (config.backend === 'sqlite' && !existsSync(config.path)) {
  console.error(`No database at ${config.path} (set PITCHSIDE_DB, or start the service once).`);
  process.exit(1);
}
const store = new Store(config);
try {
  const rows = await listDevices(store);
  if (rows.length === 0) {
    console.log(`No devices registered in ${describeDatabase(config)}.`);
  } else {
    console.table(rows.map((r) => ({ ...r, user: r.user ?? '', push_token: r.push_token || '(none yet)' })));
  }
} catch (err) {
  console.error(`Could not read the devices of ${describeDatabase(config)}: ${(err as Error).message}`);
  process.exitCode = 1;
} finally {
  await store.close();
}
