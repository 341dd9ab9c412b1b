// Fills the configured database (PITCHSIDE_DATABASE_URL, else PITCHSIDE_DB) with generated
// upcoming games, for load tests and for trying the service at a city's size.
//   npm run seed -w server -- --games 10000 [--seed 1]
import { parseArgs } from 'node:util';
import { databaseFromEnv, describeDatabase } from '../src/config.js';
import { insertGeneratedGames } from '../src/db/generated_games.js';
import { migrate } from '../src/db/migrations.js';
import { Store } from '../src/db/store.js';

const { values } = parseArgs({
  options: { games: { type: 'string' }, seed: { type: 'string', default: '1' } },
});
const games = Number(values.games);
const seed = Number(values.seed);
if (!Number.isInteger(games) || games < 1 || !Number.isInteger(seed)) {
  console.error('usage: npm run seed -w server -- --games N [--seed S]   (N ≥ 1)');
  process.exit(2);
}

const config = databaseFromEnv();
const store = new Store(config);
const started = Date.now();
try {
  await migrate(store);
  const added = await store.write((tx) => insertGeneratedGames(tx, games, Date.now(), seed));
  console.log(
    `${added.games} games and ${added.seats} seats added to ${describeDatabase(config)} in ${Date.now() - started} ms`,
  );
} finally {
  await store.close();
}
