import { act } from 'react';

import { GamesModel } from '../../model/games_model';
import { Payload as Texts } from '../../model/language_model';
import { pageRoot } from '../../testing/page_root';
import { gamesJson } from '../game/fixtures.testing';
import { ChosenGameContext } from './chosen_game';
import { GameCard } from './game_card';

// The browser's card: a button the keyboard reaches, that opens its game.
const page = pageRoot();
let opened: number[];

const [game] = GamesModel.fromJson(gamesJson(1, () => ({ distance: '2,4 km' }))).payload;

function drawCard(): HTMLElement {
  page.render(<GameCard game={game} texts={new Texts()} onOpen={(id) => opened.push(id)} enlarged={false} />);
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

it('a click on the card opens its game once', () => {
  const card = drawCard();
  act(() => card.click());
  expect(opened).toEqual([game.id]);
});

it.each([
  ['the chosen game', game.id, 'true'],
  ['another game', game.id + 1, null],
  ['no game', undefined, null],
])('marks the card as the current one when %s stands beside the list', (_case, chosen, current) => {
  page.render(
    <ChosenGameContext.Provider value={chosen}>
      <GameCard game={game} texts={new Texts()} onOpen={() => undefined} enlarged={false} />
    </ChosenGameContext.Provider>,
  );
  const card = page.host.querySelector<HTMLElement>(`[data-testid="games_list.item.${game.id}"]`)!;
  expect(card.getAttribute('aria-current')).toBe(current);
  // A button takes no selected state in a browser.
  expect(card.hasAttribute('aria-selected')).toBe(false);
});
