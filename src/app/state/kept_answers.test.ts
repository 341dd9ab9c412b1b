/*
 * Runs the shared keptAnswers against the harness's in-memory store under fake timers, so a test
 * decides when the delayed write happens. Answers go in through a keeper, wait in memory until the
 * delay or a hidden app flushes them, and are then checked in the store's entries or through a new
 * keeper's read. The later groups hold back store steps with deferred promises to fix the order of
 * writes, erasures and reads around a sign-out.
 */
import { platform } from '../platform';
import type { AppLifecycleState } from '../platform/app_state_types';
import { MemoryKeptStore } from '../platform/kept_store_types';
import { deferred, flush, setUpHarness, type Harness } from '../testing/fakes';
import { KEEP_DELAY_MS, keptAnswers, keptNameOf } from './kept_answers';

// The kept answers: under whose sign-in, when they reach the device, and that a sign-out leaves
// nothing of anyone behind, also what was still on its way.
const PLAYER_A = 'Bearer tok-player-a';
const PLAYER_B = 'Bearer tok-player-b';
let h: Harness;

beforeEach(() => {
  jest.useFakeTimers();
  h = setUpHarness();
});

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

/** Lets the digest and the queued store steps run. */
async function settle(): Promise<void> {
  // Advancing by zero leaves the KEEP_DELAY_MS timer unfired, so a test can look at answers that
  // are held but not yet written.
  await jest.advanceTimersByTimeAsync(0);
  await flush(20);
}

async function keep(authorization: string, name: string, body: string): Promise<void> {
  // keep() returns before the body is held, because the key waits for the digest; without
  // settling, the write timer might not have started yet.
  keptAnswers.keeper(authorization, name)?.keep(body);
  await settle();
}

async function written(): Promise<void> {
  // The timer starts with the first held answer and later ones do not restart it, so one full
  // delay after the last keep covers them all.
  await jest.advanceTimersByTimeAsync(KEEP_DELAY_MS);
  await settle();
}

describe('what is kept as what', () => {
  it.each([
    ['GET', 'games?sort=&lat=&lng=', 'games:date'],
    ['GET', 'games?sort=distance&lat=41.0&lng=29.0', 'games:distance'],
    ['GET', 'games/7', 'game:7'],
    ['GET', 'user', 'user'],
    ['GET', 'language', 'language:en'],
    ['GET', 'languages', undefined],
    ['GET', 'cards', undefined],
    ['POST', 'user', undefined],
    ['POST', 'games/7/cancel', undefined],
  ])('%s %s is kept as %p', (method, path, name) => {
    // The locale enters only the language name. An empty sort counts as the date order, since only
    // a path starting with "games?sort=distance&" is kept as the distance list.
    expect(keptNameOf(method, path, 'en')).toBe(name);
  });
});

describe('keeping', () => {
  it('writes after the answer has had its time on screen, the newest of each place in one go', async () => {
    const setMany = jest.spyOn(h.kept, 'setMany');
    await keep(PLAYER_A, 'games:date', '{"payload":[1]}');
    await keep(PLAYER_A, 'games:date', '{"payload":[2]}');
    await keep(PLAYER_A, 'user', '{"payload":{}}');
    expect(setMany).not.toHaveBeenCalled();
    // Read back before the write, it is the newest all the same.
    await expect(keptAnswers.keeper(PLAYER_A, 'games:date')!.read()).resolves.toBe('{"payload":[2]}');

    await written();
    // Three keeps make two entries: the second list replaces the first under the same key, and the
    // one timer hands both places over together.
    expect(setMany).toHaveBeenCalledTimes(1);
    expect([...h.kept.entries.values()].sort()).toEqual(['{"payload":[2]}', '{"payload":{}}']);
    // Nothing is pending any more, so this read comes from the store, while the one before the
    // write was answered from memory.
    await expect(keptAnswers.keeper(PLAYER_A, 'games:date')!.read()).resolves.toBe('{"payload":[2]}');
  });

  it("keeps each player's answers apart, under keys that do not carry the token", async () => {
    await keep(PLAYER_A, 'games:date', 'list of A');
    await written();
    await expect(keptAnswers.keeper(PLAYER_B, 'games:date')!.read()).resolves.toBeUndefined();
    await expect(keptAnswers.keeper(PLAYER_A, 'games:date')!.read()).resolves.toBe('list of A');
    for (const key of h.kept.entries.keys()) expect(key).not.toContain('tok-player-a');
  });

  it('keeps nothing for a request without a sign-in, or where no digest can be made', async () => {
    expect(keptAnswers.keeper('', 'games:date')).toBeUndefined();
    platform.sha256Hex = () => Promise.reject(new Error('no secure origin'));
    // Digests are remembered per sign-in across tests, so one already digested would never reach
    // the failing function. This token appears in no other test here.
    await keep('Bearer tok-elsewhere', 'games:date', 'list');
    await written();
    expect(h.kept.entries.size).toBe(0);
    await expect(keptAnswers.keeper('Bearer tok-elsewhere', 'games:date')!.read()).resolves.toBeUndefined();
  });

  it('writes what it holds as soon as the app leaves the screen', async () => {
    let report: (state: AppLifecycleState) => void = () => {};
    const stop = keptAnswers.flushWhenHidden({
      subscribe: (listener) => {
        report = listener;
        return () => {};
      },
    });
    await keep(PLAYER_A, 'games:date', 'list of A');
    // Only "hidden" and "paused" cause a write; "inactive" leaves the answer held.
    report('inactive');
    await settle();
    expect(h.kept.entries.size).toBe(0);
    report('hidden');
    // The clock does not move here, so the entry can only come from the flush and not from the
    // timer.
    await settle();
    expect([...h.kept.entries.values()]).toEqual(['list of A']);
    stop();
  });

  it('goes on keeping nothing when the device store fails', async () => {
    // The held answers are taken out of memory before the write, so after a failed one they are in
    // neither place. The failure is logged and swallowed, which lets the queue run on to the read
    // below.
    h.kept.setMany = () => Promise.reject(new Error('quota exceeded'));
    await keep(PLAYER_A, 'user', 'user of A');
    await written();
    expect(h.logs).toContain('kept answers: quota exceeded');
    await expect(keptAnswers.keeper(PLAYER_A, 'user')!.read()).resolves.toBeUndefined();
  });
});

describe('forgetting', () => {
  it('erases every kept answer, those not yet written too', async () => {
    await keep(PLAYER_A, 'games:date', 'written');
    await written();
    await keep(PLAYER_A, 'user', 'still held');
    await keptAnswers.forget();
    await written();
    expect(h.kept.entries.size).toBe(0);
    await expect(keptAnswers.keeper(PLAYER_A, 'user')!.read()).resolves.toBeUndefined();
  });

  it('does not keep an answer that comes after the sign-out to a request sent before it', async () => {
    // A keeper remembers the era in which it was made. forget() raises the era, so this one's
    // later keep and read both come to nothing, even though its key is still known.
    const beforeSignOut = keptAnswers.keeper(PLAYER_A, 'games:date')!;
    await keptAnswers.forget();
    beforeSignOut.keep('list of A, late');
    await written();
    expect(h.kept.entries.size).toBe(0);
    await expect(beforeSignOut.read()).resolves.toBeUndefined();
  });

  it('erases after a write that was under way when the sign-out came', async () => {
    const store = new MemoryKeptStore();
    const held = deferred<void>();
    store.setMany = async (entries) => {
      await held.promise;
      // The replaced setMany hides the class's own method on this object; going through the
      // prototype reaches the real write instead of calling itself again.
      await MemoryKeptStore.prototype.setMany.call(store, entries);
    };
    platform.keptStore = store;
    await keep(PLAYER_A, 'games:date', 'list of A');
    await written();
    // The erasure queues behind the write that is still held. Were it to run first, the released
    // write would put the list back into an emptied store.
    const forgotten = keptAnswers.forget();
    held.resolve();
    await forgotten;
    expect(store.entries.size).toBe(0);
  });
});

describe('reading ahead', () => {
  it("gives each request's read what was read ahead for it, once, and reads anew after", async () => {
    await keep(PLAYER_A, 'user', 'player A');
    await written();
    const gets: string[] = [];
    const get = h.kept.get.bind(h.kept);
    h.kept.get = (key) => {
      gets.push(key);
      return get(key);
    };
    keptAnswers.readAhead(PLAYER_A, ['user', undefined, 'games:date']);
    await settle();
    // Three names give two store reads, as the undefined one is skipped.
    expect(gets).toHaveLength(2);

    await expect(keptAnswers.keeper(PLAYER_A, 'user')!.read()).resolves.toBe('player A');
    // Nothing was kept under this name, yet the store is not asked again: a read ahead that found
    // nothing still counts as the answer.
    await expect(keptAnswers.keeper(PLAYER_A, 'games:date')!.read()).resolves.toBeUndefined();
    expect(gets).toHaveLength(2);
    // Another player's read, and a second read of the same place, go to the store.
    await expect(keptAnswers.keeper(PLAYER_B, 'user')!.read()).resolves.toBeUndefined();
    await expect(keptAnswers.keeper(PLAYER_A, 'user')!.read()).resolves.toBe('player A');
    // Two reads ahead plus two new ones: player B had none begun, and player A's was used up by
    // the first read.
    expect(gets).toHaveLength(4);
  });

  it('waits for the erasure asked before it, and gives nothing once the player has signed out', async () => {
    await keep(PLAYER_A, 'user', 'player A');
    await written();
    const erased = deferred<void>();
    const clear = h.kept.clear.bind(h.kept);
    h.kept.clear = async () => {
      await erased.promise;
      await clear();
    };
    keptAnswers.readAhead(PLAYER_A, ['user']);
    const reading = keptAnswers.keeper(PLAYER_A, 'user')!.read();
    const forgotten = keptAnswers.forget();
    // This read ahead belongs to the new era, so only its place in the queue, behind the held
    // erasure, keeps it from finding player A's entry. The earlier reading gives nothing because
    // its era has passed.
    keptAnswers.readAhead(PLAYER_A, ['user']);
    erased.resolve();
    await forgotten;
    await expect(reading).resolves.toBeUndefined();
    await expect(keptAnswers.keeper(PLAYER_A, 'user')!.read()).resolves.toBeUndefined();
  });
});
