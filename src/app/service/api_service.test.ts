import { Nav } from '../core/navigation';
import { overlays } from '../core/overlays';
import { progress } from '../core/progress';
import { UserModel } from '../model/user_model';
import {
  deferred,
  errorEnvelope,
  flush,
  setUpHarness,
  successEnvelope,
  type FakeAnswer,
  type Harness,
} from '../testing/fakes';
import { Constant } from '../utils/constants';
import { ApiService, REQUEST_TIMEOUT_MS, TRANSPORT_FAILURE_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from './api_service';

// The request frame and the account operations, checked on the wire: what goes out, what is
// logged, and what the caller, the store, the overlay and the navigation see afterwards.
const BASE = 'http://service.test/api/';
const TOKEN = 'tok-test-7f3a';
const PASSWORD = 'pw test&1';
const NEW_PASSWORD = 'pw test&2';

const user = {
  payload: {
    id: 7,
    name: 'Deniz Yılmaz',
    email: 'deniz@example.test',
    phone: '5551234567',
    email_verified_at: null,
    avatar: 'http://service.test/a/7.png',
    created_at: null,
    updated_at: '2024-05-01 10:00:00',
  },
};
const signIn = { payload: { token: TOKEN, type: 'Bearer', expires: 3600 } };

let h: Harness;
let offAll: jest.SpiedFunction<typeof Nav.offAll>;

beforeEach(() => {
  jest.useFakeTimers();
  h = setUpHarness();
  Object.assign(Constant, { uuid: 'device-1', locale: 'en', timezone: 'Europe/Istanbul' });
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
});

afterEach(() => {
  // Whatever a test did, no secret reached a log line, a toast or a URL.
  const seen = [...h.logs, ...h.toasts.map((t) => t.message), ...h.wire.sent.map((s) => s.url)].join('\n');
  for (const secret of [TOKEN, `Bearer ${TOKEN}`, PASSWORD, NEW_PASSWORD, encodeURIComponent(PASSWORD)]) {
    expect(seen).not.toContain(secret);
  }
  h.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function signedIn(): Promise<void> {
  await h.store.write('token', TOKEN);
  await h.store.write('type', 'Bearer');
  Constant.setAuthorization();
}

/** Lets the frame after the request's start pass, so an overlay it asked for is up. */
function nextFrame(): void {
  jest.advanceTimersByTime(20);
}

/** Holds the answer back until the overlay is up, then lets it through. */
async function answeredLate<T>(start: () => Promise<T>, answer: FakeAnswer | Error): Promise<T> {
  const held = deferred<FakeAnswer | Error>();
  h.wire.answer(() => held.promise);
  const result = start();
  nextFrame();
  expect(progress.shownCount()).toBe(1);
  held.resolve(answer);
  const value = await result;
  await flush();
  return value;
}

describe('the request frame', () => {
  it('sends the five headers in order with the identity values', async () => {
    await signedIn();
    h.wire.answer({ json: user });
    await ApiService.user();
    const [sent] = h.wire.sent;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(BASE + 'user');
    expect(Object.entries(sent.headers)).toEqual([
      ['Accept', 'application/json'],
      ['uuid', 'device-1'],
      ['Authorization', `Bearer ${TOKEN}`],
      ['locale', 'en'],
      ['timezone', 'Europe/Istanbul'],
    ]);
    expect(sent.body).toBeUndefined();
  });

  it('reads the identity values when each request is built', async () => {
    h.wire.answer({ json: user }, { json: user });
    await ApiService.user();
    await signedIn();
    Constant.locale = 'tr';
    await ApiService.user();
    expect(h.wire.sent.map((s) => [s.headers.Authorization, s.headers.locale])).toEqual([
      ['', 'en'],
      [`Bearer ${TOKEN}`, 'tr'],
    ]);
  });

  it('form-encodes the fields in order, a space as "+" and reserved characters escaped', async () => {
    h.wire.answer({ json: user });
    await ApiService.userEdit('a+b@x.test', 'Ali & Ayşe', '555 12=34');
    const [sent] = h.wire.sent;
    expect(sent.method).toBe('POST');
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.body).toBe('email=a%2Bb%40x.test&name=Ali+%26+Ay%C5%9Fe&phone=555+12%3D34');
  });

  it('writes the URL line and then the body line', async () => {
    h.wire.answer({ json: user });
    await ApiService.user();
    expect(h.logs).toEqual([`URL: ${BASE}user`, `Response: ${JSON.stringify(user)}`]);
  });

  it.each([
    ['login', () => ApiService.login('deniz@example.test', PASSWORD)],
    ['signup', () => ApiService.signup('deniz@example.test', 'Deniz', PASSWORD, PASSWORD, '555')],
  ])('never logs the answer to %s, which carries the token', async (path, call) => {
    h.wire.answer({ json: signIn }, { json: user });
    await call();
    await flush();
    expect(h.logs.filter((line) => line.startsWith('URL: ') || line.startsWith('Response: '))).toEqual([
      `URL: ${BASE}${path}`,
      `URL: ${BASE}user`,
      `Response: ${JSON.stringify(user)}`,
    ]);
  });

  it.each([
    ['a 201 with a valid record', { status: 201, json: user }, []],
    ['a 204 without a body', { status: 204, body: '' }, []],
    ['a 422 error envelope', errorEnvelope('Geçersiz e-posta', 422), ['Geçersiz e-posta']],
    ['a 500 error envelope', errorEnvelope('Sunucu hatası', 500), ['Sunucu hatası']],
  ])('treats %s as a refusal', async (_name, answer, toasts) => {
    h.wire.answer(answer as FakeAnswer);
    await expect(ApiService.user()).resolves.toBeUndefined();
    await flush();
    expect(h.toasts).toEqual(toasts.map((message) => ({ message, kind: 'error' })));
    expect(offAll).not.toHaveBeenCalled();
  });

  it('reads a 200 record', async () => {
    h.wire.answer({ json: user });
    const read = await ApiService.user();
    expect(read?.payload).toMatchObject({ id: 7, name: 'Deniz Yılmaz', avatar: 'http://service.test/a/7.png' });
    expect(h.toasts).toEqual([]);
  });

  it('reads UTF-8 JSON that names no charset intact', async () => {
    h.wire.answer({ json: user, contentType: 'application/json' });
    expect((await ApiService.user())?.payload.name).toBe('Deniz Yılmaz');
  });

  it('reads a Latin-1 answer by its named charset', async () => {
    const body = JSON.stringify(user).replace('Deniz Yılmaz', 'Gül');
    const latin1 = Uint8Array.from(body, (c) => c.charCodeAt(0));
    h.wire.answer({ body: latin1, contentType: 'application/json; charset=ISO-8859-1' });
    expect((await ApiService.user())?.payload.name).toBe('Gül');
  });
});

describe('the common failure path', () => {
  it('on an expired sign-in clears the store, resets the authorization and starts again at the login screen', async () => {
    await signedIn();
    await h.store.write('language', 'en');
    const seenAtNavigation: unknown[] = [];
    offAll.mockImplementation((route) => {
      seenAtNavigation.push(route, h.store.read('token'), h.store.read('type'), Constant.authorization);
    });
    h.wire.answer(errorEnvelope('Oturumunuz sona erdi', 401, 'jwt_auth_token_missing_or_expired'));
    await expect(ApiService.user()).resolves.toBeUndefined();
    await flush();
    expect(h.toasts).toEqual([{ message: 'Oturumunuz sona erdi', kind: 'error' }]);
    expect(seenAtNavigation).toEqual(['/login', '', '', '']);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(h.store.read('language')).toBe('en');
  });

  it('on a changed price returns to the dashboard and keeps the sign-in', async () => {
    await signedIn();
    h.wire.answer(errorEnvelope('Fiyat değişti', 409, 'game_price_updated'));
    await ApiService.user();
    await flush();
    expect(h.toasts).toEqual([{ message: 'Fiyat değişti', kind: 'error' }]);
    expect(offAll.mock.calls).toEqual([['/dashboard']]);
    expect(h.store.read('token')).toBe(TOKEN);
    expect(Constant.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each([
    ['a null error code', { error: { message: 'Hata', status_code: 400, error_code: null } }],
    ['no error code', { error: { message: 'Hata', status_code: 400 } }],
    ['another error code', { error: { message: 'Hata', status_code: 400, error_code: 'seat_taken' } }],
  ])('with %s shows the message and nothing else', async (_name, json) => {
    await signedIn();
    h.wire.answer({ status: 400, json });
    await ApiService.user();
    await flush();
    expect(h.toasts).toEqual([{ message: 'Hata', kind: 'error' }]);
    expect(offAll).not.toHaveBeenCalled();
    expect(h.store.read('token')).toBe(TOKEN);
  });

  it.each([
    ['a text body', { status: 500, body: 'Internal Server Error', contentType: 'text/html' }],
    ['a JSON array', { status: 400, json: [] }],
    ['an object without "error"', { status: 400, json: { message: 'x' } }],
    ['"error" as a text', { status: 400, json: { error: 'x' } }],
    ['no message', { status: 400, json: { error: { status_code: 400 } } }],
    ['a message that is no text', { status: 400, json: { error: { message: 7, status_code: 400 } } }],
    ['no status code', { status: 400, json: { error: { message: 'x' } } }],
    [
      'the status code as a text, even with the expiry code',
      {
        status: 401,
        json: { error: { message: 'x', status_code: '401', error_code: 'jwt_auth_token_missing_or_expired' } },
      },
    ],
  ])('with %s shows no toast and moves nowhere', async (_name, answer) => {
    await signedIn();
    const result = await answeredLate(() => ApiService.forgotPassword('deniz@example.test'), answer as FakeAnswer);
    expect(result).toBeUndefined();
    expect(progress.shownCount()).toBe(0);
    expect(h.toasts).toEqual([]);
    expect(offAll).not.toHaveBeenCalled();
    expect(h.store.read('token')).toBe(TOKEN);
  });
});

describe('requests without a usable answer', () => {
  it.each([
    ['login', () => ApiService.login('a@x.test', PASSWORD), false],
    ['forgotPassword', () => ApiService.forgotPassword('a@x.test'), undefined],
    ['userEdit', () => ApiService.userEdit('a@x.test', 'A', '5'), undefined],
    ['languages', () => ApiService.languages(), undefined],
  ])('%s closes its overlay and shows one plain message when the connection fails', async (_name, call, failure) => {
    const result = await answeredLate(call as () => Promise<unknown>, new TypeError('Network request failed'));
    expect(result).toBe(failure);
    expect(progress.shownCount()).toBe(0);
    expect(h.toasts).toEqual([{ message: TRANSPORT_FAILURE_MESSAGE, kind: 'error' }]);
    expect(h.logs.some((line) => line.startsWith('URL: '))).toBe(false);
  });

  it.each([
    ['user', () => ApiService.user(), undefined],
    ['userAvatar', () => ApiService.userAvatar('AAAA'), undefined],
    ['logout', () => ApiService.logout(), undefined],
    ['changePassword', () => ApiService.changePassword(PASSWORD, NEW_PASSWORD, NEW_PASSWORD), true],
  ])('%s completes with its failure value when the connection fails', async (_name, call, failure) => {
    h.wire.answer(() => new TypeError('Network request failed'));
    await expect((call as () => Promise<unknown>)()).resolves.toBe(failure);
    expect(h.toasts).toEqual([{ message: TRANSPORT_FAILURE_MESSAGE, kind: 'error' }]);
  });

  it('registers the device without a message when the connection fails: the player did not ask for it', async () => {
    h.wire.answer(() => new TypeError('Network request failed'));
    await expect(ApiService.phone()).resolves.toBe(false);
    expect(h.toasts).toEqual([]);
  });

  it('gives up after the time-out, closes the overlay and tells the user', async () => {
    let aborted = false;
    globalThis.fetch = ((_url: unknown, init: RequestInit = {}) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new Error('aborted'));
        });
      })) as typeof fetch;
    const result = ApiService.languages();
    let settled = false;
    void result.then(() => (settled = true));
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await flush();
    expect(progress.shownCount()).toBe(1);
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeUndefined();
    expect(aborted).toBe(true);
    expect(progress.shownCount()).toBe(0);
    expect(h.toasts).toEqual([{ message: TRANSPORT_FAILURE_MESSAGE, kind: 'error' }]);
  });

  it.each([
    ['text that is no JSON', { body: 'OK' }],
    ['a JSON array', { json: [user] }],
    ['JSON null', { body: 'null' }],
    ['a record without a required key', { json: { payload: { ...user.payload, avatar: null } } }],
    ['a malformed Content-Type', { json: user, contentType: 'application/json; charset' }],
  ])('a 200 answer with %s closes the overlay and says the answer was unreadable', async (_name, answer) => {
    const result = await answeredLate(() => ApiService.userEdit('a@x.test', 'A', '5'), answer as FakeAnswer);
    expect(result).toBeUndefined();
    expect(progress.shownCount()).toBe(0);
    expect(h.toasts).toEqual([{ message: UNREADABLE_ANSWER_MESSAGE, kind: 'error' }]);
  });
});

describe('the account operations on the wire', () => {
  it.each([
    [
      'login',
      () => ApiService.login('a b&c@x.test', PASSWORD),
      'POST',
      'login',
      'email=a+b%26c%40x.test&password=pw+test%261',
      true,
    ],
    [
      'signup',
      () => ApiService.signup('a@x.test', 'Ali Veli', PASSWORD, PASSWORD, '5551234567'),
      'POST',
      'signup',
      'email=a%40x.test&name=Ali+Veli&password=pw+test%261&password_confirmation=pw+test%261&phone=5551234567',
      true,
    ],
    [
      'forgotPassword',
      () => ApiService.forgotPassword('a@x.test'),
      'POST',
      'forgot_password',
      'email=a%40x.test',
      true,
    ],
    ['user', () => ApiService.user(), 'GET', 'user', undefined, false],
    [
      'userEdit',
      () => ApiService.userEdit('a@x.test', 'Ali', '555'),
      'POST',
      'user',
      'email=a%40x.test&name=Ali&phone=555',
      true,
    ],
    [
      'userAvatar',
      () => ApiService.userAvatar('iVBO+w/8=='),
      'POST',
      'user/avatar',
      'avatar=iVBO%2Bw%2F8%3D%3D',
      false,
    ],
    [
      'changePassword',
      () => ApiService.changePassword(PASSWORD, NEW_PASSWORD, NEW_PASSWORD),
      'POST',
      'change_password',
      'current_password=pw+test%261&new_password=pw+test%262&new_password_confirmation=pw+test%262',
      false,
    ],
    ['logout', () => ApiService.logout(), 'POST', 'logout', undefined, false],
  ])('%s sends its method, address and fields in order', async (_name, call, method, path, body, ownOverlay) => {
    h.wire.otherwise(errorEnvelope('Hayır', 400));
    await (call as () => Promise<unknown>)();
    const [sent] = h.wire.sent;
    expect([sent.method, sent.url, sent.body]).toEqual([method, BASE + path, body]);
    expect(sent.headers['Content-Type'] !== undefined).toBe(body !== undefined);
    expect(h.logs.includes('showed progress')).toBe(ownOverlay);
  });

  it.each([
    ['login', () => ApiService.login('a@x.test', PASSWORD)],
    ['signup', () => ApiService.signup('a@x.test', '', PASSWORD, PASSWORD, '')],
  ])('%s stores the token, then its type, then the authorization, then moves on', async (_name, call) => {
    const steps: string[] = [];
    const write = h.store.write.bind(h.store);
    jest.spyOn(h.store, 'write').mockImplementation(async (key, value) => {
      steps.push(`write ${key}`);
      await flush(2);
      await write(key, value);
      steps.push(`wrote ${key}`);
    });
    offAll.mockImplementation((route) => steps.push(`offAll ${route} as ${Constant.authorization}`));
    const userAnswer = deferred<FakeAnswer>();
    h.wire.answer({ json: signIn }, () => userAnswer.promise);

    // The user record is still on its way when the sign-in completes: it is not awaited.
    await expect(call()).resolves.toBe(true);
    expect(steps).toEqual([
      'write token',
      'wrote token',
      'write type',
      'wrote type',
      `offAll /dashboard as Bearer ${TOKEN}`,
    ]);
    expect(h.wire.sent[1].url).toBe(BASE + 'user');
    expect(h.wire.sent[1].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(h.main.user).toBeUndefined();

    userAnswer.resolve({ json: user });
    await flush();
    expect(h.main.user?.payload.id).toBe(7);
  });

  it.each([
    ['refused', errorEnvelope('E-posta veya şifre hatalı', 401), ['E-posta veya şifre hatalı']],
    ['answered 201', { status: 201, json: signIn }, []],
  ])('a login %s completes with false and keeps the user signed out', async (_name, answer, toasts) => {
    const result = await answeredLate(() => ApiService.login('a@x.test', PASSWORD), answer);
    expect(result).toBe(false);
    expect(progress.shownCount()).toBe(0);
    expect(h.toasts.map((t) => t.message)).toEqual(toasts);
    expect([h.store.read('token'), h.store.read('type'), Constant.authorization]).toEqual(['', '', '']);
    expect(offAll).not.toHaveBeenCalled();
    expect(h.wire.sent).toHaveLength(1);
  });

  it('forgotPassword completes with the envelope and closes its overlay', async () => {
    const result = await answeredLate(
      () => ApiService.forgotPassword('a@x.test'),
      successEnvelope('E-posta gönderildi'),
    );
    expect(result?.payload.success.message).toBe('E-posta gönderildi');
    expect(progress.shownCount()).toBe(0);
    expect(h.logs.filter((line) => line === 'clossed progress')).toHaveLength(1);
    // The caller shows the message; the operation does not.
    expect(h.toasts).toEqual([]);
  });

  it('userEdit closes the overlay before it reads the answer', async () => {
    const read = UserModel.fromJson.bind(UserModel);
    const shownAtRead: number[] = [];
    jest.spyOn(UserModel, 'fromJson').mockImplementation((json) => {
      shownAtRead.push(progress.shownCount());
      return read(json);
    });
    const edited = await answeredLate(() => ApiService.userEdit('a@x.test', 'Ali', '555'), { json: user });
    expect(shownAtRead).toEqual([0]);
    expect(edited?.payload.email).toBe('deniz@example.test');
  });

  it.each([
    ['accepted', successEnvelope('Şifreniz değişti'), { message: 'Şifreniz değişti', kind: 'success' }],
    ['refused', errorEnvelope('Eski şifre hatalı', 422), { message: 'Eski şifre hatalı', kind: 'error' }],
  ])('changePassword %s completes with true after its toast', async (_name, answer, toast) => {
    h.wire.answer(answer);
    await expect(ApiService.changePassword(PASSWORD, NEW_PASSWORD, NEW_PASSWORD)).resolves.toBe(true);
    await flush();
    expect(h.toasts).toEqual([toast]);
  });

  it('userAvatar completes with the user holding the new picture', async () => {
    h.wire.answer({ json: { payload: { ...user.payload, avatar: 'http://service.test/a/new.png' } } });
    expect((await ApiService.userAvatar('AAAA'))?.payload.avatar).toBe('http://service.test/a/new.png');
  });

  it.each<[string, FakeAnswer]>([
    ['a JSON object', { json: {} }],
    ['an empty body', { body: '' }],
    ['a body that is no JSON', { body: 'OK', contentType: 'text/plain' }],
  ])('logout answered 200 with %s clears the sign-in and leaves only the login screen', async (_name, answer) => {
    await signedIn();
    await h.store.write('language', 'en');
    const seenAtNavigation: string[] = [];
    offAll.mockImplementation((route) =>
      seenAtNavigation.push(route, h.store.read('token'), h.store.read('type'), Constant.authorization),
    );
    h.wire.answer(answer);
    await expect(ApiService.logout()).resolves.toBeUndefined();
    expect(seenAtNavigation).toEqual(['/login', '', '', '']);
    expect(h.store.read('language')).toBe('en');
    expect(h.toasts).toEqual([]);
  });

  it('a refused logout keeps the sign-in and the screen', async () => {
    await signedIn();
    h.wire.answer(errorEnvelope('Çıkış yapılamadı', 500));
    await ApiService.logout();
    await flush();
    expect(h.toasts).toEqual([{ message: 'Çıkış yapılamadı', kind: 'error' }]);
    expect([h.store.read('token'), h.store.read('type'), Constant.authorization]).toEqual([
      TOKEN,
      'Bearer',
      `Bearer ${TOKEN}`,
    ]);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('opens no user dialog and closes none', async () => {
    overlays.open('dialog', () => null);
    await answeredLate(() => ApiService.userEdit('a@x.test', 'Ali', '555'), errorEnvelope('Hayır', 400));
    expect(overlays.count()).toBe(1);
  });
});
