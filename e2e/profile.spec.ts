import { expect, test, type Page, type Request } from '@playwright/test';

import { createUser, keepScreenshot, openSignedIn } from './support';

// The profile tab as a player uses it in the browser: editing the profile, the password, the
// avatar, the site's information pages, the language and signing out.

async function openProfileTab(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token);
  await page.getByTestId('dashboard.bar.1').click();
  await expect(page.getByTestId('tab2.menu.profileLogout')).toBeVisible();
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
  await page.getByTestId('dashboard.bar.1').click();
  await expect(page.getByTestId('tab2.screen')).toBeVisible();
  await expect(page.getByTestId('tab2.avatar')).toHaveCount(0);
  await expect(page.locator('[data-testid^="tab2.menu."]')).toHaveCount(0);

  release();
  await expect(page.getByTestId('tab2.name')).toHaveText(user.name);
  await expect(page.locator('[data-testid^="tab2.menu."]')).toHaveText([
    'Edit my profile',
    'Change language',
    'Change my password',
    'Privacy Policy',
    'About us',
    'Contact us',
    'Log out',
  ]);
  await expect(page.getByTestId('tab2.avatar').locator('img')).toHaveAttribute('src', /\/media\/people\/\d+\.svg$/);
  await keepScreenshot(page, 'profile-tab');
});

test('editing the profile: a refusal keeps what was typed, a saved change closes and shows on the tab', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const sent = formsSentTo(page, 'user');
  await openProfileTab(page, user.token);
  await page.getByTestId('tab2.menu.profileEdit').click();
  await expect(page.getByTestId('profileEdit.screen')).toBeVisible();
  await expect(page.getByTestId('profile_edit.phone')).toHaveValue('5321234567');
  await expect(page.getByTestId('profile_edit.name')).toHaveValue(user.name);
  await expect(page.getByTestId('profile_edit.email')).toHaveValue(user.email);
  await expect(page.getByTestId('profile_edit.country')).toContainText('+90');
  await keepScreenshot(page, 'profile-edit');

  await page.getByTestId('profile_edit.email').fill('not an address');
  await page.getByTestId('profile_edit.save').click();
  await expect(page.getByTestId('toast.error')).toBeVisible();
  await expect(page.getByTestId('profileEdit.screen')).toBeVisible();
  await expect(page.getByTestId('profile_edit.email')).toHaveValue('not an address');

  await page.getByTestId('profile_edit.email').fill(user.email);
  await page.getByTestId('profile_edit.name').fill('Ada Kaya');
  await page.getByTestId('profile_edit.phone').fill('5339876543');
  await page.getByTestId('profile_edit.save').click();
  await expect(page.getByTestId('profileEdit.screen')).toHaveCount(0);
  await expect(page.getByTestId('tab2.name')).toHaveText('Ada Kaya');
  expect(sent.at(-1)?.toString()).toBe(
    new URLSearchParams({ email: user.email, name: 'Ada Kaya', phone: '5339876543' }).toString(),
  );

  // Opened again, the screen starts from the saved user.
  await page.getByTestId('tab2.menu.profileEdit').click();
  await expect(page.getByTestId('profile_edit.phone')).toHaveValue('5339876543');
});

test('changing the password: refused, then accepted, the dialog empty after each answer', async ({ page, request }) => {
  const user = await createUser(request);
  await openProfileTab(page, user.token);

  const change = async (current: string, next: string) => {
    await page.getByTestId('tab2.menu.profileChangePassword').click();
    await expect(page.getByTestId('tab2.password_dialog')).toBeVisible();
    for (const id of ['tab2.password_old', 'tab2.password_new', 'tab2.password_again'])
      await expect(page.getByTestId(id)).toHaveValue('');
    await keepScreenshot(page, 'password-dialog');
    await page.getByTestId('tab2.password_old').fill(current);
    await page.getByTestId('tab2.password_new').fill(next);
    await page.getByTestId('tab2.password_again').fill(next);
    await page.getByTestId('tab2.password_save').click();
    await expect(page.getByTestId('tab2.password_dialog')).toHaveCount(0);
  };

  await change('not-my-password', 'goal4321');
  await expect(page.getByTestId('toast.error')).toHaveText('Your current password is wrong.');
  await change(user.password, 'goal4321');
  await expect(page.getByTestId('toast.success')).toHaveText('Your password has been changed.');

  await page.getByTestId('tab2.menu.profileChangePassword').click();
  await expect(page.getByTestId('tab2.password_old')).toHaveValue('');
  await page.getByTestId('tab2.password_cancel').click();
  await expect(page.getByTestId('tab2.password_dialog')).toHaveCount(0);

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
  const avatar = page.getByTestId('tab2.avatar');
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
  await expect(page.getByTestId('tab2.picture_sheet')).toBeVisible();
  await keepScreenshot(page, 'picture-sheet');
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tab2.picture_camera').click();
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('tab2.menu.profileLogout')).toBeVisible();
  await expect(page.getByTestId('tab2.busy')).toHaveCount(0);
  expect(sent).toHaveLength(0);

  await avatar.click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tab2.picture_gallery').click();
  await expect(page.getByTestId('tab2.picture_sheet')).toHaveCount(0);
  await (await chooser).setFiles({ name: 'pitch.png', mimeType: 'image/png', buffer: png });
  await expect(picture).toHaveAttribute('src', /\/media\/avatars\/[0-9a-f]{32}\.jpg$/);
  await expect(picture).toHaveJSProperty('complete', true);
  const after = await picture.getAttribute('src');
  expect(after).not.toBe(before);
  await expect(page.getByTestId('progress.overlay')).toHaveCount(0);

  expect(sent).toHaveLength(1);
  const uploaded = sent[0].get('avatar')!;
  expect(uploaded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  // 1600 × 900 fits 640 × 480 at 640 × 360.
  expect(jpegSize(Buffer.from(uploaded, 'base64'))).toEqual({ width: 640, height: 360 });
  await keepScreenshot(page, 'profile-tab-new-avatar');

  // The new picture is the user's on the next start too.
  await page.reload();
  await page.getByTestId('dashboard.bar.1').click();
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
    await page.getByTestId(`tab2.menu.${info.entry}`).click();
    await expect(page.getByTestId('webview.screen')).toBeVisible();
    const frameElement = page.getByTestId('webview.page');
    await expect(frameElement).toHaveAttribute('sandbox', '');
    expect(new URL((await frameElement.getAttribute('src'))!).pathname).toBe(info.path);
    const frame = page.frameLocator('[data-testid="webview.page"]');
    await expect(frame.locator('h1')).toHaveText(info.title);
    await expect(frame.locator('#script-ran')).toHaveCount(0);
    expect(await page.frames()[1].title()).not.toBe('script-ran');
    if (info.entry === 'aboutUs') await keepScreenshot(page, 'web-page');

    await page.getByTestId('app_bar.back').click();
    await expect(page.getByTestId('webview.screen')).toHaveCount(0);
    await expect(page.getByTestId('tab2.menu.profileLogout')).toBeVisible();
  });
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
    await page.getByTestId('tab2.menu.aboutUs').click();
    await follow(page, [/Gizlilik Politikası|Privacy Policy/, /İletişim|Contact us/]);

    await page.getByTestId('app_bar.back').click();
    await expect(page.getByTestId('webview.screen')).toHaveCount(0);
    await expect(page.getByTestId('tab2.menu.profileLogout')).toBeVisible();

    // The history is the app's again: the next screen opens and closes as usual, then back leaves.
    await page.getByTestId('tab2.menu.profileEdit').click();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('profileEdit.screen')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the browser back, after one link', async ({ page, request }) => {
    const user = await createUser(request);
    await page.goto('about:blank');
    await openProfileTab(page, user.token);
    await page.getByTestId('tab2.menu.contactUs').click();
    await follow(page, [/Hakkımızda|About us/]);

    await page.evaluate(() => history.back());
    await expect(page.getByTestId('webview.screen')).toHaveCount(0);
    await expect(page.getByTestId('tab2.menu.profileLogout')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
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

  await page.getByTestId('tab2.menu.profileChangeLanguage').click();
  await page.getByTestId('languages.item.tr').click();
  await expect(page.getByTestId('languages.screen')).toHaveCount(0);
  await expect(page.getByTestId('tab2.menu.profileEdit')).toHaveText('Profilimi düzenle');
  await expect(page.getByTestId('dashboard.bar.1')).toContainText('Profil');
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

  await page.getByTestId('tab2.menu.profileLogout').click();
  await expect(page.getByTestId('tab2.logout_sheet')).toBeVisible();
  await keepScreenshot(page, 'logout-sheet');
  await page.getByTestId('tab2.logout_cancel').click();
  await expect(page.getByTestId('tab2.logout_sheet')).toHaveCount(0);
  expect(sent).toHaveLength(0);

  await page.route('**/api/logout', (route) =>
    route.fulfill({
      status: 500,
      json: { error: { message: 'Please try again later.', status_code: 500, error_code: null } },
    }),
  );
  await page.getByTestId('tab2.menu.profileLogout').click();
  await page.getByTestId('tab2.logout_confirm').click();
  await expect(page.getByTestId('toast.error')).toHaveText('Please try again later.');
  await expect(page.getByTestId('tab2.logout_sheet')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('pitchside.token'))).toBe(user.token);

  await page.unroute('**/api/logout');
  await page.getByTestId('tab2.logout_confirm').click();
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('tab2.logout_sheet')).toHaveCount(0);
  await expect(page.getByTestId('dashboard.screen')).toHaveCount(0);
  expect(
    await page.evaluate(() => [localStorage.getItem('pitchside.token'), localStorage.getItem('pitchside.type')]),
  ).toEqual(['', '']);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
