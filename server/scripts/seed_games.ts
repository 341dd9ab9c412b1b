// Fills the configured database with generated upcoming games, for load tests and for
// trying the service at a city's size.
//   npm run seed -w server -- --games 10000 [--seed 1]
import { parseArgs } from 'node:util';
import { dbPathFromEnv } from '../src/config.js';
import { insertGeneratedGames } from '../src/db/generated_games.js';
import { openDatabase } from '../src/db/schema.js';

const { values } = parseArgs({
  options: { games: { type: 'string' }, seed: { type: 'string', default: '1' } },
});
const games = Number(values.games);
const seed = Number(values.seed);
if (!Number.isInteger(games) || games < 1 || !Number.isInteger(seed)) {
  console.error('usage: npm run seed -w server -- --games N [--seed S]   (N ≥ 1)');
  process.exit(2);
}

const path = dbPathFromEnv();
const db = openDatabase(path);
const started = Date.now();
const added = insertGeneratedGames(db, games, Date.now(), seed);
db.close();
console.log(`${added.games} games and ${added.seats} seats added to ${path} in ${Date.now() - started} ms`);
