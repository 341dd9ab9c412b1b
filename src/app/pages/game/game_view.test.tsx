/*
 * Renders GamePage from a controller that is given its game by hand, or none, and reads the screen
 * through test ids, roles and texts. The groups check the places drawn for each side, what a
 * screen reader meets, the state before a game is there, and the taps handed on by the bar. `show`
 * does the drawing for the tests, and `cells` turns a column into a list of texts, so an expected
 * side can be written as a plain array.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { overlays } from '../../core/overlays';
import { GameModel } from '../../model/game_model';
import type { AppLifecycle } from '../../platform/app_state_types';
import { setUpHarness, type Harness } from '../../testing/fakes';
import { renderScreen } from '../../testing/render';
import { gameJson, playerJson } from './fixtures.testing';
import { GameController } from './game_controller';
import { GamePage } from './game_view';

// The game screen drawn from a controller that holds (or still waits for) its game.
const quietLifecycle: AppLifecycle = { subscribe: () => () => undefined };

let h: Harness;
beforeEach(() => {
  h = setUpHarness();
});
afterEach(() => h.restore());

/**
 * The game goes in through the `gameModel` setter before the first render, so no load is needed.
 * The setter looks up the texts through the registered MainController, which is why the harness
 * has to be set up first. Without `json` the controller stays as it is before a load.
 */
async function show(json?: Record<string, unknown>) {
  const controller = new GameController(7, quietLifecycle);
  if (json) controller.gameModel = GameModel.fromJson(json);
  await renderScreen(<GamePage controller={controller} />);
  return controller;
}

/** Each cell's text of one column, in order. */
function cells(testID: string): string[] {
  const column = screen.getByTestId(testID);
  // The digits at the end of the pattern keep the column's own `.heading` out, so only the
  // numbered places are read. `getByText` throws unless a cell holds exactly one text, which also
  // guards against a cell with two names.
  return within(column)
    .queryAllByTestId(new RegExp(`^${testID.replace('.', '\\.')}\\.\\d+$`))
    .map((cell) => within(cell).getByText(/./).props.children as string);
}

/**
 * Numbers run on from `from`: players(1, 3, true) gives players 1, 2 and 3 of the home side.
 */
const players = (from: number, count: number, isHome: boolean) =>
  Array.from({ length: count }, (_, i) => playerJson(from + i, isHome));

describe('GameView teams page', () => {
  // The number of places decides, not the number of players: 7 places with 3 players leave 4 empty
  // ones, 2 places with 4 players drop the last two, and 0 places draw nothing.
  it.each([
    ['fewer players than places', 7, 3, ['Player 1', 'Player 2', 'Player 3', 'Boş', 'Boş', 'Boş', 'Boş']],
    ['more players than places', 2, 4, ['Player 1', 'Player 2']],
    ['no places at all', 0, 2, []],
  ])('draws exactly the places of a side with %s', async (_, perSide, count, expected) => {
    await show(gameJson(7, { players_per_side: perSide, players_home: players(1, count, true) }));
    expect(cells('game.players.home')).toEqual(expected);
  });

  it('draws both waiting lists with their own count, and their heading even with no places', async () => {
    await show(
      gameJson(7, {
        waiting_list_per_side: 2,
        waiters_home: [],
        waiters_away: [
          { ...playerJson(5, false), seat: { join_type: 'waiting_list', is_home: false, payment_id: null } },
        ],
      }),
    );
    // Both lists get two places, so the empty home list shows two empty cells and the away list
    // one name and one empty cell. The teams keep the fixture's own seven places, one of them
    // taken on the away side.
    expect(cells('game.waiters.home')).toEqual(['Boş', 'Boş']);
    expect(cells('game.waiters.away')).toEqual(['Player 5', 'Boş']);
    expect(cells('game.players.away')).toEqual(['Player 1001', ...Array(6).fill('Boş')]);
  });

  it('shows the sport, stadium, time and supervisor, and no contact detail, price or duration', async () => {
    await show(gameJson(7, { waiting_list_per_side: 0 }));
    for (const text of [
      'Carpet pitch',
      'Moda Arena',
      'Moda, Kadıköy',
      '1 May Friday 20:00',
      'Yönetici',
      'Deniz Demir',
      'Yedekler',
      'Takımlar',
    ]) {
      // A text may stand on the screen more than once: 'Takımlar' is both a tab and a heading, so
      // a query for a single match would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Limited to the teams page, so the pattern is tried only on what that page draws.
    expect(within(screen.getByTestId('game.teams')).queryByText(/example\.test|555000|150 TL|90/)).toBeNull();
    expect(cells('game.waiters.home')).toEqual([]);
  });

  it.each([
    [
      'in order',
      [
        { id: 2, info: 'Showers on site' },
        { id: 1, info: 'Bring flat shoes' },
      ],
      ['Showers on site', 'Bring flat shoes'],
    ],
    ['as nothing when there are none', [], []],
  ])('lists the information lines on the second page %s', async (_, lines, expected) => {
    await show(gameJson(7, { information_lines: lines }));
    // The page not chosen is hidden from a screen reader until its tab is chosen.
    expect(screen.queryByTestId('game.information')).toBeNull();
    // Moves the chosen page from 0 to 1, which swaps the hidden mark between the two pages.
    await fireEvent.press(screen.getByTestId('game.tab.1'));
    expect(screen.queryByTestId('game.teams')).toBeNull();
    const info = screen.getByTestId('game.information');
    expect(
      within(info)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(expected);
  });
});

describe('GameView to a screen reader', () => {
  it('heads each column of the teams and of the waiting lists with its side, home first', async () => {
    await show(gameJson(7, { waiting_list_per_side: 1 }));
    const teams = within(screen.getByTestId('game.teams'));
    // The side names appear twice because the teams and the waiting lists are drawn by the same
    // component, each under its own title.
    expect(teams.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Takımlar',
      'Ev sahibi',
      'Deplasman',
      'Yedekler',
      'Ev sahibi',
      'Deplasman',
    ]);
    expect(within(screen.getByTestId('game.players.home')).getByRole('heading')).toHaveTextContent('Ev sahibi');
    expect(within(screen.getByTestId('game.waiters.away')).getByRole('heading')).toHaveTextContent('Deplasman');
  });

  it('names the avatars by their people and hides the pictures of empty places', async () => {
    await show(gameJson(7, { players_per_side: 2, players_home: players(1, 1, true) }));
    const home = within(screen.getByTestId('game.players.home'));
    expect(home.getByRole('img', { name: 'Player 1' })).toBeTruthy();
    // Two places but one picture: the empty place is a plain hidden view without the image role.
    expect(home.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Deniz Demir' })).toBeTruthy();
  });
});

describe('GameView before the game has loaded', () => {
  it('shows empty pages and an empty bottom bar, and the map action opens nothing', async () => {
    await show();
    expect(within(screen.getByTestId('game.teams')).queryAllByText(/./)).toEqual([]);
    expect(within(screen.getByTestId('game.bottom_bar')).queryAllByRole('button')).toEqual([]);
    // The handler returns before opening a sheet while there is no game, so no overlay is added.
    await fireEvent.press(screen.getByTestId('game.map'));
    expect(overlays.count()).toBe(0);
  });
});

describe('GameView bar', () => {
  it('names the share and calendar controls by the interface texts and hands taps to the controller', async () => {
    const controller = await show(gameJson(7));
    // Spying after the render still works because the bar's handlers look the method up on the
    // controller at the tap, not when they are drawn.
    const share = jest.spyOn(controller, 'shareGame').mockResolvedValue();
    const calendar = jest.spyOn(controller, 'addToCalendar').mockResolvedValue();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    fireEvent.press(screen.getByRole('button', { name: 'Takvime ekle' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(calendar).toHaveBeenCalledTimes(1);
  });
});
