import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GamesModel } from '../../model/games_model';
import { Payload as Texts } from '../../model/language_model';
import { gamesJson } from '../game/fixtures.testing';
import { GamesList } from './games_list';

// The phones' list: it places any card by the heights table, so a jump lands at once on the
// right cards, and it keeps few cards mounted around the screen: more while it moves.
const games = GamesModel.fromJson(gamesJson(400)).payload;
const CARD = 152;
const PADDING = 6;
const SCREEN = 5 * CARD;

const mounted = () =>
  screen
    .queryAllByTestId(/^games_list\.item\.\d+$/)
    .map((card) => Number(String(card.props.testID).split('.').pop()))
    .sort((a, b) => a - b);

async function drawList() {
  await render(
    <GamesList games={games} texts={new Texts()} onOpen={() => {}} refreshing={false} onRefresh={() => {}} />,
  );
  const list = screen.getByTestId('games_list.list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: SCREEN } } });
  await fireEvent(list, 'contentSizeChange', 412, PADDING * 2 + games.length * CARD);
  return list;
}

async function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number) {
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: PADDING * 2 + games.length * CARD },
      layoutMeasurement: { width: 412, height: SCREEN },
    },
  });
}

/** Lets the list mount its batches until nothing changes. */
async function settle(ms: number) {
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a jump to the middle mounts the cards there at once, and few around them at rest', async () => {
  const list = await drawList();
  const first = 200;
  await scrollTo(list, PADDING + first * CARD);
  // Moving: up to five screens around the visible one.
  await settle(250);
  const moving = mounted().filter((id) => id > 3);
  expect(moving).toEqual(expect.arrayContaining([first + 1, first + 5]));
  expect(moving.length).toBeGreaterThanOrEqual(24);
  expect(moving.length).toBeLessThanOrEqual(27);

  // At rest, a screen and a half: the five visible cards and one or two on either side, besides
  // the first cards, kept to show the top at once.
  await settle(1000);
  const resting = mounted().filter((id) => id > 3);
  expect(resting[0]).toBeGreaterThanOrEqual(first - 2);
  expect(resting[resting.length - 1]).toBeLessThanOrEqual(first + 5 + 2);
  expect(resting).toEqual(expect.arrayContaining([first + 1, first + 2, first + 3, first + 4, first + 5]));
  expect(mounted().filter((id) => id <= 3)).toEqual([1, 2, 3]);
});
