import { act, screen } from '@testing-library/react-native';

import { registry } from './app/core/registry';
import { gamesItemJson } from './app/pages/game/fixtures.testing';
import { MainController } from './app/pages/mainController/main_controller';
import { userJson } from './app/pages/tab2/user_fixture.testing';
import { platform } from './app/platform';
import { Shell } from './app/routes/shell';
import { keptAnswers } from './app/state/kept_answers';
import { deferred, flush, languageAnswer, setUpHarness, type FakeAnswer, type Harness } from './app/testing/fakes';
import { renderScreen } from './app/testing/render';
import { main } from './main';

// Start-up with answers kept from an earlier start of the same player: online, what the service
// sends now is what the player sees, in the usual order; with no service, the kept texts and
// list stand in, with the offline notice and no message about the registration.
const BASE = 'http://service.test/api/';
const AUTHORIZATION = 'Bearer tok-kept-1';
const noNetwork = () => new TypeError('Network request failed');
const list = (id: number): FakeAnswer => ({ json: { payload: [gamesItemJson(id)] } });

let h: Harness;

beforeEach(async () => {
  h = setUpHarness({ token: 'tok-kept-1', type: 'Bearer', language: 'en' });
  platform.readDeviceInfo = async () => ({ version: '2.1.0', os: '33', uuid: 'android-id-1' });
  platform.deviceTimeZone = async () => 'Europe/Istanbul';
  // What the earlier start kept: its texts, the player and the list, game 1.
  keptAnswers.keeper(AUTHORIZATION, 'user')?.keep(JSON.stringify(userJson()));
  keptAnswers.keeper(AUTHORIZATION, 'language:en')?.keep(JSON.stringify(languageAnswer((k) => `kept:${k}`).json));
  keptAnswers.keeper(AUTHORIZATION, 'games:date')?.keep(JSON.stringify(list(1).json));
  await flush(20);
  await keptAnswers.flush();
  expect(h.kept.entries.size).toBe(3);
});

afterEach(() => {
  h.restore();
});

const texts = () => registry.find(MainController).languageModel.payload;

it('online, sends the registration, then the texts, then the list, and shows their answers, never the kept ones', async () => {
  const freshTexts = deferred<FakeAnswer>();
  const freshList = deferred<FakeAnswer>();
  h.wire
    .answer({ json: { payload: {} } }, () => freshTexts.promise)
    .otherwise((request) => (request.url.startsWith(BASE + 'games') ? freshList.promise : { json: userJson() }));
  const started = main();
  await flush(40);
  expect(texts().home).not.toBe('kept:home');
  freshTexts.resolve(languageAnswer((k) => `fresh:${k}`));
  const first = await started;
  expect(texts().home).toBe('fresh:home');

  await renderScreen(<Shell first={first} />);
  await act(() => flush(40));
  expect(screen.getByTestId('dashboard.screen')).toBeOnTheScreen();
  // The fresh list is still on its way: the kept one does not stand in for it.
  expect(screen.queryByTestId('games_list.item.1')).toBeNull();
  await act(async () => {
    freshList.resolve(list(2));
    await flush(40);
  });
  expect(screen.getByTestId('games_list.item.2')).toBeOnTheScreen();
  expect(screen.queryByTestId('games_list.item.1')).toBeNull();
  expect(screen.queryByTestId('games_list.offline')).toBeNull();
  // The user record goes beside the texts, the player's own games after the list.
  const order = h.wire.sent.map((s) => s.url.replace(BASE, '')).filter((path) => path !== 'user');
  expect(order).toEqual(['phone', 'language', 'games?sort=&lat=&lng=', 'user/games']);
});

it('without the service, shows the kept texts and list with the offline notice, and no message', async () => {
  h.wire.otherwise(noNetwork);
  const first = await main();
  await renderScreen(<Shell first={first} />);
  await act(() => flush(40));
  expect(texts().home).toBe('kept:home');
  expect(screen.getByTestId('games_list.item.1')).toBeOnTheScreen();
  expect(screen.getByTestId('games_list.offline')).toHaveTextContent('kept:offlineNotice');
  expect(h.toasts).toEqual([]);
  expect(h.wire.sent.map((s) => s.url.replace(BASE, '')).slice(0, 2)).toEqual(['phone', 'language']);
});

it('with no network on the device, reads the kept texts, player and list at once, beside each other', async () => {
  platform.connectivity = {
    subscribe(listener) {
      listener(false);
      return () => {};
    },
  };
  // The texts' read is held back: the others must not wait for it.
  const keptTexts = deferred<void>();
  const asked: string[] = [];
  const get = h.kept.get.bind(h.kept);
  h.kept.get = async (key) => {
    asked.push(key.slice(key.indexOf(':') + 1));
    if (key.endsWith(':language:en')) await keptTexts.promise;
    return get(key);
  };
  h.wire.otherwise(noNetwork);
  const started = main();
  await flush(40);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flush(40);
  expect([...asked].sort()).toEqual(['games:date', 'language:en', 'user']);

  keptTexts.resolve();
  const first = await started;
  await renderScreen(<Shell first={first} />);
  await act(() => flush(80));
  expect(texts().home).toBe('kept:home');
  expect(screen.getByTestId('games_list.item.1')).toBeOnTheScreen();
  expect(screen.getByTestId('games_list.offline')).toHaveTextContent('kept:offlineNotice');
  // Each was read once, and the list's request sent ahead is the one the tab shows.
  expect(asked.length).toBe(3);
  expect(h.wire.sent.filter((s) => s.url.startsWith(BASE + 'games?')).length).toBe(1);
});
