import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { UserModel } from '../../model/user_model';
import { TRANSPORT_FAILURE_MESSAGE } from '../../service/api_service';
import { deferred, errorEnvelope, flush, setUpHarness, type FakeAnswer, type Harness } from '../../testing/fakes';
import { renderScreen } from '../../testing/render';
import { Tab2View } from './tab2_view';
import { DENIZ, userJson } from './user_fixture.testing';

// What the profile tab shows, and where its entries lead.
let h: Harness;

beforeEach(() => {
  h = setUpHarness({ token: 't', type: 'Bearer' });
});

afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
});

const user = UserModel.fromJson(userJson());

async function show(): Promise<void> {
  await renderScreen(<Tab2View />);
}

const MENU = [
  'profileEdit',
  'profileChangeLanguage',
  'profileChangePassword',
  'privacy',
  'aboutUs',
  'contactUs',
  'profileLogout',
] as const;

it('is blank until the user record arrives, then shows the name and the menu in order by itself', async () => {
  await show();
  expect(screen.queryByTestId('tab2.avatar')).toBeNull();
  expect(screen.queryAllByTestId(/^tab2\.menu\./)).toHaveLength(0);

  await act(async () => h.main.setUser(user));
  expect(screen.getByTestId('tab2.name')).toHaveTextContent(DENIZ.name);
  const texts = h.main.languageModel.payload;
  expect(screen.getAllByTestId(/^tab2\.menu\./).map((entry) => entry.props.testID)).toEqual(
    MENU.map((key) => `tab2.menu.${key}`),
  );
  for (const key of MENU) expect(screen.getByTestId(`tab2.menu.${key}`)).toHaveTextContent(texts[key]);
  // The avatar is a button that says whose picture it is and what a tap does.
  expect(screen.getByRole('button', { name: `${DENIZ.name}: ${texts.profileImageSelectTitle}` })).toBe(
    screen.getByTestId('tab2.avatar'),
  );
});

it('opens the information pages of the site inside the app, and the profile screens, over the dashboard', async () => {
  const to = jest.spyOn(Nav, 'to').mockImplementation(() => {});
  h.main.setUser(user);
  await show();
  for (const key of ['profileEdit', 'profileChangeLanguage', 'privacy', 'aboutUs', 'contactUs']) {
    await fireEvent.press(screen.getByTestId(`tab2.menu.${key}`));
  }
  expect(to.mock.calls).toEqual([
    ['/profileedit'],
    ['/languages'],
    ['/webview', { url: 'http://service.test/privacy-policy' }],
    ['/webview', { url: 'http://service.test/about-us' }],
    ['/webview', { url: 'http://service.test/contact-us' }],
  ]);
});

describe('without a user after the request ended', () => {
  it.each<[string, FakeAnswer | Error]>([
    ['a refusal', errorEnvelope('Sunucu hatası', 500)],
    ['a lost connection', new TypeError('Network request failed')],
    ['an unreadable answer', { json: { payload: { name: 'Deniz' } } }],
  ])('after %s offers to try again and to log out, and the retry asks again', async (_name, answer) => {
    h.wire.answer(() => answer);
    await show();
    await act(async () => h.main.getUser());
    const texts = h.main.languageModel.payload;
    expect(screen.getByTestId('tab2.retry')).toHaveTextContent(texts.retry);
    expect(screen.getAllByTestId(/^tab2\.menu\./).map((entry) => entry.props.testID)).toEqual([
      'tab2.menu.profileLogout',
    ]);

    h.wire.answer({ json: userJson() });
    await act(async () => fireEvent.press(screen.getByTestId('tab2.retry')));
    await act(async () => flush());
    expect(h.wire.sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET http://service.test/api/user',
      'GET http://service.test/api/user',
    ]);
    expect(h.wire.sent[1].headers).toEqual(h.wire.sent[0].headers);
    expect(screen.getByTestId('tab2.name')).toHaveTextContent(DENIZ.name);
    expect(screen.queryByTestId('tab2.retry')).toBeNull();
  });

  it('keeps the logout sheet one tap away', async () => {
    const sheet = jest.spyOn(Nav, 'bottomSheet').mockImplementation(() => {});
    h.wire.answer(() => new TypeError('Network request failed'));
    await show();
    await act(async () => h.main.getUser());
    await fireEvent.press(screen.getByTestId('tab2.menu.profileLogout'));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while a retry runs, and its overlay covers the tab', async () => {
    h.wire.answer(() => new TypeError('Network request failed'));
    await show();
    await act(async () => h.main.getUser());
    const held = deferred<FakeAnswer>();
    h.wire.answer(() => held.promise);
    await act(async () => fireEvent.press(screen.getByTestId('tab2.retry')));
    expect(screen.queryByTestId('tab2.retry')).toBeNull();
    expect(h.logs).toContain('showed progress');
    await act(async () => {
      held.resolve(errorEnvelope('Sunucu hatası', 500));
      await flush();
    });
    expect(screen.getByTestId('tab2.retry')).toBeTruthy();
    // One message per failure: the first request's, then the retry's.
    expect(h.toasts.map((t) => t.message)).toEqual([TRANSPORT_FAILURE_MESSAGE, 'Sunucu hatası']);
  });
});
