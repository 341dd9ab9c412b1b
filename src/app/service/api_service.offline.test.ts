/*
 * Tests what each request gives when the service cannot be reached. Most tests follow one path:
 * sign in, get a good answer, let the delayed write of the kept answers run, then make the wire
 * fail and ask again. Others check when a kept answer must not be used: when the service does
 * answer, when the sign-in has expired, or after a logout with another player signing in. The last
 * group reports the device itself as offline and expects actions to be refused without reaching
 * the wire. Timers are fake, so write delays and time-outs pass only when a test advances them.
 */
import { Nav } from '../core/navigation';
import { progress } from '../core/progress';
import { gameJson, gamesJson } from '../pages/game/fixtures.testing';
import { userJson } from '../pages/tab2/user_fixture.testing';
import type { Connectivity } from '../platform/connectivity_types';
import { connection } from '../state/connection';
import { KEEP_DELAY_MS } from '../state/kept_answers';
import { screenNotice } from '../state/offline_rules';
import {
  errorEnvelope,
  flush,
  languageAnswer,
  setUpHarness,
  successEnvelope,
  type FakeAnswer,
  type Harness,
} from '../testing/fakes';
import { Constant } from '../utils/constants';
import { ApiService, TRANSPORT_FAILURE_MESSAGE } from './api_service';

// The request frame with the service out of reach: the last answers it sent come back in place
// of none, never in place of one it sends, never another player's; actions are refused unsent.
const NEEDS_CONNECTION = 'Bunun için internet bağlantısı gerekiyor';
/**
 * A function, so that the wire can make a new error for each request that fails.
 */
const noNetwork = () => new TypeError('Network request failed');
let h: Harness;

beforeEach(() => {
  jest.useFakeTimers();
  h = setUpHarness();
  Object.assign(Constant, { uuid: 'device-1', locale: 'en', timezone: 'Europe/Istanbul' });
  // Replaced by an empty function, so a logout or an expired sign-in changes no routes here;
  // restoreAllMocks puts it back after each test.
  jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
});

afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stores the token before setAuthorization, which takes no arguments, so the requests that follow
 * go out as that player.
 */
async function signIn(token: string): Promise<void> {
  await h.store.write('token', token);
  await h.store.write('type', 'Bearer');
  Constant.setAuthorization();
}

/** Lets the kept answers reach the device. */
async function kept(): Promise<void> {
  // The write starts only after this delay, and the flush then lets its promises finish. A test
  // that skips this step finds nothing kept.
  await jest.advanceTimersByTimeAsync(KEEP_DELAY_MS);
  await flush(20);
}

/**
 * Passes undefined through, so a test can tell no list at all from an empty one.
 */
const gameNames = (games: { payload: readonly { stadium: { name: string } }[] } | undefined) =>
  games?.payload.map((g) => g.stadium.name);

/**
 * Each row holds a name, the request, a good answer and a function that picks out one value to
 * compare, which lets one test serve answers of different shapes.
 */
const reads = [
  ['the list by date', () => ApiService.games('', '', ''), gamesJson(2), gameNames],
  ['the list by distance', () => ApiService.games('distance', '41.0', '29.0'), gamesJson(3), gameNames],
  ['a game', () => ApiService.game(7), gameJson(7), (g: unknown) => (g as { payload: { id: number } }).payload.id],
  ['the user', () => ApiService.user(), userJson(), (u: unknown) => (u as { payload: { name: string } }).payload.name],
  [
    'the texts',
    () => ApiService.language(),
    languageAnswer((key) => `en:${key}`).json,
    (l: unknown) => (l as { payload: { home: string } }).payload.home,
  ],
] as const;

describe('with the service out of reach', () => {
  it.each(reads)('%s is its last answer, without a message', async (_name, request, json, seen) => {
    await signIn('tok-player-a');
    h.wire.answer({ json });
    // The value seen online is the yardstick for the offline one, so the rows need no expected
    // values of their own.
    const fresh = seen((await request()) as never);
    await kept();
    h.wire.answer(noNetwork);
    expect(seen((await request()) as never)).toEqual(fresh);
    expect(h.toasts).toEqual([]);
    expect(connection.offline()).toBe(true);
  });

  // The two broken answers carry five games and the kept one two, so a list of two names shows
  // that nothing of the partial body was used.
  it.each<[string, FakeAnswer | (() => Error)]>([
    ['no network', noNetwork],
    ['a connection dropped mid-answer', { json: gamesJson(5), cutOff: true, pieceBytes: 64 }],
    ['a time-out', { json: gamesJson(5), stalls: true, pieceBytes: 64 }],
  ])('after %s the kept list stands in, and its overlay closes', async (_name, failure) => {
    await signIn('tok-player-a');
    h.wire.answer({ json: gamesJson(2) });
    await ApiService.games('', '', '');
    await kept();
    h.wire.answer(failure);
    progress.show();
    const list = ApiService.games('', '', '');
    // Needed for the stalled answer, which ends only when the request's time-out fires; the other
    // failures do not wait for it.
    await jest.runAllTimersAsync();
    expect(gameNames(await list)).toEqual(['Arena 1', 'Arena 2']);
    expect(progress.newest()).toBeUndefined();
  });

  // Game 7 is kept but game 8 is asked for: a kept answer stands in for the same game only. With
  // nothing to show, the transport message does appear, unlike in the cases above.
  it('a game never opened gives nothing, and its screen says it needs the connection', async () => {
    await signIn('tok-player-a');
    h.wire.answer({ json: gameJson(7) });
    await ApiService.game(7);
    await kept();
    h.wire.answer(noNetwork);
    await expect(ApiService.game(8)).resolves.toBeUndefined();
    expect(screenNotice(connection.offline(), false)).toBe('needsConnection');
    expect(h.toasts).toEqual([{ message: TRANSPORT_FAILURE_MESSAGE, kind: 'error' }]);
  });

  it('says which answer was kept', async () => {
    await signIn('tok-player-a');
    // Queues two answers at once: the first request gets the user, the second the network failure.
    h.wire.answer({ json: userJson() }, noNetwork);
    await expect(ApiService.userOutcome()).resolves.toMatchObject({ kind: 'ok' });
    await kept();
    // The outcome is still ok; the kept flag is what tells a caller that the data may be old.
    await expect(ApiService.userOutcome()).resolves.toMatchObject({ kind: 'ok', kept: true });
  });
});

describe('with the service answering', () => {
  // One game was kept, so a wrongly used kept list would show as ['Arena 1']. A refusal and an
  // unreadable answer must give undefined instead.
  it.each<[string, FakeAnswer, string[] | undefined]>([
    ['a new list', { json: gamesJson(3) }, ['Arena 1', 'Arena 2', 'Arena 3']],
    ['a refusal', errorEnvelope('Bakımdayız', 503), undefined],
    ['an unreadable answer', { json: { payload: 'none' } }, undefined],
  ])('shows what it says, %s, never the kept list', async (_name, answer, shown) => {
    await signIn('tok-player-a');
    h.wire.answer({ json: gamesJson(1) });
    await ApiService.games('', '', '');
    await kept();
    h.wire.answer(answer);
    expect(gameNames(await ApiService.games('', '', ''))).toEqual(shown);
    // Holds for the 503 and the unreadable answer too: any answer counts as the service being
    // reached.
    expect(connection.offline()).toBe(false);
  });

  it('keeps an answer only once the caller has it, and writes it later', async () => {
    await signIn('tok-player-a');
    h.wire.answer({ json: gamesJson(1) });
    await ApiService.games('', '', '');
    // Promises settle but the clock does not move, so the answer has reached the caller while its
    // write is still waiting for the delay.
    await flush(20);
    expect(h.kept.entries.size).toBe(0);
    await kept();
    expect(h.kept.entries.size).toBe(1);
  });

  it('an expired sign-in is never outlived by a kept user, and erases what was kept', async () => {
    await signIn('tok-player-a');
    h.wire.answer({ json: userJson() }, { json: gamesJson(2) });
    await ApiService.user();
    await ApiService.games('', '', '');
    await kept();
    // An expired sign-in arrives as an answer, not as a failed connection, so the kept user must
    // not replace it. It also clears the stored token and the kept list, not just the kept user.
    h.wire.answer(errorEnvelope('Oturum süresi doldu', 401, 'jwt_auth_token_missing_or_expired'));
    await expect(ApiService.user()).resolves.toBeUndefined();
    await flush(20);
    expect(h.store.read('token')).toBe('');
    expect(h.kept.entries.size).toBe(0);
  });
});

describe('two players on one device', () => {
  it("after A's logout nothing of A is kept, and B, signed in, sees nothing of A offline", async () => {
    await signIn('tok-player-a');
    h.wire.answer({ json: userJson({ name: 'Player A' }) }, { json: gamesJson(2) }, { json: gameJson(7) });
    // The test sets the user itself, so that the later check for undefined shows that logout
    // cleared it.
    h.main.setUser((await ApiService.user())!);
    await ApiService.games('', '', '');
    await ApiService.game(7);
    await kept();
    // One entry each for the user, the list and game 7; without this check, the zero after logout
    // could pass simply because nothing had been kept.
    expect(h.kept.entries.size).toBe(3);

    h.wire.answer({ json: {} });
    await ApiService.logout();
    // Runs the write delay once more, so a write still pending at logout would show up as an
    // entry.
    await kept();
    expect(h.kept.entries.size).toBe(0);
    expect(h.main.user).toBeUndefined();

    // Only B's login gets an answer; every request after it fails. Those requests repeat the ones
    // A made, so anything left of A would come back here.
    h.wire.answer({ json: { payload: { token: 'tok-player-b', type: 'Bearer', expires: 3600 } } }).otherwise(noNetwork);
    await expect(ApiService.login('b@example.test', 'pw of b')).resolves.toBe(true);
    await flush(20);
    await expect(ApiService.games('', '', '')).resolves.toBeUndefined();
    await expect(ApiService.game(7)).resolves.toBeUndefined();
    await expect(ApiService.user()).resolves.toBeUndefined();
    expect(h.main.user).toBeUndefined();
  });
});

describe('actions without a network', () => {
  // A placeholder until connection.follow subscribes to the device below; from then on, calling it
  // reports the network as gone or back.
  let online: (value: boolean) => void = () => {};
  const device: Connectivity = {
    subscribe(listener) {
      online = listener;
      return () => {};
    },
  };

  // The arguments only need to be plausible, as none of these calls may reach the wire.
  const actions: [string, () => Promise<unknown>][] = [
    [
      'join by paying',
      () => ApiService.gameJoin('7', 'paid', '1', 'A B', '4111111111111111', '12', '30', '000', '150', '1', '0'),
    ],
    ['join with a saved card', () => ApiService.gameJoinSavedCard('7', 'paid', '1', 3, '150', '1', () => {})],
    ['join the waiting list', () => ApiService.gameJoinWaitingList('7', '0')],
    ['leave', () => ApiService.gameCancel('7')],
    ['edit the profile', () => ApiService.userEdit('a@example.test', 'A', '5550000000')],
    ['change the avatar', () => ApiService.userAvatar('iVBORw0KGgo=')],
    ['change the password', () => ApiService.changePassword('old pw', 'new pw', 'new pw')],
    ['delete a card', () => ApiService.deleteCard(3, () => {})],
  ];

  it.each(actions)('%s is refused at once, and not sent once back online', async (_name, action) => {
    await signIn('tok-player-a');
    // Must come before online(false), since following the device is what puts its listener into
    // online.
    const stop = connection.follow(device);
    online(false);
    // Any request that did go out would succeed and be listed in sent, so the empty list at the
    // end means that none was made.
    h.wire.otherwise(successEnvelope('Tamam'));
    const result = await action();
    // The actions do not share one way to report a refusal, so just the possible results are
    // checked here; the toast is what they have in common.
    expect([undefined, false, true]).toContain(result);
    expect(h.toasts).toEqual([{ message: NEEDS_CONNECTION, kind: 'error' }]);
    online(true);
    // A minute on the fake clock after the network is back gives a queued retry time to run, and
    // none may: the player has to tap again.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.wire.sent).toEqual([]);
    expect(progress.newest()).toBeUndefined();
    // Ends the following, since the connection object is shared by all tests in the file.
    stop();
  });
});
