/*
 * Checks joinSummary on its own, with the texts of a fresh LanguageModel and one game built from
 * fixture JSON.
 */
import { GameModel } from '../../model/game_model';
import { LanguageModel } from '../../model/language_model';
import { gameJson } from './fixtures.testing';
import { joinSummary } from './join_summary';

const TEXTS = new LanguageModel().payload;
/**
 * Day, time and price are set here so the expected strings do not depend on the fixture's
 * defaults.
 */
const GAME = GameModel.fromJson(gameJson(7, { play_day: 'Cuma', play_time: '21:30', cost_text: '150,00 TL' })).payload;

describe('what the join dialog names', () => {
  it.each([
    ['1', 'Ev sahibi'],
    ['0', 'Deplasman'],
  ] as const)('the side %p: %p, with the price of a seat and when', (side, name) => {
    expect(joinSummary(GAME, side, TEXTS)).toEqual({ side: name, price: '150,00 TL', kickOff: 'Cuma 21:30' });
  });
});
