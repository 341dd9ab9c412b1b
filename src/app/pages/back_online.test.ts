/*
 * Runs one scenario against two controllers, the games list and a single game: load online, reopen
 * without network from the kept answer, then bring the network back. A table supplies what differs
 * between them, and openOffline does the shared first half, so each test starts with version 1 on
 * screen and the connection reported offline. From there one test expects a single new request and
 * the other expects none.
 */
import type { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { keptAnswers } from '../state/kept_answers';
import { connection } from '../state/connection';
import { flush, setUpHarness, type FakeAnswer, type Harness } from '../testing/fakes';
import { gameJson, gamesItemJson } from './game/fixtures.testing';
import { GameController } from './game/game_controller';
import { Tab1Controller } from './tab1/tab1_controller';

// The list and the game on screen, shown from what was kept while the network was gone, are
// asked for again by themselves when it comes back, and only while they are on screen.

const noNetwork = () => new TypeError('Network request failed');

/** The device's network, as the test turns it off and on. */
function fakeNetwork() {
  // Does nothing until connection subscribes and hands over its listener; set looks the variable
  // up at each call, so it reaches the current one.
  let report: (online: boolean) => void = () => undefined;
  const stop = connection.follow({
    subscribe(listener) {
      report = listener;
      return () => undefined;
    },
  });
  return { set: (online: boolean) => report(online), stop };
}

interface Case {
  screen: string;
  url: string;
  make: () => Controller;
  /**
   * The version is a number planted in the answer that shown reads back: the game's id for the
   * list, used_seats for the single game, whose id is fixed at 7.
   */
  answer: (version: number) => FakeAnswer;
  shown: (controller: Controller) => number | undefined;
}

const cases: Case[] = [
  {
    screen: 'games list',
    url: 'http://service.test/api/games?sort=&lat=&lng=',
    make: () => new Tab1Controller(),
    answer: (version) => ({ json: { payload: [gamesItemJson(version)] } }),
    shown: (c) => (c as Tab1Controller).gamesModel?.payload[0]?.id,
  },
  {
    screen: 'game',
    url: 'http://service.test/api/games/7',
    make: () => new GameController(7, { subscribe: () => () => undefined }),
    answer: (version) => ({ json: gameJson(7, { used_seats: version }) }),
    shown: (c) => (c as GameController).gameModel?.payload.usedSeats,
  },
];

describe.each(cases)('the $screen back online', ({ url, make, answer, shown }) => {
  let h: Harness;
  let network: ReturnType<typeof fakeNetwork>;

  beforeEach(() => {
    h = setUpHarness({ token: 'tok-a', type: 'Bearer' });
    network = fakeNetwork();
  });
  afterEach(() => {
    network.stop();
    h.restore();
  });

  /** Opens the screen's controller online, then again with the network gone: it shows what was kept. */
  async function openOffline(): Promise<Controller> {
    h.wire.answer(answer(1));
    const first = registry.put(make());
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(20);
    // Waits for the answer to be stored before the first controller goes, since the second one can
    // only show version 1 from there.
    await keptAnswers.flush();
    registry.remove(first);

    network.set(false);
    // From here requests fail, so the 1 expected below cannot have come from the wire.
    h.wire.answer(noNetwork);
    const controller = registry.put(make());
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(40);
    expect(shown(controller)).toBe(1);
    expect(connection.offline()).toBe(true);
    return controller;
  }

  it('asks again as the network returns and shows the fresh answer', async () => {
    const controller = await openOffline();
    // Remembers how many requests went out so far, so that only those sent after the network's
    // return are compared.
    const before = h.wire.sent.length;
    // The new answer must be in place before the network is reported back, because that report
    // sets off the request.
    h.wire.answer(answer(2));
    network.set(true);
    await flush(40);
    expect(h.wire.sent.slice(before).map((r) => r.url)).toEqual([url]);
    expect(shown(controller)).toBe(2);
    expect(connection.offline()).toBe(false);
  });

  it('asks nothing once its screen has closed', async () => {
    const controller = await openOffline();
    // Closed while still offline, so a listener left behind by the controller would show up as a
    // request.
    registry.remove(controller);
    const before = h.wire.sent.length;
    network.set(true);
    await flush(40);
    expect(h.wire.sent.slice(before)).toEqual([]);
  });
});
