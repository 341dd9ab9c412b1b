/*
 * Runs MyGamesController against scripted service answers: a test queues them on the harness's
 * wire, sets off a fetch through `afterList` or a published 'gameChanged', then reads the marks,
 * the visibility, the toasts and the count of requests. Answers are used up in the order they are
 * queued, so that count also tells which answer a fetch received. The last block checks
 * `markTexts` alone, with no controller involved.
 */
import { registry } from '../../core/registry';
import { LanguageModel } from '../../model/language_model';
import { changes } from '../../state/changes';
import { deferred, errorEnvelope, flush, setUpHarness, type FakeAnswer, type Harness } from '../../testing/fakes';
import { gamesItemJson } from '../game/fixtures.testing';
import { markTexts, MyGamesController } from './my_games_controller';

const URL = 'http://service.test/api/user/games';

/**
 * Only the two fields a mark is made from are overridden, under the service's own names; the model
 * turns them into `isHome` and `waiting`.
 */
const place = (id: number, isHome: boolean, joinType: 'paid' | 'waiting_list') => ({
  ...gamesItemJson(id),
  is_home: isHome,
  join_type: joinType,
});
const answer = (...games: ReturnType<typeof place>[]): FakeAnswer => ({ json: { payload: games } });

let h: Harness;
let controller: MyGamesController;

beforeEach(() => {
  h = setUpHarness();
  // The controller must be registered, not just constructed: its subscription to 'gameChanged' is
  // made in `onInit`.
  controller = registry.put(new MyGamesController());
});
afterEach(() => h.restore());

describe("the player's games", () => {
  it('asks for nothing until the list has come, then marks each game with the side and the waiting', async () => {
    await flush(20);
    expect(h.wire.sent).toHaveLength(0);
    expect(controller.shown).toBe(false);

    h.wire.answer(answer(place(4, true, 'paid'), place(9, false, 'waiting_list')));
    await controller.afterList();
    expect(h.wire.sent.map((r) => [r.method, r.url])).toEqual([['GET', URL]]);
    expect(controller.games?.map((g) => g.game.id)).toEqual([4, 9]);
    expect([controller.markOf(4), controller.markOf(9), controller.markOf(5)]).toEqual([
      { home: true, waiting: false },
      { home: false, waiting: true },
      undefined,
    ]);
    expect(controller.shown).toBe(true);
  });

  it('stays hidden and silent for good when the service has no such route', async () => {
    const redraws = jest.fn();
    controller.subscribe(redraws);
    h.wire.answer(errorEnvelope('Not found', 404));
    await controller.afterList();
    expect([controller.available, controller.shown, h.toasts]).toEqual([false, false, []]);
    expect(redraws).toHaveBeenCalledTimes(1);

    // Both ways in, the list and a change, end in `getMyGames`, which returns at once while
    // `available` is false, so the count stays at 1.
    await controller.afterList();
    changes.publish('gameChanged', { gameId: 4 });
    await flush(20);
    expect(h.wire.sent).toHaveLength(1);
  });

  it('keeps what it showed when the service refuses otherwise, and the message is shown', async () => {
    // A 503 matches neither branch of `getMyGames`, so the games and marks of the first answer
    // stay. The controller raises no toast itself; the message comes from the request layer below
    // it.
    h.wire.answer(answer(place(4, true, 'paid')), errorEnvelope('Try again later', 503));
    await controller.afterList();
    await controller.afterList();
    expect(controller.available).toBe(true);
    expect(controller.markOf(4)).toEqual({ home: true, waiting: false });
    expect(h.toasts).toEqual([{ message: 'Try again later', kind: 'error' }]);
  });

  it('shows nothing when the player is in no game', async () => {
    h.wire.answer(answer());
    await controller.afterList();
    expect([controller.games, controller.shown]).toEqual([[], false]);
  });

  it('follows a join or a leave made anywhere, and stops when its screen has gone', async () => {
    h.wire.answer(answer(place(4, true, 'paid')), answer());
    await controller.afterList();
    changes.publish('gameChanged', { gameId: 4, shownOnGameScreen: true });
    // The subscriber drops the promise of its fetch, so there is nothing to await here; the flush
    // lets the answer settle.
    await flush(20);
    expect(controller.markOf(4)).toBeUndefined();
    expect(h.wire.sent).toHaveLength(2);

    registry.remove(controller);
    changes.publish('gameChanged', { gameId: 4 });
    await flush(20);
    expect(h.wire.sent).toHaveLength(2);
  });

  it('an older answer that arrives after a newer one does not bring back a place just left', async () => {
    const before = deferred<FakeAnswer>();
    h.wire.answer(
      () => before.promise,
      () => answer(),
    );
    // This request is number 1 and is held back. The change sends number 2, whose empty answer
    // sets `shownAnswer` to 2; when number 1 arrives, 1 < 2 and it is dropped.
    const first = controller.afterList();
    // The player leaves while the first answer is still on its way.
    changes.publish('gameChanged', { gameId: 4 });
    await flush(20);
    expect(controller.games).toEqual([]);
    before.resolve(answer(place(4, true, 'paid')));
    await first;
    expect(controller.games).toEqual([]);
    expect(controller.markOf(4)).toBeUndefined();
  });
});

describe('the words of a mark', () => {
  it.each([
    [
      { home: true, waiting: false },
      { side: 'Ev sahibi', waiting: null },
    ],
    [
      { home: false, waiting: false },
      { side: 'Deplasman', waiting: null },
    ],
    [
      { home: false, waiting: true },
      { side: 'Deplasman', waiting: 'Yedektesin' },
    ],
  ])('%j reads %j', (mark, words) => {
    expect(markTexts(mark, new LanguageModel().payload)).toEqual(words);
  });
});
