/*
 * Exercises the games tab's controller with a fake location service and scripted list answers,
 * telling lists apart by their game ids. Some tests register the controller, which runs its life
 * cycle and first fetch; others call its methods directly on an unregistered one. Progress tickets
 * are collected throughout, so a test can check that each path closes the overlay it opened, on
 * failure as well as on success.
 */
import { progress, type ProgressTicket } from '../../core/progress';
import { registry } from '../../core/registry';
import type { LocationPermission, LocationService } from '../../platform/location_types';
import { deferred, errorEnvelope, flush, setUpHarness, type FakeAnswer, type Harness } from '../../testing/fakes';
import { gamesItemJson } from '../game/fixtures.testing';
import {
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_DISABLED,
  POSITION_UNAVAILABLE,
  Tab1Controller,
} from './tab1_controller';
import { FirstList } from './first_list';

const DATE_URL = 'http://service.test/api/games?sort=&lat=&lng=';
/**
 * The latitude 41 is a whole number, yet it is sent as "41.0": `doubleText` keeps the decimal
 * part.
 */
const DISTANCE_URL = 'http://service.test/api/games?sort=distance&lat=41.0&lng=29.0267';

/**
 * By default the whole chain succeeds: service on, permission granted, position read. A test
 * overrides just the step it wants to fail, and the mocks let it count the calls.
 */
function fakeLocation(over: Partial<LocationService> = {}): jest.Mocked<LocationService> {
  return {
    isServiceEnabled: jest.fn(over.isServiceEnabled ?? (async () => true)),
    checkPermission: jest.fn(over.checkPermission ?? (async (): Promise<LocationPermission> => 'granted')),
    requestPermission: jest.fn(over.requestPermission ?? (async (): Promise<LocationPermission> => 'granted')),
    currentPosition: jest.fn(over.currentPosition ?? (async () => ({ latitude: 41, longitude: 29.0267 }))),
  };
}

/** A list answer whose game ids tell the lists apart. */
const list = (...ids: number[]): FakeAnswer => ({ json: { payload: ids.map((id) => gamesItemJson(id)) } });

describe('Tab1Controller', () => {
  let h: Harness;
  let tickets: ProgressTicket[];
  let locator: jest.Mocked<LocationService>;
  let controller: Tab1Controller;

  const ids = () => controller.gamesModel?.payload.map((g) => g.id);
  const openOverlays = () => tickets.filter((t) => t.state !== 'closed').length;

  beforeEach(() => {
    h = setUpHarness();
    tickets = [];
    jest.spyOn(h.main, 'showProgress').mockImplementation(() => {
      const ticket = progress.show();
      tickets.push(ticket);
      return ticket;
    });
    locator = fakeLocation();
    // Not registered yet: a test that calls the methods directly gets no `onInit` or `onReady`,
    // hence no first fetch to disturb its count of requests.
    controller = new Tab1Controller(locator);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    h.restore();
  });

  it('loads the date order once ready, under the overlay, leaving the order as it is', async () => {
    h.wire.answer(list(3, 1, 2));
    registry.put(controller);
    expect(h.wire.sent).toHaveLength(0);
    // The first fetch starts in `onReady`, a frame after registration, which is why nothing had
    // been sent just before.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(20);
    expect(h.wire.sent.map((r) => r.url)).toEqual([DATE_URL]);
    expect(ids()).toEqual([3, 1, 2]);
    expect(controller.sortByLocation).toBe(false);
    expect(tickets).toHaveLength(1);
    expect(openOverlays()).toBe(0);
  });

  it('takes the list start-up sent ahead instead of asking again, once', async () => {
    const answer = deferred<FakeAnswer>();
    // The held answer belongs to the request `FirstList.send` makes; list 7 is left for the
    // refresh. If the tab asked again on its own, it would use up 7 too early and the URL count
    // would be 2.
    h.wire.answer(() => answer.promise, list(7));
    controller = new Tab1Controller(locator, FirstList.send());
    registry.put(controller);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(20);
    expect(h.wire.sent.map((r) => r.url)).toEqual([DATE_URL]);
    expect(openOverlays()).toBe(1);

    answer.resolve(list(4, 5));
    await flush(20);
    expect(ids()).toEqual([4, 5]);
    expect(openOverlays()).toBe(0);

    // The first fetch cleared `sentAhead`, so this one has to go to the service.
    await controller.refresh();
    expect(h.wire.sent.map((r) => r.url)).toEqual([DATE_URL, DATE_URL]);
    expect(ids()).toEqual([7]);
  });

  it('draws a list whose answer start-up has already from the first frame, asking for nothing', async () => {
    h.wire.answer(list(7, 8), list(9));
    const first = FirstList.send();
    // The answer must be in hand before the constructor runs, since that is where `answered` is
    // read into `gamesModel`.
    await flush(20);
    const onList = jest.fn();
    controller = new Tab1Controller(locator, first, onList);
    expect(ids()).toEqual([7, 8]);
    registry.put(controller);
    // The list is already drawn, but `onList` waits for `onReady`, so what hangs on the list is
    // not asked for during the tab's set-up.
    expect(onList).not.toHaveBeenCalled();

    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(20);
    expect(h.wire.sent.map((r) => r.url)).toEqual([DATE_URL]);
    expect(onList).toHaveBeenCalledTimes(1);
    expect(openOverlays()).toBe(0);
    // Taken: the next tab, and a refresh, ask the service.
    expect(first.answered).toBeUndefined();
    expect(first.take()).toBeUndefined();
    await controller.refresh();
    expect(ids()).toEqual([9]);
  });

  it('leaves a list sent ahead to one games tab only: a later one asks for its own', async () => {
    h.wire.answer(list(1), list(2));
    const first = FirstList.send();
    // The first tab takes the request in `onInit` and drops it in `onClose`, before it was ever
    // ready. The second tab's `take` then gives nothing, so the two requests are the one sent
    // ahead and its own.
    registry.put(new Tab1Controller(locator, first));
    registry.remove(registry.find(Tab1Controller));
    const next = registry.put(new Tab1Controller(locator, first));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(20);
    expect(h.wire.sent).toHaveLength(2);
    expect(next.gamesModel?.payload.map((g) => g.id)).toEqual([2]);
  });

  it('switches to the distance order with the position written as the service reads it', async () => {
    h.wire.answer(list(1, 2), list(2, 1));
    await controller.getGames();
    await controller.switchOrder();
    // `switchOrder` ends once the distance request is sent; the flush lets its list arrive.
    await flush(20);
    expect(h.wire.sent.map((r) => r.url)).toEqual([DATE_URL, DISTANCE_URL]);
    expect(ids()).toEqual([2, 1]);
    expect(controller.sortByLocation).toBe(true);
    expect(openOverlays()).toBe(0);
  });

  it('ends the distance order once the request is sent and sets the order only when the list arrives', async () => {
    const answer = deferred<FakeAnswer>();
    h.wire.answer(list(1), () => answer.promise);
    await controller.getGames();
    // This await would never end if the method waited for the list, because the answer is still
    // held back.
    await controller.getGamesWithLocation(true);
    expect(h.wire.sent).toHaveLength(2);
    expect(openOverlays()).toBe(0);
    expect(controller.sortByLocation).toBe(false);
    expect(ids()).toEqual([1]);

    answer.resolve(list(5, 4));
    await flush(20);
    expect(controller.sortByLocation).toBe(true);
    expect(ids()).toEqual([5, 4]);
  });

  it('keeps the date order and the list when the distance request is refused', async () => {
    h.wire.answer(list(1, 2), errorEnvelope('Position invalid', 422));
    await controller.getGames();
    const shown = controller.gamesModel;
    // A refusal gives no games, so the handler returns before it touches the order or the list.
    // The promise does not reject either: the one toast is the service's message, not one from
    // `tellFailure`.
    await controller.switchOrder();
    await flush(20);
    expect(controller.sortByLocation).toBe(false);
    expect(controller.gamesModel).toBe(shown);
    expect(h.toasts).toEqual([{ message: 'Position invalid', kind: 'error' }]);
  });

  it('clears the distance order before the answer and keeps it cleared when the request fails', async () => {
    const answer = deferred<FakeAnswer>();
    h.wire.answer(list(1), list(2, 1), () => answer.promise);
    await controller.getGames();
    await controller.switchOrder();
    await flush(20);
    expect(controller.sortByLocation).toBe(true);

    const redraws = jest.fn();
    controller.subscribe(redraws);
    // Left unawaited to look at the state in between: `getGames(true)` clears the order and
    // redraws before it waits for the answer. On failure nothing sets the order back, and the list
    // on screen stays.
    const back = controller.switchOrder();
    await flush();
    expect(controller.sortByLocation).toBe(false);
    expect(redraws).toHaveBeenCalled();
    expect(h.wire.sent[2].url).toBe(DATE_URL);

    answer.resolve(errorEnvelope('Service busy', 503));
    await back;
    expect(controller.sortByLocation).toBe(false);
    expect(ids()).toEqual([2, 1]);
    expect(openOverlays()).toBe(0);
  });

  // The last two rows throw errors with texts of their own, 'timeout' and 'no module'; `step`
  // replaces both with the message meant for the player.
  it.each<[string, Partial<LocationService>, string]>([
    ['location services are off', { isServiceEnabled: async () => false }, LOCATION_DISABLED],
    [
      'the player refuses when asked',
      { checkPermission: async () => 'denied', requestPermission: async () => 'denied' },
      LOCATION_DENIED,
    ],
    ['the permission was refused for good', { checkPermission: async () => 'deniedForever' }, LOCATION_DENIED_FOREVER],
    [
      'the player refuses for good when asked',
      { checkPermission: async () => 'denied', requestPermission: async () => 'deniedForever' },
      LOCATION_DENIED_FOREVER,
    ],
    [
      'the position cannot be read',
      { currentPosition: () => Promise.reject(new Error('timeout')) },
      POSITION_UNAVAILABLE,
    ],
    [
      'the location service breaks down',
      { isServiceEnabled: () => Promise.reject(new Error('no module')) },
      POSITION_UNAVAILABLE,
    ],
  ])('changes nothing and says why when %s', async (_, failure, message) => {
    controller = new Tab1Controller(fakeLocation(failure));
    h.wire.answer(list(1, 2));
    await controller.getGames();
    const shown = controller.gamesModel;

    // Called directly, the method rejects and shows no toast. Through `switchOrder` the same
    // failure becomes a toast, so exactly one is expected after both calls. The single request is
    // the date list fetched above.
    await expect(controller.getGamesWithLocation(true)).rejects.toThrow(message);
    await controller.switchOrder();
    expect(h.wire.sent).toHaveLength(1);
    expect(controller.gamesModel).toBe(shown);
    expect(controller.sortByLocation).toBe(false);
    expect(openOverlays()).toBe(0);
    expect(h.toasts).toEqual([{ message, kind: 'error' }]);
  });

  it('asks the player once when the permission is not given yet, then goes on', async () => {
    // The fake grants the permission when asked, so the second question is what lets the position
    // be read.
    locator.checkPermission.mockResolvedValue('denied');
    h.wire.answer(list(1));
    await controller.getGamesWithLocation(true);
    expect(locator.requestPermission).toHaveBeenCalledTimes(1);
    expect(h.wire.sent.map((r) => r.url)).toEqual([DISTANCE_URL]);
  });

  it.each([
    [false, DATE_URL],
    [true, DISTANCE_URL],
  ])('refreshes in the current order (distance order %p) without changing it', async (byDistance, url) => {
    h.wire.answer(list(1), list(7));
    // `refresh` passes no `sort`, so neither fetch writes this flag. The spare list 7 would show
    // up in `ids` if a second request were made.
    controller.sortByLocation = byDistance;
    await controller.refresh();
    await flush(20);
    expect(h.wire.sent.map((r) => r.url)).toEqual([url]);
    expect(controller.sortByLocation).toBe(byDistance);
    expect(ids()).toEqual([1]);
  });

  it('keeps the old list when a refresh is refused, and shows the last list to arrive', async () => {
    const slow = deferred<FakeAnswer>();
    h.wire.answer(list(1), errorEnvelope('Service busy', 503), () => slow.promise, list(9));
    await controller.getGames();
    await controller.refresh();
    expect(ids()).toEqual([1]);

    // Two fetches overlap: the first gets the held answer, the second list 9. `show` takes each
    // list as it arrives, so 9 is replaced by 4 once the slow one comes.
    const first = controller.getGames();
    const second = controller.getGames();
    await second;
    expect(ids()).toEqual([9]);
    slow.resolve(list(4));
    await first;
    expect(ids()).toEqual([4]);
    expect(openOverlays()).toBe(0);
  });

  it('tells what follows the list once each list has come, in either order, and not for a refused one', async () => {
    const seen: (number[] | undefined)[] = [];
    // The ids are read inside the callback, which proves that `gamesModel` is already the new list
    // when `onList` runs. Three requests leave two entries, as the refused one never reaches
    // `show`.
    controller = new Tab1Controller(locator, undefined, () => seen.push(ids()));
    h.wire.answer(list(1), errorEnvelope('Service busy', 503), list(2));
    await controller.getGames();
    await controller.getGames();
    await controller.getGamesWithLocation(true);
    await flush(20);
    expect(seen).toEqual([[1], [2]]);
  });
});
