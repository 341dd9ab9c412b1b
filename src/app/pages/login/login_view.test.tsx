/*
 * Plays the login screen and its password reset dialog inside the rendered shell, with the harness
 * supplying the store, the network answers and the recorded toasts. Tests start the screen, queue
 * an answer, type and press by test id, and let the work settle before checking. Timers are faked,
 * so what waits for a frame, such as the progress overlay and the first-start move to the
 * languages screen, happens when a test steps to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { progress } from '../../core/progress';
import type { StoreKey } from '../../platform/store_types';
import {
  deferred,
  errorEnvelope,
  languageAnswer,
  setUpHarness,
  successEnvelope,
  type FakeAnswer,
  type Harness,
} from '../../testing/fakes';
import { nextFrame, renderShell, settle } from '../../testing/render';

// The login screen in the real shell: what it sends, what it keeps, the reset dialog, and the
// languages screen on a first start.
const PASSWORD = 'pw test&1';
let h: Harness;

/**
 * A language is stored by default, since without one the controller would open the languages
 * screen over the form under test.
 */
function start(stored: Partial<Record<StoreKey, string>> = { language: 'tr' }): Promise<unknown> {
  h = setUpHarness(stored);
  return renderShell([{ name: '/login' }]);
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

describe('the login screen', () => {
  // The body is form-encoded: in "pw test&1" the space becomes + and the ampersand %26, giving
  // pw+test%261, so the password can't split into a second field. Empty inputs are sent too; the
  // form does no checking of its own.
  it.each([
    ['what was typed', 'deniz@example.test', PASSWORD, 'email=deniz%40example.test&password=pw+test%261'],
    ['empty inputs', '', '', 'email=&password='],
  ])('sends %s as it stands', async (_name, email, password, body) => {
    await start();
    h.wire.answer(errorEnvelope('Hatalı giriş', 401));
    // An empty value is not typed at all, so that case covers inputs nobody has touched.
    if (email) await fireEvent.changeText(screen.getByTestId('login.email'), email);
    if (password) await fireEvent.changeText(screen.getByTestId('login.password'), password);
    await fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(h.wire.sent.map((s) => [s.url, s.body])).toEqual([['http://service.test/api/login', body]]);
  });

  it('after a refused login keeps both inputs and the screen', async () => {
    await start();
    h.wire.answer(errorEnvelope('E-posta veya şifre hatalı', 401));
    await fireEvent.changeText(screen.getByTestId('login.email'), 'deniz@example.test');
    await fireEvent.changeText(screen.getByTestId('login.password'), PASSWORD);
    await fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(h.toasts).toEqual([{ message: 'E-posta veya şifre hatalı', kind: 'error' }]);
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('deniz@example.test');
    expect(screen.getByTestId('login.password')).toHaveDisplayValue(PASSWORD);
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
  });

  it('after a login replaces itself with the dashboard', async () => {
    await start();
    h.wire.answer({ json: { payload: { token: 'tok-test-1', type: 'Bearer', expires: 60 } } });
    await fireEvent.press(screen.getByTestId('login.submit'));
    await settle();
    expect(screen.getByTestId('dashboard.screen')).toBeOnTheScreen();
    // Login was the only route, so having nothing to go back to shows that it was replaced and not
    // merely covered.
    expect(Nav.canGoBack()).toBe(false);
  });

  it('draws itself again with new texts', async () => {
    await start();
    h.wire.answer(languageAnswer((key) => `EN ${key}`));
    // Wrapped in act because the new texts redraw the mounted screen outside of any fired event.
    await act(async () => {
      await h.main.getLanguage();
    });
    expect(screen.getByText('EN loginBarTitle')).toBeOnTheScreen();
    expect(screen.getByTestId('login.email').props.placeholder).toBe('EN email');
  });

  // A language never stored and one stored as an empty string count the same: onReady compares
  // what it reads with an empty string.
  it.each([
    ['nothing stored', true, {}],
    ['an empty language', true, { language: '' }],
    ['a stored language', false, { language: 'en' }],
  ])('with %s, once ready, opens the languages screen: %p', async (_name, opens, stored) => {
    await start(stored);
    // Set before the next frame, as the languages screen that may open then sends a list request
    // needing an answer.
    h.wire.otherwise({ json: { payload: [] } });
    // Nothing may have opened yet: the move belongs to onReady, which comes with the frame stepped
    // to below.
    expect(screen.queryByTestId('languages.screen')).toBeNull();
    await nextFrame();
    await settle();
    expect(screen.queryByTestId('languages.screen') !== null).toBe(opens);
  });
});

describe('the password reset dialog', () => {
  // Checks the dialog on each opening, so tests that call it twice also prove that it can be
  // opened again.
  async function openReset(): Promise<void> {
    await fireEvent.press(screen.getByTestId('login.forgot'));
    expect(screen.getByTestId('login.reset_dialog')).toBeOnTheScreen();
  }

  it('closes at once, covers the screen until the answer, then confirms and opens empty again', async () => {
    await start();
    const answer = deferred<FakeAnswer>();
    h.wire.answer(() => answer.promise);
    await openReset();
    await fireEvent.changeText(screen.getByTestId('login.reset_email'), 'deniz@example.test');
    await fireEvent.press(screen.getByTestId('login.reset_submit'));
    // Gone while the answer is still held back, as forgetPassword goes back without waiting for
    // it.
    expect(screen.queryByTestId('login.reset_dialog')).toBeNull();
    // The address was read before the input was cleared; with those two steps swapped the body
    // would be an empty email.
    expect(h.wire.sent.map((s) => s.body)).toEqual(['email=deniz%40example.test']);
    // The overlay is put up only after the current frame, so it can't be expected straight after
    // the press.
    await nextFrame();
    expect(screen.getByTestId('progress.overlay')).toBeOnTheScreen();

    answer.resolve(successEnvelope('Sıfırlama bağlantısı gönderildi'));
    await settle();
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    expect(h.toasts).toEqual([{ message: 'Sıfırlama bağlantısı gönderildi', kind: 'success' }]);
    // The text lives in the login controller, which outlasts the dialog, so only an explicit clear
    // makes the input empty here.
    await openReset();
    expect(screen.getByTestId('login.reset_email')).toHaveDisplayValue('');
  });

  it('after a refusal shows only the service message', async () => {
    await start();
    h.wire.answer(errorEnvelope('Kullanıcı bulunamadı', 404));
    await openReset();
    await fireEvent.press(screen.getByTestId('login.reset_submit'));
    await settle();
    expect(h.toasts).toEqual([{ message: 'Kullanıcı bulunamadı', kind: 'error' }]);
    // The overlay has to come down after a refusal as well, or it would go on covering the form.
    expect(progress.isShown()).toBe(false);
  });

  // Cancel clears the input and goes back by itself. The back key and the tap outside close the
  // dialog without it, and the input is then cleared through the onDismiss given when the dialog
  // was opened.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('login.reset_cancel'))],
    ['the back key', () => act(async () => void Nav.systemBack())],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay.barrier', { includeHiddenElements: true }))],
  ])('%s closes it, clears it and sends nothing', async (_name, close) => {
    await start();
    await openReset();
    await fireEvent.changeText(screen.getByTestId('login.reset_email'), 'deniz@example.test');
    await close();
    expect(screen.queryByTestId('login.reset_dialog')).toBeNull();
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
    await openReset();
    expect(screen.getByTestId('login.reset_email')).toHaveDisplayValue('');
    // Checked at the end, so it covers the typing, the closing and the second opening together.
    expect(h.wire.sent).toEqual([]);
  });
});
