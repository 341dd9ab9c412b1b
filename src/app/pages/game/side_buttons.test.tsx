/*
 * Runs the two side buttons with a real GameController, real dialogs and a fake wire, so a test
 * covers the whole path from flags to label, tap, dialog, request and redrawn label. showBar
 * queues the first game, creates the controller and renders the bar beside the overlay host. Later
 * answers are queued just before the press that needs them. The first request sent is the initial
 * load, which is why the request checks skip it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Nav } from '../../core/navigation';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import type { AppLifecycle } from '../../platform/app_state_types';
import { deferred, flush, setUpHarness, successEnvelope, type FakeAnswer, type Harness } from '../../testing/fakes';
import { GameController } from './game_controller';
import { gameJson, playerJson } from './fixtures.testing';
import { GameSideButtons } from './side_buttons';

// The bottom bar of the game screen, wired to the dialogs and the requests behind them.
let h: Harness;
/**
 * A lifecycle that never reports a change, so app state cannot set off extra requests. Its
 * subscribe still returns a function, for unsubscribing.
 */
const still: AppLifecycle = { subscribe: () => () => undefined };

beforeEach(() => {
  h = setUpHarness({ token: 't', type: 'Bearer' });
});

afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
});

/**
 * A function, because h is assigned anew before each test and is still undefined when the module
 * loads.
 */
const texts = () => h.main.languageModel.payload;
const GAME_URL = 'http://service.test/api/games/42';

/**
 * The answer may also be a function returning a promise, which lets a test keep the first load
 * pending.
 */
async function showBar(first: FakeAnswer | (() => Promise<FakeAnswer>)): Promise<GameController> {
  h.wire.answer(first);
  const controller = registry.put(new GameController(42, still));
  await render(
    <View>
      <GameSideButtons controller={controller} />
      <OverlayHost />
    </View>,
  );
  await act(() => flush(10));
  return controller;
}

const label = (side: 'home' | 'away') => screen.getByTestId(`game.side.${side}`);

it('is empty until the game has loaded', async () => {
  // Left unresolved so that the bar can be seen while the controller has no game.
  const game = deferred<FakeAnswer>();
  await showBar(() => game.promise);
  expect(screen.queryByTestId('game.side.home')).toBeNull();
  expect(screen.queryByTestId('game.side.away')).toBeNull();
  game.resolve({ json: gameJson(42) });
  await act(() => flush(10));
  expect(label('away')).toHaveTextContent(`${texts().joinTeam} (150 TL)`);
});

it('a paid join opens the join dialog, whose confirm opens the payment screen for that side', async () => {
  const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
  await showBar({ json: gameJson(42, { action_paid_join_away: false }) });
  expect(label('home')).toHaveTextContent(`${texts().joinTeam} (150 TL)`);
  await fireEvent.press(label('home'));
  expect(screen.getByText(texts().dialogTitleActionJoin)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('game.join_dialog.confirm'));
  // Only the game and the side are compared, since the side is what the pressed button decides.
  expect(to).toHaveBeenCalledWith('/payment', expect.objectContaining({ gameId: 42, isHome: '1' }));
});

it('the waiting list joins from its dialog and the game is fetched again', async () => {
  await showBar({
    json: gameJson(42, { action_paid_join_away: false, action_waiting_list_join_away: true }),
  });
  expect(label('away')).toHaveTextContent(texts().backupTeam);
  await fireEvent.press(label('away'));
  // Two answers in the order they are used: the first for the join, the second for the reload that
  // follows it.
  h.wire.answer(successEnvelope('On the list'), {
    json: gameJson(42, { action_can_cancel: true, waiters_away: [playerJson(5, false)] }),
  });
  await fireEvent.press(screen.getByTestId('game.waiting_list_dialog.confirm'));
  await act(() => flush(20));
  // The GET has no body, so its expected text ends in a space.
  expect(h.wire.sent.slice(1).map((r) => `${r.method} ${r.url} ${r.body ?? ''}`)).toEqual([
    `POST ${GAME_URL}/join join_type=waiting_list&is_home=0`,
    `GET ${GAME_URL} `,
  ]);
  // The reloaded game sets the cancel flag, which outranks every join flag in the label.
  expect(label('away')).toHaveTextContent(texts().quitTeam);
});

it('leaving with a refund names the refund, and shows the game the service returns', async () => {
  // Both paid joins are switched off because a paid join on the tapped side would win over
  // cancelling and open the join dialog.
  await showBar({
    json: gameJson(42, {
      action_can_cancel: true,
      action_can_cancel_with_refund: true,
      action_paid_join_home: false,
      action_paid_join_away: false,
    }),
  });
  expect(label('home')).toHaveTextContent(texts().quitTeam);
  // Pressed on the away side after reading the home label: leaving belongs to no side, so either
  // button leads to it.
  await fireEvent.press(label('away'));
  expect(screen.getByText(texts().actionCancelRefund)).toBeTruthy();
  h.wire.answer({ json: gameJson(42) });
  await fireEvent.press(screen.getByTestId('game.cancel_dialog.confirm'));
  await act(() => flush(20));
  // The cancel is the only request after the load, so the new label below comes from its answer
  // and not from a reload.
  expect(h.wire.sent.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${GAME_URL}/cancel`]);
  expect(label('home')).toHaveTextContent(`${texts().joinTeam} (150 TL)`);
});

// The refund flag alone is enough for the leave label, but the action also needs
// action_can_cancel. The taps therefore find nothing to open, although the home label offers
// leaving.
it('a button whose flags allow nothing opens nothing', async () => {
  await showBar({
    json: gameJson(42, {
      action_paid_join_home: false,
      action_paid_join_away: false,
      action_can_cancel_with_refund: true,
    }),
  });
  expect(label('home')).toHaveTextContent(texts().quitTeam);
  await fireEvent.press(label('home'));
  await fireEvent.press(label('away'));
  expect(overlays.count()).toBe(0);
});

// The const assertion narrows side to 'home' or 'away', as label requires. The side names are
// written out, so this test depends on the wording of the harness's language.
it.each([
  ['home', 'Ev sahibi'],
  ['away', 'Deplasman'],
] as const)('the %s button says its side in its name as well as its label', async (side, sideName) => {
  await showBar({ json: gameJson(42, { action_waiting_list_join_away: true }) });
  const wording = side === 'home' ? `${texts().joinTeam} (150 TL)` : texts().backupTeam;
  // Finds the button by accessible name and expects the same element as the test id gives, which
  // proves the name belongs to the right side.
  expect(screen.getByRole('button', { name: `${sideName}: ${wording}` })).toBe(label(side));
});
