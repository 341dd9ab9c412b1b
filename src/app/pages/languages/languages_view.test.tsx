/*
 * Drives the languages screen inside the rendered shell, with the harness standing in for the
 * network, the store and the toasts. Tests open the screen above one or two others; those about
 * choosing then queue an answer for the texts request, press a row, and check what was sent,
 * stored and left on screen. Answers are used up in the order they are queued, so the list answer
 * has to come first and the texts answer is queued after the screen has opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteName } from '../../core/routes';
import {
  deferred,
  errorEnvelope,
  languageAnswer,
  setUpHarness,
  type FakeAnswer,
  type Harness,
} from '../../testing/fakes';
import { renderShell, settle } from '../../testing/render';
import { Constant } from '../../utils/constants';
import { Tab1Controller } from '../tab1/tab1_controller';

// The languages screen opened over other screens: its list, and what a chosen row does.
const BASE = 'http://service.test/api/';
const languages = {
  json: {
    payload: [
      { key: 'tr', name: 'Türkçe', flag: 'http://service.test/f/tr.png' },
      { key: 'en', name: 'English', flag: 'http://service.test/f/en.png' },
    ],
  },
};
/**
 * Every text becomes its key with EN in front, so loginBarTitle reads "EN loginBarTitle" and can't
 * be mistaken for the initial "Giriş".
 */
const english = languageAnswer((key) => `EN ${key}`);
let h: Harness;

/** Opens the languages screen above the given routes; its list request gets the given answer. */
async function openOver(below: RouteName[], list: FakeAnswer = languages): Promise<void> {
  h = setUpHarness({ language: 'tr' });
  // Choosing a row changes this global, so it is put back for each opening; otherwise the locale
  // header of the list request would depend on the test that ran before.
  Constant.locale = 'tr';
  // Queued before rendering, because the controller asks for the list in its onInit.
  h.wire.answer(list);
  // The last route is the top one: with /login and /signup below, closing one screen shows signup
  // and closing two would show login.
  await renderShell([...below, '/languages' as const].map((name) => ({ name })));
  await settle();
}

async function choose(key: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`languages.item.${key}`));
  await settle();
}

/**
 * The row ids from top to bottom, so comparing them also checks the order. The query gives an
 * empty array when nothing matches, which the cases without rows rely on.
 */
const rows = () => screen.queryAllByTestId(/^languages\.item\./).map((row) => row.props.testID);

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  h.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the languages screen', () => {
  it('lists the languages in the service’s order under its title', async () => {
    await openOver(['/login']);
    expect(screen.getByText('Tercih ettiğiniz dili seçin.')).toBeOnTheScreen();
    expect(rows()).toEqual(['languages.item.tr', 'languages.item.en']);
    expect(screen.getByText('English')).toBeOnTheScreen();
    // Each row is a button named by its language, its flag a picture of that name.
    expect(screen.getByRole('button', { name: 'Türkçe' })).toBe(screen.getByTestId('languages.item.tr'));
    expect(within(screen.getByTestId('languages.item.en')).getByRole('img', { name: 'English' })).toBeTruthy();
  });

  // Both cases leave no rows; the toast is what tells a refusal from a list that is really empty.
  it.each([
    ['an empty list', { json: { payload: [] } }, []],
    ['a refused list', errorEnvelope('Diller alınamadı', 500), ['Diller alınamadı']],
  ])('with %s shows only its title', async (_name, list, toasts) => {
    await openOver(['/login'], list);
    expect(screen.getByText('Tercih ettiğiniz dili seçin.')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
    expect(h.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('applies a chosen language and returns to the screen below in it, loading no games', async () => {
    await openOver(['/login']);
    h.wire.answer(english);
    await choose('en');
    expect(h.store.read('language')).toBe('en');
    expect(Constant.locale).toBe('en');
    // The second request already carries en, because setLanguage changes Constant.locale before it
    // asks for the texts.
    expect(h.wire.sent.map((s) => [s.url, s.headers.locale])).toEqual([
      [BASE + 'languages', 'tr'],
      [BASE + 'language', 'en'],
    ]);
    expect(screen.queryByTestId('languages.screen')).toBeNull();
    expect(screen.getByText('EN loginBarTitle')).toBeOnTheScreen();
  });

  it('reloads the games list when the dashboard is open', async () => {
    // Stubbed on the prototype before the controller exists, so its calls are counted and no games
    // request uses up a queued answer.
    const getGames = jest.spyOn(Tab1Controller.prototype, 'getGames').mockResolvedValue();
    await openOver(['/login']);
    registry.put(new Tab1Controller());
    // Drops any call made while the controller was being registered, so the count below belongs to
    // the language change alone.
    getGames.mockClear();
    h.wire.answer(english);
    await choose('en');
    expect(getGames).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a choice is applied: one choice closes one screen', async () => {
    await openOver(['/login', '/signup']);
    const texts = deferred<FakeAnswer>();
    // Held back so that the second tap falls while the first choice is still waiting for its
    // texts.
    h.wire.answer(() => texts.promise);
    await choose('en');
    await choose('tr');
    texts.resolve(english);
    await settle();
    expect(h.wire.sent.filter((s) => s.url === BASE + 'language')).toHaveLength(1);
    // The tap on tr returned before the write to the store; had it been let through, tr would be
    // stored here and signup might be closed too.
    expect(h.store.read('language')).toBe('en');
    expect(screen.getByTestId('signup.screen')).toBeOnTheScreen();
  });

  // A refusal makes getLanguage resolve to true, so setLanguage goes on to close the screen; a
  // lost connection gives false and it returns first. The store and the locale hold en either way,
  // as both are written before the request.
  it.each([
    ['refused, closes the screen all the same', errorEnvelope('Dil yok', 404), false],
    ['cut off, stays open', new TypeError('Network request failed'), true],
  ])('when the texts request is %s, keeping the current texts', async (_name, answer, staysOpen) => {
    await openOver(['/login']);
    h.wire.answer(() => answer);
    await choose('en');
    expect(h.store.read('language')).toBe('en');
    expect(Constant.locale).toBe('en');
    expect(h.main.languageModel.payload.loginBarTitle).toBe('Giriş');
    expect(screen.queryByTestId('languages.screen') !== null).toBe(staysOpen);
  });

  it('left while the texts are on their way, closes nothing more when they come', async () => {
    await openOver(['/login', '/signup']);
    const texts = deferred<FakeAnswer>();
    h.wire.answer(() => texts.promise);
    await choose('en');
    // Leaves the languages screen while setLanguage is still waiting, so the controller is closed
    // by the time the texts come and must not go back a second time.
    await act(async () => {
      Nav.back();
    });
    expect(screen.getByTestId('signup.screen')).toBeOnTheScreen();
    texts.resolve(english);
    await settle();
    expect(screen.getByTestId('signup.screen')).toBeOnTheScreen();
    // The texts belong to the main controller, so they are replaced even though the screen that
    // asked for them is gone.
    expect(h.main.languageModel.payload.loginBarTitle).toBe('EN loginBarTitle');
  });

  it('takes a new choice after one whose texts never came', async () => {
    await openOver(['/login']);
    // The first tap gets the failure and the second the texts. The second is accepted only because
    // setLanguage resets its applying flag in a finally block, also after an early return.
    h.wire.answer(() => new TypeError('Network request failed'), english);
    await choose('en');
    await choose('en');
    expect(screen.queryByTestId('languages.screen')).toBeNull();
    expect(screen.getByText('EN loginBarTitle')).toBeOnTheScreen();
  });
});
