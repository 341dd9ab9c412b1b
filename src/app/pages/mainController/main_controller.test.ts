/*
 * Checks what the main controller does with the three kinds of outcome: a usable answer replaces
 * the data and redraws, a refusal keeps the data and redraws, and a failed request keeps it
 * without a redraw. The last group follows userFetch, the separate signal that tells whether a
 * user request is running. Each test queues its answers on a fresh harness, calls the controller
 * directly and reads its state.
 */
import {
  deferred,
  errorEnvelope,
  languageAnswer,
  setUpHarness,
  type FakeAnswer,
  type Harness,
} from '../../testing/fakes';

// The application-wide texts and user: what each answer does to them, and when views redraw.
let h: Harness;
let redraws: number;

/**
 * A complete record, with null where the service has no date; the unreadable case below sends a
 * name alone.
 */
const userJson = (name: string) => ({
  payload: {
    id: 1,
    name,
    email: 'a@x.test',
    phone: '555',
    email_verified_at: null,
    avatar: 'http://service.test/a/1.png',
    created_at: null,
    updated_at: null,
  },
});

beforeEach(() => {
  h = setUpHarness();
  redraws = 0;
  // Counts the updates of the main controller only. userFetch has its own subscribers, so its
  // begin and end don't add to the number.
  h.main.subscribe(() => (redraws += 1));
});

afterEach(() => h.restore());

describe('MainController.getLanguage', () => {
  // After the answer come the expected home text, the number of redraws and what getLanguage
  // resolves to. A refusal gives "Ana Sayfa", 1 and true: it counts as answered although no text
  // has changed.
  it.each<[string, FakeAnswer | Error, string, number, boolean]>([
    ['an answer replaces the texts and redraws', languageAnswer((key) => `EN ${key}`), 'EN home', 1, true],
    ['a refusal keeps the texts and still redraws', errorEnvelope('Yok', 404), 'Ana Sayfa', 1, true],
    [
      'an unreadable record keeps the texts and does not redraw',
      { json: { payload: { home: 'Home' } } },
      'Ana Sayfa',
      0,
      false,
    ],
    [
      'a lost connection keeps the texts and does not redraw',
      new TypeError('Network request failed'),
      'Ana Sayfa',
      0,
      false,
    ],
  ])('%s', async (_name, answer, home, expectedRedraws, answered) => {
    h.wire.answer(() => answer);
    await expect(h.main.getLanguage()).resolves.toBe(answered);
    expect(h.main.languageModel.payload.home).toBe(home);
    expect(redraws).toBe(expectedRedraws);
  });

  it('asks for the texts of the current locale', async () => {
    h.wire.answer(languageAnswer((key) => key));
    await h.main.getLanguage();
    expect(h.wire.sent.map((s) => [s.method, s.url])).toEqual([['GET', 'http://service.test/api/language']]);
  });
});

describe('the current user', () => {
  it('getUser keeps what it fetched, and a later refusal does not clear it', async () => {
    h.wire.answer({ json: userJson('Ece') }, errorEnvelope('Yetkisiz', 403));
    await h.main.getUser();
    await h.main.getUser();
    expect(h.main.user?.payload.name).toBe('Ece');
    // One redraw for the user and one for the refusal, which updates the views even though the
    // user stays.
    expect(redraws).toBe(2);
  });

  it.each<[string, FakeAnswer | Error]>([
    ['a lost connection', new TypeError('Network request failed')],
    ['an unreadable record', { json: { payload: { name: 'Ece' } } }],
  ])('getUser after %s keeps the user and does not redraw', async (_name, answer) => {
    h.wire.answer({ json: userJson('Ece') }, () => answer);
    await h.main.getUser();
    await h.main.getUser();
    expect(h.main.user?.payload.name).toBe('Ece');
    // The single redraw is that of the first call; the second returns before its update.
    expect(redraws).toBe(1);
  });
});

describe('the user request in flight', () => {
  it.each<[string, FakeAnswer | Error, string | undefined]>([
    ['a user', { json: userJson('Ece') }, 'Ece'],
    ['a refusal', errorEnvelope('Yetkisiz', 403), undefined],
    ['a lost connection', new TypeError('Network request failed'), undefined],
  ])('is told busy while it runs and ended after %s, with the user in place first', async (_name, answer, name) => {
    const held = deferred<FakeAnswer | Error>();
    h.wire.answer(() => held.promise);
    // Each entry is the state at the moment of a notification, so the list also shows in which
    // order things happened.
    const seen: [boolean, boolean, string | undefined][] = [];
    h.main.userFetch.subscribe(() =>
      seen.push([h.main.userFetch.busy, h.main.userFetch.ended, h.main.user?.payload.name]),
    );
    // Nothing is running yet, but ended also needs a request to have begun; without that the
    // profile tab would offer a retry before the first one.
    expect(h.main.userFetch.ended).toBe(false);
    const fetching = h.main.getUser();
    held.resolve(answer);
    await fetching;
    // begin gives the first entry and end the second. The name in the second shows that the user
    // was set before end was told.
    expect(seen).toEqual([
      [true, false, undefined],
      [false, true, name],
    ]);
  });

  it('stays busy until the last of two overlapping requests has ended', async () => {
    const first = deferred<FakeAnswer>();
    h.wire.answer(() => first.promise, errorEnvelope('Yetkisiz', 403));
    const slow = h.main.getUser();
    // The count of running requests goes from 1 to 2 and back to 1 when this one is refused, while
    // the first is still held. A plain flag would already say ended here.
    await h.main.getUser();
    expect([h.main.userFetch.busy, h.main.userFetch.ended]).toEqual([true, false]);
    first.resolve(errorEnvelope('Yetkisiz', 403));
    await slow;
    expect([h.main.userFetch.busy, h.main.userFetch.ended]).toEqual([false, true]);
  });
});
