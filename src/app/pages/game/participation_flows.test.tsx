import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { GameModel } from '../../model/game_model';
import {
  deferred,
  errorEnvelope,
  flush,
  setUpHarness,
  successEnvelope,
  type FakeAnswer,
  type Harness,
} from '../../testing/fakes';
import { cancelGame, joinWaitingList, type ParticipationHost } from './participation';
import { ConfirmDialog } from '../components/confirm_dialog';
import { showCancelDialog, showJoinDialog, showWaitingListDialog } from './participation_dialogs';
import { gameJson, playerJson } from './fixtures.testing';
import { changes } from '../../state/changes';

// The requests sent straight from the game screen, and the three dialogs in front of them.
let h: Harness;

/**
 * Counts calls instead of loading or drawing. The two counters tell the flows apart: a
 * waiting-list join ends in getGame, a cancel in update.
 */
class FakeGameScreen implements ParticipationHost {
  readonly gameId = 42;
  /**
   * Starts with a loaded game, which showJoinDialog needs for its details and for opening the
   * payment screen.
   */
  gameModel: GameModel | undefined = GameModel.fromJson(gameJson(42));
  reloads = 0;
  updates = 0;
  async getGame(): Promise<void> {
    this.reloads += 1;
  }
  update(): void {
    this.updates += 1;
  }
}

beforeEach(() => {
  h = setUpHarness();
});

// Also undoes the spy on Nav.to, which would otherwise keep later tests from navigating.
afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
});

const JOIN_URL = 'http://service.test/api/games/42/join';
const CANCEL_URL = 'http://service.test/api/games/42/cancel';

describe('joining a waiting list', () => {
  it.each([
    ['home', '1' as const],
    ['away', '0' as const],
  ])('sends exactly the waiting-list join for the %s side, then reloads the game', async (_side, side) => {
    const screenHost = new FakeGameScreen();
    // The answer is queued before the call, because the request goes out as soon as the join runs.
    h.wire.answer(successEnvelope('On the waiting list'));
    await joinWaitingList(screenHost, side);
    expect(h.wire.sent).toHaveLength(1);
    const [request] = h.wire.sent;
    // The body is compared as a whole string, so an extra field or another order of fields fails
    // the test.
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      JOIN_URL,
      `join_type=waiting_list&is_home=${side}`,
    ]);
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // One reload is expected because the answer to a join is not used as the game; the new state
    // comes from fetching it again.
    expect(screenHost.reloads).toBe(1);
    expect(h.toasts).toEqual([{ message: h.main.languageModel.payload.waitingToast, kind: 'success' }]);
  });

  it('keeps the game as it was when the service refuses, and shows its message', async () => {
    const screenHost = new FakeGameScreen();
    h.wire.answer(errorEnvelope('The waiting list is full', 409, 'waiting_list_full'));
    await joinWaitingList(screenHost, '1');
    // Gives work still pending after the refusal a chance to run, so the check for no reloads also
    // covers a late one.
    await flush();
    expect(screenHost.reloads).toBe(0);
    expect(h.toasts).toEqual([{ message: 'The waiting list is full', kind: 'error' }]);
  });
});

describe('telling the other screens', () => {
  // A whole fake answer, with the JSON wrapped, unlike the bare game of the same name in the next
  // group.
  const leftGame = { json: gameJson(42, { action_can_cancel: false }) };
  it.each([
    ['a waiting-list join', (host: ParticipationHost) => joinWaitingList(host, '0'), successEnvelope('Waiting'), 1],
    [
      'a refused waiting-list join',
      (host: ParticipationHost) => joinWaitingList(host, '0'),
      errorEnvelope('Full', 409),
      0,
    ],
    ['a leave', (host: ParticipationHost) => cancelGame(host), leftGame, 1],
    ['a refused leave', (host: ParticipationHost) => cancelGame(host), errorEnvelope('Not in it', 409), 0],
  ])(
    'after %s the other screens hear %i time(s) that the game changed, as shown here',
    async (_, act, answer, told) => {
      // Collects the changes themselves and not just a count, so the game id and the
      // shownOnGameScreen mark are checked too.
      const heard: unknown[] = [];
      changes.subscribe('gameChanged', (change) => heard.push(change));
      h.wire.answer(answer as FakeAnswer);
      // Here act is the function from the table row, which hides the testing library's act inside
      // this callback.
      await act(new FakeGameScreen());
      // Array(0).fill gives an empty array, so the same line also states that a refused request
      // announces nothing.
      expect(heard).toEqual(Array(told).fill({ gameId: 42, shownOnGameScreen: true }));
    },
  );
});

describe('leaving a game', () => {
  // Differs from the host's first game in its home players, so the test can tell that the answer
  // replaced what was shown.
  const leftGame = gameJson(42, { action_can_cancel: false, players_home: [playerJson(1, true)] });

  it('posts no body and no content type, and shows the game the service returns at once', async () => {
    const screenHost = new FakeGameScreen();
    h.wire.answer({ json: leftGame });
    await cancelGame(screenHost);
    const [request] = h.wire.sent;
    expect([request.method, request.url, request.body]).toEqual(['POST', CANCEL_URL, undefined]);
    expect(Object.keys(request.headers)).not.toContain('Content-Type');
    // Player 1 comes from the answer alone; no reload happened, as the count of 0 below confirms.
    expect(screenHost.gameModel?.payload.playersHome.map((p) => p.id)).toEqual([1]);
    expect(screenHost.updates).toBe(1);
    expect(screenHost.reloads).toBe(0);
    expect(h.toasts).toEqual([{ message: h.main.languageModel.payload.leftToast, kind: 'success' }]);
  });

  it('keeps the shown game when the service refuses', async () => {
    const screenHost = new FakeGameScreen();
    const before = screenHost.gameModel;
    h.wire.answer(errorEnvelope('You are not in this game', 409, 'not_joined'));
    await cancelGame(screenHost);
    // Compared by identity: a refusal must leave the very same model object in place, not an equal
    // copy.
    expect(screenHost.gameModel).toBe(before);
    expect(screenHost.updates).toBe(0);
    expect(h.toasts).toEqual([{ message: 'You are not in this game', kind: 'error' }]);
  });

  it('sends one cancel while one is on its way, however often it is confirmed', async () => {
    const screenHost = new FakeGameScreen();
    // Holds the first answer back, so the first cancel is certainly still running when the second
    // one is made.
    const answer = deferred<FakeAnswer>();
    h.wire.answer(() => answer.promise);
    const first = cancelGame(screenHost);
    // Returns without waiting for the service, because the host already has a cancel marked as
    // running. It must be the same host, since the marks are kept per host.
    await cancelGame(screenHost);
    answer.resolve({ json: leftGame });
    await first;
    expect(h.wire.sent).toHaveLength(1);
    // The mark is removed once the first cancel ends, so a later cancel is sent again and the
    // total becomes 2. A guard that never let go would fail here.
    h.wire.answer({ json: leftGame });
    await cancelGame(screenHost);
    expect(h.wire.sent).toHaveLength(2);
  });
});

describe('the participation dialogs', () => {
  // Draws the overlay host first and then opens the dialog inside act, so the dialog is on screen
  // when the helper returns. The host is handed back for checks on its counters.
  async function openWith(show: (host: FakeGameScreen) => void) {
    const screenHost = new FakeGameScreen();
    await render(<OverlayHost />);
    await act(async () => show(screenHost));
    return screenHost;
  }

  it('the join dialog closes and opens the payment screen for the side with the price data', async () => {
    // Replaced by an empty function, so the test sees the route and its arguments without opening
    // a payment screen.
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
    await openWith((host) => showJoinDialog(host, 'dialogTitleActionJoin', '0'));
    expect(screen.getByText(h.main.languageModel.payload.dialogTitleActionJoin)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('game.join_dialog.confirm'));
    expect(overlays.count()).toBe(0);
    expect(to).toHaveBeenCalledWith('/payment', {
      gameId: 42,
      joinType: 'paid',
      isHome: '0',
      maxSeatsPerUser: 4,
      currency: 'TL',
      currentMatchCost: '150.00',
    });
    // Confirming a paid join sends nothing from this screen; it only navigates.
    expect(h.wire.sent).toEqual([]);
  });

  it.each([
    ['1', 'homeSide'],
    ['0', 'awaySide'],
  ] as const)(
    'the join dialog for the side %p names it, when the game is and the price of a seat',
    async (side, name) => {
      await openWith((host) => showJoinDialog(host, 'dialogTitleActionJoin', side));
      const details = within(screen.getByTestId('game.join_dialog.details'));
      // The pattern matches each text that is not empty, so an extra line would fail the
      // comparison. The order is the drawn one: side, time, price.
      const lines = details.getAllByText(/.+/).map((line) => line.props.children);
      expect(lines).toEqual([h.main.languageModel.payload[name], '1 May Friday 20:00', '150 TL']);
    },
  );

  it('the cancel dialog starts the request, then closes', async () => {
    h.wire.answer({ json: gameJson(42) });
    const screenHost = await openWith((host) => showCancelDialog(host, 'actionCancelRefund'));
    expect(screen.getByText(h.main.languageModel.payload.actionCancelRefund)).toBeTruthy();
    expect(screen.getByText(h.main.languageModel.payload.cancelGame)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('game.cancel_dialog.confirm'));
    expect(overlays.count()).toBe(0);
    // The request is already recorded although its answer may not have been handled yet; the
    // screen's update is awaited separately below.
    expect(h.wire.sent.map((r) => r.url)).toEqual([CANCEL_URL]);
    // Runs inside act because handling the answer may change what is drawn. The single update
    // afterwards shows that the cancel finishes even though its dialog has closed.
    await act(() => flush(10));
    expect(screenHost.updates).toBe(1);
  });

  // The barrier is looked up with hidden elements included, since it is not exposed to
  // accessibility queries.
  it.each([
    ['dismiss button', () => fireEvent.press(screen.getByTestId('game.waiting_list_dialog.dismiss'))],
    ['tap outside', () => fireEvent.press(screen.getByTestId('overlay.barrier', { includeHiddenElements: true }))],
  ])('closing by the %s sends nothing', async (_how, close) => {
    await openWith((host) => showWaitingListDialog(host, 'dialogTitleActionJoinWaiting', '1'));
    await close();
    expect(overlays.count()).toBe(0);
    expect(h.wire.sent).toEqual([]);
  });

  it('a confirm tapped twice before the dialog has gone acts once', async () => {
    const onConfirm = jest.fn();
    // Drawn without an overlay host, so nothing takes the dialog away between the presses and the
    // second one really reaches the button. The protection must therefore come from ConfirmDialog
    // itself.
    await render(<ConfirmDialog title="Sure?" confirmLabel="Yes" onConfirm={onConfirm} testID="test.dialog" />);
    await fireEvent.press(screen.getByTestId('test.dialog.confirm'));
    await fireEvent.press(screen.getByTestId('test.dialog.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
