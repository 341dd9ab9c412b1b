import { expect, test, type Page } from '@playwright/test';

import { on } from './pages';
import { createUser, openSignedIn } from './support';

// A way back from every failed load: the games list's refresh button and its pull by touch,
// the profile tab's retry.

/** Counts the games requests the page sends. */
function gamesRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/games') sent.push(request.url());
  });
  return sent;
}

/** One finger down at (x, from), moved in steps to (x, to), then lifted: real touch events. */
async function drag(page: Page, x: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a games list that failed to load comes back from the refresh button', async ({ page, request }) => {
  const user = await createUser(request);
  let refuse = true;
  await page.route('**/api/games?*', (route) =>
    refuse
      ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
      : route.fallback(),
  );
  const sent = gamesRequests(page);
  await openSignedIn(page, user.token);
  await expect(on(page).gamesList.none).toBeVisible();
  refuse = false;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(on(page).gamesList.list).toBeVisible();
  await expect(on(page).gamesList.games.first()).toBeVisible();
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling the list down from its top fetches it again; a short pull or a scroll does not', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const sent = gamesRequests(page);
    await openSignedIn(page, user.token);
    const list = on(page).gamesList.list;
    await expect(on(page).gamesList.games.first()).toBeVisible();
    await expect.poll(() => sent.length).toBe(1);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;

    await drag(page, x, box.y + 40, box.y + 100);
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);

    await drag(page, x, box.y + 40, box.y + 340);
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toBe(sent[0]);
    await expect(on(page).pullRefresh).toHaveCount(0);

    // Scrolled away from the top, the same drag scrolls the list back instead.
    await list.evaluate((node) => {
      node.scrollTop = 400;
    });
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    await drag(page, x, box.y + 40, box.y + 340);
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(2);
  });
});

test('a profile that failed to load offers to try again and keeps the logout', async ({ page, request }) => {
  const user = await createUser(request);
  let lose = true;
  await page.route('**/api/user', (route) =>
    lose && route.request().method() === 'GET' ? route.abort('connectionreset') : route.fallback(),
  );
  await openSignedIn(page, user.token);
  await expect(on(page).errorToast).toHaveText('Could not reach the service. Check your connection and try again.');
  await on(page).dashboard.profileTab.click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(on(page).profile.entry('profileLogout')).toBeVisible();

  lose = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(on(page).profile.name).toHaveText(user.name);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('without a profile the player can still log out', async ({ page, request }) => {
  const user = await createUser(request);
  await page.route('**/api/user', (route) =>
    route.request().method() === 'GET' ? route.abort('connectionreset') : route.fallback(),
  );
  await openSignedIn(page, user.token);
  await on(page).dashboard.profileTab.click();
  await on(page).profile.entry('profileLogout').click();
  await on(page).profile.logoutConfirm.click();
  await expect(on(page).login.screen).toBeVisible();
});
