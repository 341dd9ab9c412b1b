import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../core/navigation';
import { gameJson } from '../pages/game/fixtures.testing';
import { flush, setUpHarness, type Harness } from '../testing/fakes';
import { nextFrame, renderShell } from '../testing/render';
import { DRAW_RETRIES, RETRY_PAUSE_MS } from './deferred';

// The game screen's code cannot be read in (a chunk that does not come, in the browser): the
// game screen alone gives way to a message and a retry; the dashboard and its tab bar stay usable,
// and the retry draws the game once the code can come.
const mockGameCode = { missing: true };
jest.mock('../pages/game/game_view', () => {
  if (mockGameCode.missing) throw new Error('chunk not loaded');
  return jest.requireActual('../pages/game/game_view');
});

let h: Harness;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // React reports on the console each error a boundary catches.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  h = setUpHarness({ token: 'tok-test-1', type: 'Bearer', language: 'en' });
  h.wire.otherwise((request) => (request.url.includes('/games/') ? { json: gameJson(7) } : { json: { payload: [] } }));
});

afterEach(() => {
  h.restore();
  consoleError.mockRestore();
  jest.useRealTimers();
});

async function openGame(): Promise<void> {
  await act(async () => Nav.to('/game', { id: 7, fromLink: false }));
  for (let i = 0; i <= DRAW_RETRIES; i += 1) await act(() => jest.advanceTimersByTimeAsync(RETRY_PAUSE_MS));
}

it('fails in the game screen alone, leaves the tab bar working, and the retry draws it once the code comes', async () => {
  await renderShell([{ name: '/dashboard' }]);
  await nextFrame();

  await openGame();
  expect(screen.getByTestId('screen.game.failed')).toBeOnTheScreen();
  expect(screen.getByTestId('screen.game.retry')).toHaveTextContent(h.main.languageModel.payload.retry);
  expect(screen.queryByTestId('shell.failed')).toBeNull();

  await act(async () => Nav.back());
  await nextFrame();
  await act(async () => fireEvent.press(screen.getByTestId('dashboard.bar.1')));
  await act(() => flush(20));
  expect(screen.getByTestId('dashboard.bar.1')).toBeSelected();
  expect(screen.getByTestId('tab2.screen')).toBeOnTheScreen();

  await openGame();
  expect(screen.getByTestId('screen.game.failed')).toBeOnTheScreen();
  mockGameCode.missing = false;
  await act(async () => fireEvent.press(screen.getByTestId('screen.game.retry')));
  await act(() => jest.advanceTimersByTimeAsync(RETRY_PAUSE_MS));
  expect(screen.getByTestId('game.screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen.game.failed')).toBeNull();
});
