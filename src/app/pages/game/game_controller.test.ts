import { registry } from '../../core/registry';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_state_types';
import { changes } from '../../state/changes';
import { gameInView } from '../../state/game_in_view';
import { errorEnvelope, flush, setUpHarness, type Harness } from '../../testing/fakes';
import { gameJson } from './fixtures.testing';
import { GameController } from './game_controller';

/** A lifecycle the test drives, counting who listens. */
function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { lifecycle, listeners, emit: (state: AppLifecycleState) => listeners.forEach((l) => l(state)) };
}

describe('GameController', () => {
  let h: Harness;
  let app: ReturnType<typeof fakeLifecycle>;
  let controller: GameController;

  const open = async () => {
    registry.put(controller);
    await flush(20);
  };

  beforeEach(() => {
    h = setUpHarness();
    app = fakeLifecycle();
    controller = new GameController(7, app.lifecycle);
  });
  afterEach(() => h.restore());

  it('loads its game as soon as it is registered and redraws with it', async () => {
    h.wire.answer({ json: gameJson(7) });
    const redraws = jest.fn();
    controller.subscribe(redraws);
    expect(controller.gameModel).toBeUndefined();
    registry.put(controller);
    expect(h.wire.sent.map((r) => r.url)).toEqual(['http://service.test/api/games/7']);
    await flush(20);
    expect(controller.gameModel?.payload.id).toBe(7);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('makes each game that arrives the game in view, for the payment screen to name', async () => {
    h.wire.answer({ json: gameJson(7) }, errorEnvelope('Try later', 503), { json: gameJson(7, { used_seats: 5 }) });
    await open();
    expect(gameInView.get()).toBe(controller.gameModel?.payload);
    // A failed load keeps the game shown, and the one in view with it.
    await controller.getGame();
    expect(gameInView.get()?.usedSeats).toBe(3);
    await controller.getGame();
    expect(gameInView.get()?.usedSeats).toBe(5);
  });

  it('loads the game again once per return to the foreground, logging each state', async () => {
    h.wire.answer({ json: gameJson(7) }, { json: gameJson(7, { used_seats: 5 }) });
    await open();
    app.emit('inactive');
    app.emit('paused');
    expect(h.wire.sent).toHaveLength(1);
    app.emit('resumed');
    await flush(20);
    expect(h.wire.sent).toHaveLength(2);
    expect(controller.gameModel?.payload.usedSeats).toBe(5);
    expect(h.logs.filter((line) => line.startsWith('state = '))).toEqual([
      'state = inactive',
      'state = paused',
      'state = resumed',
    ]);
  });

  it.each([
    ['refused', errorEnvelope('Game not found', 404)],
    ['unreadable', { json: gameJson(7, { players_home: [{ id: 1 }] }) }],
  ])('keeps the game it shows when a later load is %s', async (_, answer) => {
    h.wire.answer({ json: gameJson(7) }, answer);
    await open();
    const shown = controller.gameModel;
    app.emit('resumed');
    await flush(20);
    expect(h.wire.sent).toHaveLength(2);
    expect(controller.gameModel).toBe(shown);
    expect(h.toasts).toHaveLength(1);
  });

  it('tries again on the next return when the first load fails', async () => {
    h.wire.answer(errorEnvelope('Service busy', 503), { json: gameJson(7) });
    await open();
    expect(controller.gameModel).toBeUndefined();
    app.emit('resumed');
    await flush(20);
    expect(controller.gameModel?.payload.id).toBe(7);
  });

  it('stops listening to the app when its screen is closed', async () => {
    h.wire.answer({ json: gameJson(7) });
    await open();
    registry.remove(controller);
    expect(app.listeners.size).toBe(0);
    app.emit('resumed');
    expect(h.wire.sent).toHaveLength(1);
  });

  it.each<[string, number, boolean, boolean, number]>([
    ['this game, while shown, loads it again', 7, false, false, 2],
    ['another game leaves it be', 8, false, false, 1],
    ['this game, after the screen closed, loads nothing', 7, true, false, 1],
    ['this game, made on this screen, loads nothing more', 7, false, true, 1],
  ])('a change of %s', async (_what, gameId, closed, shownOnGameScreen, requests) => {
    h.wire.answer({ json: gameJson(7) }, { json: gameJson(7, { used_seats: 5 }) });
    await open();
    if (closed) registry.remove(controller);
    changes.publish('gameChanged', { gameId, shownOnGameScreen });
    await flush(20);
    expect(h.wire.sent).toHaveLength(requests);
  });
});
