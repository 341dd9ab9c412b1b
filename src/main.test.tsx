import { act, screen } from '@testing-library/react-native';

import type { RouteEntry } from './app/core/routes';
import { registry } from './app/core/registry';
import { MainController } from './app/pages/mainController/main_controller';
import { platform } from './app/platform';
import { gameLinks } from './app/routes/game_links';
import type { StoreKey } from './app/platform/store_types';
import {
  deferred,
  errorEnvelope,
  flush,
  languageAnswer,
  setUpHarness,
  type FakeAnswer,
  type Harness,
} from './app/testing/fakes';
import { renderScreen } from './app/testing/render';
import { Constant } from './app/utils/constants';
import { App } from './app_root';
import { main, registerDevice } from './main';

// Start-up with fake device services: the order of its steps on the wire and in the log, the
// identity values it computes, and the first routes it hands to the shell.
let mockStartLocation: RouteEntry | undefined;
jest.mock('./app/core/web_history', () => ({
  ...jest.requireActual('./app/core/web_history'),
  readStartLocation: () => mockStartLocation,
}));

const BASE = 'http://service.test/api/';
let h: Harness;
let deviceLanguage: string;

function launch(stored: Partial<Record<StoreKey, string>> = {}): void {
  h = setUpHarness(stored);
  mockStartLocation = undefined;
  deviceLanguage = 'iw';
  platform.readDeviceInfo = async () => ({ version: '2.1.0', os: '33', uuid: 'android-id-1' });
  platform.deviceLanguageCode = () => deviceLanguage;
  platform.deviceTimeZone = async () => 'Asia/Jerusalem';
}

/** The service answers registration, then the texts, then the user. */
function serviceAnswers(texts: FakeAnswer | Error = languageAnswer((key) => `he:${key}`)): void {
  h.wire
    .answer({ json: { payload: {} } }, () => texts)
    .otherwise((request) =>
      request.url === BASE + 'user' ? { json: { payload: userPayload } } : { status: 404, json: {} },
    );
}

const userPayload = {
  id: 3,
  name: 'Noa',
  email: 'noa@example.test',
  phone: '5550000000',
  email_verified_at: null,
  avatar: 'http://service.test/a/3.png',
  created_at: null,
  updated_at: null,
};

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('on a first launch registers the device, then fetches the texts, and opens on the login screen', async () => {
    launch();
    serviceAnswers();
    const first = await main();

    expect(first.routes).toEqual([{ name: '/login' }]);
    expect(h.wire.sent.map((s) => `${s.method} ${s.url}`)).toEqual([`POST ${BASE}phone`, `GET ${BASE}language`]);
    expect(h.wire.sent[0].body).toBe('make=android_v2&version=2.1.0&token=&os=33&timezone=Asia%2FJerusalem');
    expect(h.wire.sent.map((s) => s.headers.locale)).toEqual(['he', 'he']);
    const startLines = /^(ServicesSer has finished|uuid\/languages\/timezone: |URL: )/;
    expect(h.logs.filter((line) => startLines.test(line))).toEqual([
      'ServicesSer has finished',
      'uuid/languages/timezone: android-id-1/he/Asia/Jerusalem',
      `URL: ${BASE}phone`,
      `URL: ${BASE}language`,
    ]);
    const mainController = registry.find(MainController);
    expect(mainController).not.toBe(h.main);
    expect(mainController.languageModel.payload.home).toBe('he:home');
    expect(mainController.user).toBeUndefined();
  });

  it.each([
    ['iw', {}, 'he'],
    ['in', {}, 'id'],
    ['ji', {}, 'yi'],
    ['jw', {}, 'jv'],
    ['mo', {}, 'ro'],
    ['de', {}, 'de'],
    ['iw', { language: '' }, 'he'],
    ['de', { language: 'en' }, 'en'],
    ['iw', { language: 'en' }, 'en'],
  ])(
    'on a device in %p with %p stored, asks for the language %p',
    async (device, stored: { language?: string }, locale) => {
      launch(stored);
      deviceLanguage = device;
      serviceAnswers();
      await main();
      expect(Constant.locale).toBe(locale);
      expect(h.wire.sent[1].headers.locale).toBe(locale);
      // The choice is only stored when the user makes it.
      expect(h.store.read('language')).toBe(stored.language ?? '');
    },
  );

  it.each([
    ['a stored sign-in', '/dashboard', { token: 'tok-test-1', type: 'Bearer' }, 'Bearer tok-test-1'],
    ['an empty token', '/login', { token: '', type: 'Bearer' }, ''],
    ['nothing stored', '/login', {}, ''],
  ])('with %s opens on %s and fetches the user only when signed in', async (_name, route, stored, authorization) => {
    launch(stored);
    serviceAnswers();
    const first = await main();
    await flush();
    expect(h.wire.sent[0].headers.Authorization).toBe(authorization);
    expect(first.routes).toEqual([{ name: route }]);
    const userRequested = h.wire.sent.some((s) => s.url === BASE + 'user');
    expect(userRequested).toBe(route === '/dashboard');
  });

  it('does not wait for the user before the shell may start, and asks for the games list as it starts', async () => {
    launch({ token: 'tok-test-1', type: 'Bearer' });
    const userAnswer = deferred<FakeAnswer>();
    h.wire.answer(
      { json: {} },
      languageAnswer((key) => key),
      () => userAnswer.promise,
    );
    await main();
    expect(h.wire.sent.map((s) => s.url)).toEqual([
      BASE + 'phone',
      BASE + 'language',
      BASE + 'user',
      BASE + 'games?sort=&lat=&lng=',
    ]);
    expect(registry.find(MainController).user).toBeUndefined();
    userAnswer.resolve({ json: { payload: userPayload } });
    await flush();
    expect(registry.find(MainController).user?.payload.name).toBe('Noa');
  });

  it.each([
    ['refused', errorEnvelope('Dil bulunamadı', 404)],
    ['unreadable', { json: { payload: { home: 'Home' } } }],
    ['cut off', new TypeError('Network request failed')],
  ])('goes on with the built-in texts when the texts request is %s', async (_name, texts) => {
    launch();
    serviceAnswers(texts);
    await expect(main()).resolves.toEqual({ routes: [{ name: '/login' }] });
    expect(registry.find(MainController).languageModel.payload.loginBarTitle).toBe('Giriş');
  });

  it('tells that the texts are on their way once the registration is answered, before their answer', async () => {
    launch();
    const registration = deferred<FakeAnswer>();
    const texts = deferred<FakeAnswer>();
    h.wire.answer(
      () => registration.promise,
      () => texts.promise,
    );
    const textsAsked = jest.fn();
    const registered = registerDevice(textsAsked);
    await flush();
    expect(textsAsked).not.toHaveBeenCalled();

    registration.resolve({ json: { payload: {} } });
    await flush();
    expect(textsAsked).toHaveBeenCalledTimes(1);
    expect(h.wire.sent.map((s) => s.url)).toEqual([BASE + 'phone', BASE + 'language']);

    texts.resolve(languageAnswer((key) => `he:${key}`));
    await registered;
    expect(textsAsked).toHaveBeenCalledTimes(1);
    expect(registry.find(MainController).languageModel.payload.home).toBe('he:home');
  });

  it('goes on when the device registration gets no answer', async () => {
    launch();
    h.wire.answer(
      () => new TypeError('Network request failed'),
      languageAnswer((key) => `he:${key}`),
    );
    await expect(main()).resolves.toEqual({ routes: [{ name: '/login' }] });
    expect(registry.find(MainController).languageModel.payload.home).toBe('he:home');
  });

  it.each<[string, string[], Partial<Record<StoreKey, string>>, RouteEntry]>([
    [
      'a game page, signed in',
      ['/dashboard', '/game'],
      { token: 't', type: 'Bearer' },
      { name: '/game', params: { id: 7 } },
    ],
    ['a game page, signed out', ['/login'], {}, { name: '/game', params: { id: 7 } }],
    ['the login page, signed in', ['/dashboard'], { token: 't', type: 'Bearer' }, { name: '/login', params: {} }],
    ['the dashboard page, signed out', ['/login'], {}, { name: '/dashboard', params: {} }],
    // Its arguments never come from an address.
    [
      'a web page, signed in',
      ['/dashboard'],
      { token: 't', type: 'Bearer' },
      { name: '/webview', params: { url: 'https://elsewhere.test/' } },
    ],
    // A reload while paying returns to the game paid for.
    [
      'the payment page, signed in',
      ['/dashboard', '/game'],
      { token: 't', type: 'Bearer' },
      { name: '/payment', params: { gameId: 7 } },
    ],
    ['the payment page, signed out', ['/login'], {}, { name: '/payment', params: { gameId: 7 } }],
  ])('opened at %s, starts on %p', async (_name, routes, stored, location) => {
    launch(stored);
    mockStartLocation = location;
    serviceAnswers();
    const first = await main();
    gameLinks.takePending();
    expect(first.routes.map((r) => r.name)).toEqual(routes);
    // A game opened from an address closes again over the dashboard when it cannot load.
    if (routes.length === 2) expect(first.routes[1].params).toEqual({ id: 7, fromLink: true });
  });

  it('opened at a game page signed out, keeps the game for right after the sign-in', async () => {
    launch({});
    mockStartLocation = { name: '/game', params: { id: 7 } };
    serviceAnswers();
    expect((await main()).routes.map((r) => r.name)).toEqual(['/login']);
    expect(gameLinks.takePending()).toBe(7);
  });

  it('draws the first screen once start-up has finished', async () => {
    jest.useFakeTimers();
    launch({ token: 'tok-test-1', type: 'Bearer' });
    const registration = deferred<FakeAnswer>();
    h.wire.answer(
      () => registration.promise,
      languageAnswer((key) => `he:${key}`),
    );
    await renderScreen(<App />);
    expect(screen.getByTestId('startup')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.screen')).toBeNull();
    await act(async () => {
      registration.resolve({ json: {} });
      await flush(20);
    });
    expect(screen.getByTestId('dashboard.screen')).toBeTruthy();
    expect(screen.getByText('he:home')).toBeTruthy();
    // The games tab takes the list start-up sent ahead instead of asking again.
    await act(async () => {
      jest.advanceTimersByTime(100);
      await flush(20);
    });
    expect(h.wire.sent.filter((s) => s.url.startsWith(BASE + 'games'))).toHaveLength(1);
  });
});

describe('start-up when the device store cannot be opened', () => {
  it('goes on signed out with a store in memory, and the first screen finds the MainController', async () => {
    launch();
    platform.store = {
      open: () => Promise.reject(new Error('keystore unavailable')),
      read: () => 'tok-test-1',
      write: () => Promise.reject(new Error('keystore unavailable')),
    };
    serviceAnswers();
    const first = await main();
    expect(first.routes).toEqual([{ name: '/login' }]);
    expect(registry.find(MainController).languageModel.payload.home).toBe('he:home');
    await platform.store.write('language', 'en');
    expect(platform.store.read('language')).toBe('en');
    expect(h.logs).toContain('store: keystore unavailable');
  });
});

describe('start-up when the device cannot tell who it is', () => {
  it('still registers and fetches the texts, with empty identity values', async () => {
    const h = setUpHarness();
    const readDeviceInfo = platform.readDeviceInfo;
    platform.readDeviceInfo = () => Promise.reject(new Error('no device information'));
    h.wire.answer({ json: { payload: {} } }, { status: 500, body: '' });
    try {
      await registerDevice();
      expect(h.wire.sent.map((r) => r.url)).toEqual([
        'http://service.test/api/phone',
        'http://service.test/api/language',
      ]);
      expect(h.wire.sent[0].headers.uuid).toBe('');
    } finally {
      platform.readDeviceInfo = readDeviceInfo;
      h.restore();
    }
  });
});
