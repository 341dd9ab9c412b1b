// Decoding: reading the service's answers into records, against JSON.parse of the same text
// alone. A 1,000-game list and one game with 200 players, each timed in the same run.
import { fileURLToPath } from 'node:url';

import { GameModel } from '../src/app/model/game_model';
import { GamesModel } from '../src/app/model/games_model';
import { gameJson, gamesJson } from '../src/app/pages/game/fixtures.testing';

const GOAL = 1.5;
const WARM_CALLS = 100;
const ROUNDS = 101;
/** Calls per timed stretch: a few milliseconds each, well above the clock's resolution. */
const BATCH_MS = 15;

function timeOf(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Each round times JSON.parse and then parse + records back to back, so both meet the same
 * machine; the figure is the median of the rounds' ratios, which the machine's slow spells
 * (another process, a collection) move far less than either time alone.
 */
function measure(name: string, text: string, read: (json: unknown) => unknown) {
  const parse = () => JSON.parse(text);
  const parseAndRead = () => read(JSON.parse(text));
  for (let i = 0; i < WARM_CALLS; i += 1) parseAndRead();
  const calls = Math.max(1, Math.round(BATCH_MS / timeOf(parse, 10)));
  const parseMs: number[] = [];
  const readMs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    const p = timeOf(parse, calls);
    const pr = timeOf(parseAndRead, calls);
    parseMs.push(p);
    readMs.push(pr);
    ratios.push(pr / p);
  }
  return { name, parseMs: median(parseMs), readMs: median(readMs), ratio: median(ratios), goal: GOAL };
}

export function runDecoding() {
  const list = JSON.stringify(gamesJson(1000, (id) => ({ distance: id % 2 ? `${id / 10} km` : null })));
  const game = JSON.stringify(gameJson(1, {}, 100, 100));
  const results = [
    measure('games list, 1,000 games', list, GamesModel.fromJson),
    measure('game, 200 players', game, GameModel.fromJson),
  ];
  for (const r of results) {
    console.log(
      `decoding ${r.name} (${ROUNDS} rounds): JSON.parse ${r.parseMs.toFixed(3)} ms, parse + records ${r.readMs.toFixed(3)} ms`,
    );
    console.log(`  ratio ${r.ratio.toFixed(2)}x, goal <= ${GOAL}x: ${r.ratio <= GOAL ? 'met' : 'MISSED'}`);
  }
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) runDecoding();
