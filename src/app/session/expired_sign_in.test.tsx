import { act, screen } from '@testing-library/react-native';

import { main } from '../../main';
import { gamesJson } from '../pages/game/fixtures.testing';
import { platform } from '../platform';
import {
  deferred,
  errorEnvelope,
  flush,
  languageAnswer,
  setUpHarness,
  type FakeAnswer,
  type Harness,
} from '../testing/fakes';
import { renderShell } from '../testing/render';

// A signed-in start whose user request learns that the sign-in expired, while the games list of
// the same start comes back: whenever the refusal arrives, the player ends on the login screen
// with the service's message, never on the list.
const BASE = 'http://service.test/api/';
const EXPIRED = errorEnvelope('Oturum süresi doldu', 401, 'jwt_auth_token_missing_or_expired');
let h: Harness;

beforeEach(() => {
  h = setUpHarness({ token: 'tok-test-1', type: 'Bearer', language: 'tr' });
  platform.readDeviceInfo = async () => ({ version: '2.1.0', os: '33', uuid: 'android-id-1' });
  platform.deviceLanguageCode = () => 'tr';
  platform.deviceTimeZone = async () => 'Europe/Istanbul';
});

afterEach(() => h.restore());

/** Starts the app signed in; the user's answer waits until the test sends it. */
async function startWithUserHeld() {
  const user = deferred<FakeAnswer>();
  h.wire
    .answer(
      { json: { payload: {} } },
      languageAnswer((key) => key),
    )
    .otherwise((request) => (request.url === BASE + 'user' ? user.promise : { json: gamesJson(2) }));
  const first = await main();
  return { first, user };
}

it.each([
  ['before the screens are up', true],
  ['once the list is on screen', false],
])('an expired sign-in learnt %s leads to the login screen with its message', async (_when, beforeScreens) => {
  const { first, user } = await startWithUserHeld();
  expect(first.routes).toEqual([{ name: '/dashboard' }]);
  if (beforeScreens) {
    user.resolve(EXPIRED);
    await flush(30);
    await renderShell(first.routes);
  } else {
    await renderShell(first.routes);
    await act(async () => {
      user.resolve(EXPIRED);
      await flush(30);
    });
  }
  await act(() => flush(30));
  expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('dashboard.screen')).toBeNull();
  expect(h.toasts).toContainEqual({ message: 'Oturum süresi doldu', kind: 'error' });
  expect(h.store.read('token')).toBe('');
});
