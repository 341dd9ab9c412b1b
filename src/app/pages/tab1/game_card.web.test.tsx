import { act } from 'react';

import { GamesModel } from '../../model/games_model';
import { Payload as Texts } from '../../model/language_model';
import { pageRoot } from '../../testing/page_root';
import { gamesJson } from '../game/fixtures.testing';
import { GameCard } from './game_card';

// The browser's card: a button of the page's own elements that opens its game.
const page = pageRoot();
let opened: number[];

const [game] = GamesModel.fromJson(gamesJson(1, () => ({ distance: '2,4 km' }))).payload;

function drawCard(enlarged = false): HTMLElement {
  page.render(<GameCard game={game} texts={new Texts()} onOpen={(id) => opened.push(id)} enlarged={enlarged} />);
  return page.host.querySelector<HTMLElement>(`[data-testid="games_list.item.${game.id}"]`)!;
}

beforeEach(() => {
  opened = [];
});

it('is a button the keyboard reaches, named by what it says', () => {
  const card = drawCard();
  expect(card.getAttribute('role')).toBe('button');
  expect(card.tabIndex).toBe(0);
  expect(card.textContent).toContain(game.stadium.name);
  expect(page.host.querySelector(`[data-testid="games_list.item.${game.id}.seats"]`)?.textContent).toContain(
    `${game.usedSeats}/${game.totalSeats}`,
  );
  expect(page.host.querySelector(`[data-testid="games_list.item.${game.id}.distance"]`)?.textContent).toBe('2,4 km');
});

it.each<[string, number[], (card: HTMLElement) => void]>([
  ['a click', [game.id], (card) => card.click()],
  ['Enter', [game.id], (card) => card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ['Space', [game.id], (card) => card.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))],
  ['another key', [], (card) => card.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))],
])('%s on the card opens the games %p', (_what, expected, press) => {
  const card = drawCard();
  act(() => press(card));
  expect(opened).toEqual(expected);
});

it('keeps Space from scrolling the page when it opens the game', () => {
  const card = drawCard();
  const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
  act(() => card.dispatchEvent(space));
  expect(space.defaultPrevented).toBe(true);
});

it.each([
  [false, true],
  [true, false],
])('with enlarged text %p, keeps its single-line labels on one line: %p', (enlarged, oneLine) => {
  drawCard(enlarged);
  const labels = Array.from(page.host.querySelectorAll('.ps-single-line'));
  expect(labels).toHaveLength(2);
  for (const label of labels) expect(label.classList.contains('ps-cut-off')).toBe(oneLine);
});
