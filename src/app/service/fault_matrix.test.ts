import { Nav } from '../core/navigation';
import { progress } from '../core/progress';
import { gameJson, gamesJson } from '../pages/game/fixtures.testing';
import { userJson } from '../pages/tab2/user_fixture.testing';
import { flush, languageAnswer, setUpHarness, successEnvelope, type FakeAnswer, type Harness } from '../testing/fakes';
import { ApiService, REQUEST_TIMEOUT_MS, TRANSPORT_FAILURE_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from './api_service';

// Every request against every way an answer goes wrong: each shows the message it owes (one per
// failure), leaves no overlay behind, and the same request sent again goes through.
type Fault = 'cut off mid-body' | '500 with a text body' | 'truncated JSON' | 'wrong types' | '502 HTML' | 'no answer';

const FAULTS: Record<Exclude<Fault, 'no answer'>, FakeAnswer> = {
  'cut off mid-body': { status: 200, body: '{"payload": {"id": 1', pieceBytes: 8, cutOff: true },
  '500 with a text body': { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
  'truncated JSON': { status: 200, body: '{"payload": {"id": 1, "na' },
  'wrong types': { status: 200, json: { payload: 42 } },
  '502 HTML': { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
};

interface RequestKind {
  call: () => Promise<unknown>;
  /** What a sound answer needs: the request's own, then any that follow from it. */
  good: FakeAnswer[];
  succeeded: (result: unknown, h: Harness) => boolean;
  /**
   * How much of a 200 answer is read: its record (the default), only that it is a JSON object,
   * or nothing beyond its status. What is not read cannot be wrong.
   */
  reads?: 'record' | 'object' | 'nothing';
  /** A request the player did not make: getting no answer shows nothing. */
  quietWhenUnreachable?: boolean;
}

const SIGNED_IN = { json: { payload: { token: 'tok-matrix', type: 'Bearer', expires: 3600 } } };
const record = (result: unknown) => result !== undefined && result !== false;

const KINDS: Record<string, RequestKind> = {
  'POST phone': {
    call: () => ApiService.phone(),
    good: [{ json: { payload: {} } }],
    succeeded: record,
    reads: 'object',
    quietWhenUnreachable: true,
  },
  'GET languages': {
    call: () => ApiService.languages(),
    good: [{ json: { payload: [{ key: 'en', name: 'English', flag: 'http://service.test/f/en.png' }] } }],
    succeeded: record,
  },
  'GET language': { call: () => ApiService.language(), good: [languageAnswer((k) => `en ${k}`)], succeeded: record },
  'POST login': {
    call: () => ApiService.login('a@b.test', 'secret12'),
    good: [SIGNED_IN, { json: userJson() }],
    succeeded: record,
  },
  'POST signup': {
    call: () => ApiService.signup('a@b.test', 'Ada', 'secret12', 'secret12', '555'),
    good: [SIGNED_IN, { json: userJson() }],
    succeeded: record,
  },
  'POST forgot_password': {
    call: () => ApiService.forgotPassword('a@b.test'),
    good: [successEnvelope('Sent')],
    succeeded: record,
  },
  'GET user': { call: () => ApiService.user(), good: [{ json: userJson() }], succeeded: record },
  'POST user': {
    call: () => ApiService.userEdit('a@b.test', 'Ada', '555'),
    good: [{ json: userJson() }],
    succeeded: record,
  },
  'POST user/avatar': {
    call: () => ApiService.userAvatar('iVBORw0KGgo='),
    good: [{ json: userJson() }],
    succeeded: record,
  },
  'POST change_password': {
    call: () => ApiService.changePassword('old12', 'new12', 'new12'),
    good: [successEnvelope('Changed')],
    succeeded: (_result, h) => h.toasts.some((t) => t.kind === 'success'),
  },
  'POST logout': {
    call: () => ApiService.logout(),
    good: [successEnvelope('Bye')],
    succeeded: (_result, h) => h.store.read('token') === '',
    reads: 'nothing',
  },
  'GET games': { call: () => ApiService.games('', '', ''), good: [{ json: gamesJson(2) }], succeeded: record },
  'GET games by distance': {
    call: () => ApiService.games('distance', '41.0', '29.0'),
    good: [{ json: gamesJson(2) }],
    succeeded: record,
  },
  'GET user/games': {
    call: () => ApiService.userGamesOutcome(),
    good: [{ json: { payload: [] } }],
    succeeded: (result) => (result as { kind: string }).kind === 'ok',
    quietWhenUnreachable: true,
  },
  'GET games/7': { call: () => ApiService.game(7), good: [{ json: gameJson(7) }], succeeded: record },
  'POST join with a new card': {
    call: () =>
      ApiService.gameJoin('7', 'paid', '1', 'Ada Yılmaz', '4242424242424242', '04', '2030', '123', '150.0TL', '1', '0'),
    good: [successEnvelope('Joined')],
    succeeded: record,
  },
  'POST join with a saved card': {
    call: () => ApiService.gameJoinSavedCard('7', 'paid', '1', 3, '150.0TL', '1', () => undefined),
    good: [successEnvelope('Joined')],
    succeeded: record,
  },
  'POST join the waiting list': {
    call: () => ApiService.gameJoinWaitingList('7', '0'),
    good: [successEnvelope('Waiting')],
    succeeded: record,
  },
  'POST cancel': { call: () => ApiService.gameCancel('7'), good: [{ json: gameJson(7) }], succeeded: record },
  'GET cards': { call: () => ApiService.cards(), good: [{ json: { payload: [] } }], succeeded: record },
  'DELETE cards/3': {
    call: () => ApiService.deleteCard(3, () => undefined),
    good: [successEnvelope('Deleted')],
    succeeded: record,
  },
};

/** The fault lies only in what the request does not read: the request simply succeeds. */
function harmless(fault: Fault, kind: RequestKind): boolean {
  const reads = kind.reads ?? 'record';
  return (fault === 'wrong types' && reads !== 'record') || (fault === 'truncated JSON' && reads === 'nothing');
}

/** The messages a fault owes: the frame's own when no usable answer came, none for a bare refusal. */
function messagesFor(fault: Fault, kind: RequestKind): string[] {
  if (harmless(fault, kind)) return [];
  switch (fault) {
    case 'cut off mid-body':
    case 'no answer':
      return kind.quietWhenUnreachable ? [] : [TRANSPORT_FAILURE_MESSAGE];
    case 'truncated JSON':
    case 'wrong types':
      return [UNREADABLE_ANSWER_MESSAGE];
    default:
      // A refusal without the service's envelope carries no message to show.
      return [];
  }
}

let h: Harness;

beforeEach(async () => {
  jest.useFakeTimers();
  h = setUpHarness();
  await h.store.write('token', 'tok-before');
  await h.store.write('type', 'Bearer');
  jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
});

afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CASES = Object.keys(KINDS).flatMap((name) =>
  (
    ['cut off mid-body', '500 with a text body', 'truncated JSON', 'wrong types', '502 HTML', 'no answer'] as Fault[]
  ).map((fault) => [name, fault] as const),
);

it.each(CASES)('%s, %s: its message, no overlay left, and the same request again goes through', async (name, fault) => {
  const kind = KINDS[name];
  if (fault === 'no answer') h.wire.answer(() => new Promise<never>(() => undefined));
  else h.wire.answer(FAULTS[fault]);
  const pending = kind.call();
  if (fault === 'no answer') {
    await flush();
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
  }
  const failed = await pending;
  await flush();
  jest.advanceTimersByTime(50);
  expect(h.toasts.map((t) => t.message)).toEqual(messagesFor(fault, kind));
  expect(progress.isShown()).toBe(false);
  expect(kind.succeeded(failed, h)).toBe(harmless(fault, kind));

  // The way back: the same request, this time answered.
  h.toasts.length = 0;
  const sentBefore = h.wire.sent.length;
  h.wire.answer(...kind.good);
  const result = await kind.call();
  await flush();
  expect(kind.succeeded(result, h)).toBe(true);
  expect(h.toasts.filter((t) => t.kind === 'error')).toEqual([]);
  const [first, again] = [h.wire.sent[0], h.wire.sent[sentBefore]];
  expect([again.method, again.url, again.body]).toEqual([first.method, first.url, first.body]);
});
