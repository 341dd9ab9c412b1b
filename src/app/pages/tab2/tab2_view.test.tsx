import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { UserModel } from '../../model/user_model';
import { setUpHarness, type Harness } from '../../testing/fakes';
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
