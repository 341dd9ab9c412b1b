import { expect, test, type Page, type Request } from '@playwright/test';

import { on } from './pages';
import { createUser, keepScreenshot, leaveFromLogin, openSignedIn, openSignedOut } from './support';

// Start-up, sign-in and the dashboard shell, as a player meets them in the browser.

function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname.slice(5)}`);
  });
  return calls;
}

test('a first start registers the device, asks for a language and then speaks it', async ({ page }) => {
  const calls = apiCalls(page);
  await page.goto('/');
  await expect(on(page).languages.screen).toBeVisible();
  await expect(page.getByText('Tercih ettiğiniz dili seçin.')).toBeVisible();
  expect(calls.slice(0, 2)).toEqual(['POST phone', 'GET language']);
  await keepScreenshot(page, 'languages');

  await on(page).languages.language('en').click();
  await expect(on(page).login.screen).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(on(page).languages.screen).toHaveCount(0);
  await keepScreenshot(page, 'login');

  // The choice is kept: the next start goes straight to the login screen in English.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(on(page).languages.screen).toHaveCount(0);
});

test('a new player signs up, lands on the dashboard and stays signed in', async ({ page }) => {
  await openSignedOut(page);
  await on(page).login.signup.click();
  await expect(on(page).signup.screen).toBeVisible();
  await keepScreenshot(page, 'signup');
  const email = `new${Date.now()}@example.test`;
  await on(page).signup.phone.fill('5321112233');
  await on(page).signup.password.fill('goal1234');
  await on(page).signup.name.fill('Ada Yılmaz');
  await on(page).signup.email.fill(email);
  await on(page).signup.submit.click();

  await expect(on(page).dashboard.screen).toBeVisible();
  await expect(on(page).dashboard.gamesTab).toHaveAttribute('aria-selected', 'true');
  await expect(on(page).dashboard.gamesTab).toContainText('Home');
  await expect(on(page).dashboard.profileTab).toContainText('Profile');
  await keepScreenshot(page, 'dashboard');

  await page.reload();
  await expect(on(page).dashboard.screen).toBeVisible();
  await expect(on(page).login.screen).toHaveCount(0);
});

test('a signed-in start asks for the dashboard code while the texts are on their way', async ({ page, request }) => {
  const user = await createUser(request);
  const seen: string[] = [];
  page.on('request', (sent: Request) => {
    const path = new URL(sent.url()).pathname;
    if (/\/dashboard_view-[^/]+\.js$/.test(path)) seen.push('dashboard code asked');
  });
  page.on('response', (answer) => {
    if (new URL(answer.url()).pathname === '/api/language') seen.push('texts answered');
  });
  await openSignedIn(page, user.token);
  await expect(on(page).gamesList.list).toBeVisible();
  expect(seen).toEqual(['dashboard code asked', 'texts answered']);
});

test('a wrong password shows the service message and keeps what was typed', async ({ page, request }) => {
  const user = await createUser(request);
  await openSignedOut(page);
  await on(page).login.email.fill(user.email);
  await on(page).login.password.fill('not-the-password');
  await on(page).login.submit.click();

  const toast = on(page).errorToast;
  await expect(toast).toHaveText('Wrong e-mail or password');
  await expect(toast).toHaveCSS('background-color', 'rgb(228, 41, 47)');
  await expect(on(page).login.email).toHaveValue(user.email);
  await expect(on(page).login.password).toHaveValue('not-the-password');
  await keepScreenshot(page, 'login-refused');

  await on(page).login.password.fill(user.password);
  await on(page).login.submit.click();
  await expect(on(page).dashboard.screen).toBeVisible();
});

test('the sign-in and signup inputs stand in forms, for the browser to save and fill them', async ({ page }) => {
  await openSignedOut(page);
  const { login, signup } = on(page);
  await expect(login.form).toHaveCount(1);
  await expect(login.form.locator('input')).toHaveCount(2);
  await expect(login.form.locator('input[type="password"]')).toHaveAttribute('autocomplete', 'current-password');
  await login.signup.click();
  await expect(signup.form.locator('input')).toHaveCount(4);
  await expect(signup.form.locator('input[type="password"]')).toHaveAttribute('autocomplete', 'new-password');
});

test('the reset dialog closes at once and the overlay covers the screen until the answer', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await openSignedOut(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/forgot_password', async (route) => {
    await held;
    await route.continue();
  });

  await on(page).login.forgot.click();
  await expect(on(page).login.resetDialog).toBeVisible();
  await on(page).login.resetEmail.fill(user.email);
  await keepScreenshot(page, 'reset-dialog');
  await on(page).login.resetSubmit.click();

  await expect(on(page).login.resetDialog).toHaveCount(0);
  await expect(on(page).progress).toBeVisible();
  release();
  await expect(on(page).progress).toHaveCount(0);
  await expect(on(page).successToast).toContainText('password reset link');

  // Opened again, the dialog starts empty.
  await on(page).login.forgot.click();
  await expect(on(page).login.resetEmail).toHaveValue('');
});

test('an expired sign-in returns to the login screen with nothing behind it', async ({ page, request }) => {
  const user = await createUser(request);
  await page.goto('about:blank');
  await openSignedIn(page, user.token);
  // The list's first load must be over: met by the expired token, it would sign out this page.
  await expect(on(page).gamesList.list).toBeVisible();
  await request.post('/api/test/expire-tokens', {
    headers: { Authorization: `Bearer ${user.token}` },
    form: { email: user.email },
  });

  // Any request of the signed-in user now meets the expired token.
  await page.reload();
  await expect(on(page).login.screen).toBeVisible();
  await expect(on(page).errorToast).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem('pitchside.token'),
    localStorage.getItem('pitchside.type'),
  ]);
  expect(stored).toEqual(['', '']);

  await leaveFromLogin(page);
});

test.describe('browser back', () => {
  test('on the dashboard it leaves the app, from the profile tab by way of the games tab', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await page.goto('about:blank');
    await openSignedIn(page, user.token);
    await on(page).dashboard.profileTab.click();
    await expect(on(page).dashboard.profileTab).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(on(page).dashboard.gamesTab).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on the login screen it leaves the app, and over it closes the top screen first', async ({ page }) => {
    await page.goto('about:blank');
    await openSignedOut(page);
    await on(page).login.signup.click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.goBack();
    await expect(on(page).login.screen).toBeVisible();
    await expect(on(page).signup.screen).toHaveCount(0);

    await on(page).login.forgot.click();
    await expect(on(page).login.resetDialog).toBeVisible();
    await page.goBack();
    await expect(on(page).login.resetDialog).toHaveCount(0);
    await leaveFromLogin(page);
  });

  test('after signing out the login screen is the only one left', async ({ page, request }) => {
    const user = await createUser(request);
    await page.goto('about:blank');
    await openSignedIn(page, user.token);
    // The profile tab first and every request answered: one still on its way when the sign-in
    // ends would take the app to the login screen before the tab could be chosen.
    await on(page).dashboard.profileTab.click();
    await expect(on(page).profile.name).toHaveText(user.name);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      localStorage.setItem('pitchside.token', '');
    });
    await request.post('/api/test/expire-tokens', {
      headers: { Authorization: `Bearer ${user.token}` },
      form: { email: user.email },
    });
    await page.reload();
    await leaveFromLogin(page);
  });
});

test('the shipped build writes nothing to the browser console log', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  const user = await createUser(request);
  await openSignedIn(page, user.token);
  await expect(on(page).gamesList.list).toBeVisible();
  expect(lines).toEqual([]);
});
