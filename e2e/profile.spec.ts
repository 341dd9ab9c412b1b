import { expect, test, type Page, type Request } from '@playwright/test';

import { on } from './pages';
import { createUser, keepScreenshot, leaveFromLogin, openSignedIn } from './support';

// The profile tab as a player uses it in the browser: editing the profile, the password, the
// avatar, the site's information pages, the language and signing out.

async function openProfileTab(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token);
  await on(page).dashboard.profileTab.click();
  await expect(on(page).profile.entry('profileLogout')).toBeVisible();
}

/** The form fields of every request to this API path. */
function formsSentTo(page: Page, path: string): URLSearchParams[] {
  const forms: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) forms.push(new URLSearchParams(request.postData() ?? ''));
  });
  return forms;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test('the tab stays blank until the user record arrives, then shows the player and the menu in order', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/user', async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page, user.token);
  await on(page).dashboard.profileTab.click();
  await expect(on(page).profile.screen).toBeVisible();
  await expect(on(page).profile.avatar).toHaveCount(0);
  await expect(page.locator('[data-testid^="tab2.menu."]')).toHaveCount(0);

  release();
  await expect(on(page).profile.name).toHaveText(user.name);
  await expect(page.locator('[data-testid^="tab2.menu."]')).toHaveText([
    'Edit my profile',
    'Change language',
    'Change my password',
    'Privacy Policy',
    'About us',
    'Contact us',
    'Log out',
  ]);
  await expect(on(page).profile.avatar.locator('img')).toHaveAttribute('src', /\/media\/people\/\d+\.svg$/);
  await keepScreenshot(page, 'profile-tab');
});

test('editing the profile: a refusal keeps what was typed, a saved change closes and shows on the tab', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const sent = formsSentTo(page, 'user');
  await openProfileTab(page, user.token);
  await on(page).profile.entry('profileEdit').click();
  await expect(on(page).profileEdit.screen).toBeVisible();
  await expect(on(page).profileEdit.phone).toHaveValue('5321234567');
  await expect(on(page).profileEdit.name).toHaveValue(user.name);
  await expect(on(page).profileEdit.email).toHaveValue(user.email);
  await expect(on(page).profileEdit.country).toContainText('+90');
  await keepScreenshot(page, 'profile-edit');

  await on(page).profileEdit.email.fill('not an address');
  await on(page).profileEdit.save.click();
  await expect(on(page).errorToast).toBeVisible();
  await expect(on(page).profileEdit.screen).toBeVisible();
  await expect(on(page).profileEdit.email).toHaveValue('not an address');

  await on(page).profileEdit.email.fill(user.email);
  await on(page).profileEdit.name.fill('Ada Kaya');
  await on(page).profileEdit.phone.fill('5339876543');
  await on(page).profileEdit.save.click();
  await expect(on(page).profileEdit.screen).toHaveCount(0);
  await expect(on(page).profile.name).toHaveText('Ada Kaya');
  expect(sent.at(-1)?.toString()).toBe(
    new URLSearchParams({ email: user.email, name: 'Ada Kaya', phone: '5339876543' }).toString(),
  );

  // Opened again, the screen starts from the saved user.
  await on(page).profile.entry('profileEdit').click();
  await expect(on(page).profileEdit.phone).toHaveValue('5339876543');
});

test('changing the password: refused, then accepted, the dialog empty after each answer', async ({ page, request }) => {
  const user = await createUser(request);
  await openProfileTab(page, user.token);

  const change = async (current: string, next: string) => {
    await on(page).profile.entry('profileChangePassword').click();
    await expect(on(page).profile.passwordDialog).toBeVisible();
    const { oldPassword, newPassword, newPasswordAgain } = on(page).profile;
    for (const field of [oldPassword, newPassword, newPasswordAgain]) await expect(field).toHaveValue('');
    await keepScreenshot(page, 'password-dialog');
    await on(page).profile.oldPassword.fill(current);
    await on(page).profile.newPassword.fill(next);
    await on(page).profile.newPasswordAgain.fill(next);
    await on(page).profile.passwordSave.click();
    await expect(on(page).profile.passwordDialog).toHaveCount(0);
  };

  await change('not-my-password', 'goal4321');
  await expect(on(page).errorToast).toHaveText('Your current password is wrong.');
  await change(user.password, 'goal4321');
  await expect(on(page).successToast).toHaveText('Your password has been changed.');

  await on(page).profile.entry('profileChangePassword').click();
  await expect(on(page).profile.oldPassword).toHaveValue('');
  await on(page).profile.passwordCancel.click();
  await expect(on(page).profile.passwordDialog).toHaveCount(0);

  const login = await request.post('/api/login', {
    headers: { locale: 'en' },
    form: { email: user.email, password: 'goal4321' },
  });
  expect(login.status()).toBe(200);
});

test('an avatar chosen in the file picker is scaled down, uploaded and shown; a cancelled pick changes nothing', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const sent = formsSentTo(page, 'user/avatar');
  await openProfileTab(page, user.token);
  const avatar = on(page).profile.avatar;
  // The image cross-fades: while it does, the old picture is drawn under the new one.
  const picture = avatar.locator('img').last();
  const before = await picture.getAttribute('src');

  // A large photo, drawn by the browser itself.
  const png = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 900;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1e7d32';
      context.fillRect(0, 0, 1600, 900);
      context.fillStyle = '#ffffff';
      context.beginPath();
      context.arc(800, 450, 300, 0, Math.PI * 2);
      context.fill();
      return canvas.toDataURL('image/png').split(',')[1];
    }),
    'base64',
  );

  // Cancelled: the tab comes back without a request.
  await avatar.click();
  await expect(on(page).profile.pictureSheet).toBeVisible();
  await keepScreenshot(page, 'picture-sheet');
  let chooser = page.waitForEvent('filechooser');
  await on(page).profile.pictureCamera.click();
  await (await chooser).setFiles([]);
  await expect(on(page).profile.entry('profileLogout')).toBeVisible();
  await expect(on(page).profile.busy).toHaveCount(0);
  expect(sent).toHaveLength(0);

  await avatar.click();
  chooser = page.waitForEvent('filechooser');
  await on(page).profile.pictureGallery.click();
  await expect(on(page).profile.pictureSheet).toHaveCount(0);
  await (await chooser).setFiles({ name: 'pitch.png', mimeType: 'image/png', buffer: png });
  await expect(picture).toHaveAttribute('src', /\/media\/avatars\/[0-9a-f]{32}\.jpg$/);
  await expect(picture).toHaveJSProperty('complete', true);
  const after = await picture.getAttribute('src');
  expect(after).not.toBe(before);
  await expect(on(page).progress).toHaveCount(0);

  expect(sent).toHaveLength(1);
  const uploaded = sent[0].get('avatar')!;
  expect(uploaded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  // 1600 × 900 fits 640 × 480 at 640 × 360.
  expect(jpegSize(Buffer.from(uploaded, 'base64'))).toEqual({ width: 640, height: 360 });
  await keepScreenshot(page, 'profile-tab-new-avatar');

  // The new picture is the user's on the next start too.
  await page.reload();
  await on(page).dashboard.profileTab.click();
  await expect(picture).toHaveAttribute('src', after!);
});

const PAGES = [
  { entry: 'privacy', path: '/privacy-policy', title: /Gizlilik Politikası|Privacy Policy/ },
  { entry: 'aboutUs', path: '/about-us', title: /Hakkımızda|About us/ },
  { entry: 'contactUs', path: '/contact-us', title: /İletişim|Contact us/ },
];

for (const info of PAGES) {
  test(`the ${info.path} page opens inside the app without its script, and back closes it`, async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await page.goto('about:blank');
    await openProfileTab(page, user.token);
    await on(page).profile.entry(info.entry).click();
    await expect(on(page).webview.screen).toBeVisible();
    const frameElement = on(page).webview.page;
    await expect(frameElement).toHaveAttribute('sandbox', '');
    expect(new URL((await frameElement.getAttribute('src'))!).pathname).toBe(info.path);
    const frame = page.frameLocator('[data-testid="webview.page"]');
    await expect(frame.locator('h1')).toHaveText(info.title);
    await expect(frame.locator('#script-ran')).toHaveCount(0);
    expect(await page.frames()[1].title()).not.toBe('script-ran');
    if (info.entry === 'aboutUs') await keepScreenshot(page, 'web-page');

    await on(page).back.click();
    await expect(on(page).webview.screen).toHaveCount(0);
    await expect(on(page).profile.entry('profileLogout')).toBeVisible();
  });
}

/** Back from the profile tab: the games tab first, then out of the app. */
async function leaveFromProfileTab(page: Page): Promise<void> {
  await page.goBack();
  await expect(on(page).dashboard.gamesTab).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

test.describe('one back closes the web page screen after links were followed inside it', () => {
  const follow = async (page: Page, links: RegExp[]) => {
    const frame = page.frameLocator('[data-testid="webview.page"]');
    for (const link of links) {
      await frame.locator('nav a', { hasText: link }).click();
      await expect(frame.locator('h1')).toHaveText(link);
    }
  };

  test('the app bar back, after two links', async ({ page, request }) => {
    const user = await createUser(request);
    await page.goto('about:blank');
    await openProfileTab(page, user.token);
    await on(page).profile.entry('aboutUs').click();
    await follow(page, [/Gizlilik Politikası|Privacy Policy/, /İletişim|Contact us/]);

    await on(page).back.click();
    await expect(on(page).webview.screen).toHaveCount(0);
    await expect(on(page).profile.entry('profileLogout')).toBeVisible();

    // The history is the app's again: the next screen opens and closes as usual, then back leaves.
    await on(page).profile.entry('profileEdit').click();
    await expect(on(page).profileEdit.screen).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(on(page).profileEdit.screen).toHaveCount(0);
    await leaveFromProfileTab(page);
  });

  test('the browser back, after one link', async ({ page, request }) => {
    const user = await createUser(request);
    await page.goto('about:blank');
    await openProfileTab(page, user.token);
    await on(page).profile.entry('contactUs').click();
    await follow(page, [/Hakkımızda|About us/]);

    await page.evaluate(() => history.back());
    await expect(on(page).webview.screen).toHaveCount(0);
    await expect(on(page).profile.entry('profileLogout')).toBeVisible();
    await leaveFromProfileTab(page);
  });
});

test('changing the language from the tab shows the new texts at once and fetches the games again', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const gamesFetched: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/games') gamesFetched.push(r.headers()['locale'] ?? '');
  });
  await openProfileTab(page, user.token);
  await expect.poll(() => gamesFetched.length).toBeGreaterThan(0);
  const before = gamesFetched.length;

  await on(page).profile.entry('profileChangeLanguage').click();
  await on(page).languages.language('tr').click();
  await expect(on(page).languages.screen).toHaveCount(0);
  await expect(on(page).profile.entry('profileEdit')).toHaveText('Profilimi düzenle');
  await expect(on(page).dashboard.profileTab).toContainText('Profil');
  await expect.poll(() => gamesFetched.slice(before)).toContain('tr');
});

test('logging out asks first; a refusal keeps the sign-in and the sheet; success leaves only the login screen', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const sent = formsSentTo(page, 'logout');
  await page.goto('about:blank');
  await openProfileTab(page, user.token);

  await on(page).profile.entry('profileLogout').click();
  await expect(on(page).profile.logoutSheet).toBeVisible();
  await keepScreenshot(page, 'logout-sheet');
  await on(page).profile.logoutCancel.click();
  await expect(on(page).profile.logoutSheet).toHaveCount(0);
  expect(sent).toHaveLength(0);

  await page.route('**/api/logout', (route) =>
    route.fulfill({
      status: 500,
      json: { error: { message: 'Please try again later.', status_code: 500, error_code: null } },
    }),
  );
  await on(page).profile.entry('profileLogout').click();
  await on(page).profile.logoutConfirm.click();
  await expect(on(page).errorToast).toHaveText('Please try again later.');
  await expect(on(page).profile.logoutSheet).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('pitchside.token'))).toBe(user.token);

  await page.unroute('**/api/logout');
  await on(page).profile.logoutConfirm.click();
  await expect(on(page).login.screen).toBeVisible();
  await expect(on(page).profile.logoutSheet).toHaveCount(0);
  await expect(on(page).dashboard.screen).toHaveCount(0);
  expect(
    await page.evaluate(() => [localStorage.getItem('pitchside.token'), localStorage.getItem('pitchside.type')]),
  ).toEqual(['', '']);
  await leaveFromLogin(page);
});
