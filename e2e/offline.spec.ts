import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { on } from './pages';
import { createUser, keepScreenshot, keptNames, openSignedIn, passOn } from './support';

// The app with the network gone: the games the player saw last come back from the device, an
// action needing the service is refused and never sent later, and signing out forgets it all.

/**
 * The service on an address of its own that can be stopped and started again, as a service that
 * goes down does, without stopping the one the other journeys use.
 */
async function stoppableService(target: string) {
  const upstream = new URL(target);
  let server: Server | undefined;
  let port = 0;
  const start = async () => {
    server = createServer((req, res) => passOn(upstream, req, res));
    await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  };
  const stop = async () => {
    const closing = server;
    server = undefined;
    if (!closing) return;
    closing.closeAllConnections();
    await new Promise<void>((resolve) => closing.close(() => resolve()));
  };
  await start();
  return { url: `http://127.0.0.1:${port}/`, start, stop };
}

/** The ids of the upcoming games, in date order, as that player sees them. */
async function upcomingIds(request: APIRequestContext, token: string): Promise<number[]> {
  const response = await request.get('/api/games?sort=&lat=&lng=', {
    headers: { Authorization: `Bearer ${token}`, locale: 'en', uuid: 'e2e', timezone: 'Europe/Istanbul' },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { payload: { id: number }[] }).payload.map((game) => game.id);
}

/** The paths of the page's requests to the service. */
function serviceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) sent.push(path);
  });
  return sent;
}

test('offline, the game seen last comes back, a password change is refused unsent, and logout forgets', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const sent = serviceRequests(page);
  await openSignedIn(page, user.token);
  const { gamesList, game, profile } = on(page);
  await expect(gamesList.games.first()).toBeVisible();
  const gameId = ((await gamesList.games.first().getAttribute('data-testid')) ?? '').split('.').pop();
  await gamesList.games.first().click();
  await expect(game.stadium).toBeVisible();
  const stadium = (await game.stadium.textContent()) ?? '';
  await game.back.click();
  await expect.poll(() => keptNames(page)).toEqual(['game:' + gameId, 'games:date', 'language:en', 'user']);

  await page.context().setOffline(true);
  await gamesList.games.first().click();
  await expect(game.stadium).toHaveText(stadium);
  await game.back.click();

  await on(page).dashboard.profileTab.click();
  await profile.entry('profileChangePassword').click();
  await profile.oldPassword.fill(user.password);
  await profile.newPassword.fill('goal4321');
  await profile.newPasswordAgain.fill('goal4321');
  await profile.passwordSave.click();
  await expect(on(page).errorToast).toHaveText('This needs an internet connection');

  await page.context().setOffline(false);
  await profile.entry('profileLogout').click();
  await profile.logoutConfirm.click();
  await expect(on(page).login.screen).toBeVisible();
  expect(sent).not.toContain('/api/change_password');
  expect(await keptNames(page)).toEqual([]);
});

test('a reload whose user request learns of the expired sign-in after the dashboard was chosen ends on the login screen', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await openSignedIn(page, user.token);
  await expect(on(page).gamesList.list).toBeVisible();
  // The start chooses the dashboard, then waits for its typeface; the refusal comes in between,
  // while the list of the same start is answered.
  await page.route(/\.woff2(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.fallback();
  });
  await page.route('**/api/user', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fulfill({
      status: 401,
      json: {
        error: {
          message: 'Your session has expired.',
          status_code: 401,
          error_code: 'jwt_auth_token_missing_or_expired',
        },
      },
    });
  });
  await page.reload();
  await expect(on(page).login.screen).toBeVisible();
  await expect(on(page).errorToast).toHaveText('Your session has expired.');
  await expect(on(page).dashboard.screen).toHaveCount(0);
});

test('a game screen whose code cannot come shows a message and a retry in its place, the rest of the app works, and the retry brings it', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  // The game screen's code has not come before the network goes.
  const chunk = '**/game_view-*.js*';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openSignedIn(page, user.token);
  const { gamesList, game } = on(page);
  await expect(gamesList.games.first()).toBeVisible();
  await page.context().setOffline(true);
  await gamesList.games.first().click();
  await expect(game.failed).toContainText('This needs an internet connection');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(on(page).screensFailed).toHaveCount(0);

  // Only that screen failed: back, the tabs and the other screens work.
  await page.goBack();
  await on(page).dashboard.profileTab.click();
  await expect(on(page).profile.entry('profileLogout')).toBeVisible();
  await on(page).dashboard.gamesTab.click();
  await gamesList.games.first().click();
  await expect(game.failed).toBeVisible();

  await page.unroute(chunk);
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(game.stadium).toBeVisible();
  await expect(game.failed).toHaveCount(0);
});

test('with the service stopped and no network, the player reads what they saw, is refused what needs the service, and leaves no trace', async ({
  page,
  request,
  baseURL,
}) => {
  const user = await createUser(request);
  const ids = await upcomingIds(request, user.token);
  // Game 3 of the seeded plan has a home seat free; the one after it is never opened.
  const [opened, neverOpened] = [ids[3], ids[4]];
  const service = await stoppableService(baseURL!);
  const sent = serviceRequests(page);
  try {
    await openSignedIn(page, user.token, service.url);
    const { gamesList, game, payment } = on(page);
    await expect(gamesList.game(opened)).toBeVisible();
    await gamesList.game(opened).click();
    await expect(game.stadium).toBeVisible();
    const stadium = (await game.stadium.textContent()) ?? '';
    await game.back.click();
    await expect.poll(() => keptNames(page)).toEqual([`game:${opened}`, 'games:date', 'language:en', 'user']);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

    await service.stop();
    await page.context().setOffline(true);
    await page.reload();
    await expect(gamesList.game(opened)).toBeVisible();
    await expect(gamesList.offline).toHaveText('You are offline: showing what you saw last');
    await expect(on(page).errorToast).toHaveCount(0);
    await keepScreenshot(page, 'offline-list');

    await gamesList.game(opened).click();
    await expect(game.stadium).toHaveText(stadium);
    await expect(game.offline).toHaveText('You are offline: showing what you saw last');
    await keepScreenshot(page, 'offline-game');

    // Joining goes as far as the payment, which is refused there and then, and never sent.
    await game.side('home').click();
    await game.joinConfirm.click();
    await expect(payment.screen).toBeVisible();
    await payment.cardName.fill('Ada Yılmaz');
    await payment.cardNumber.pressSequentially('4242424242424242');
    await payment.cardCvv.pressSequentially('123');
    await payment.cardExpiry.pressSequentially('042030');
    await payment.contractBox.click();
    await payment.pay.click();
    await expect(on(page).errorToast).toHaveText('This needs an internet connection');
    await page.goBack();
    await page.goBack();
    await expect(gamesList.game(neverOpened)).toBeVisible();
    await gamesList.game(neverOpened).click();
    await expect(game.offline).toHaveText('This needs an internet connection');
    await keepScreenshot(page, 'offline-game-never-opened');
    await game.back.click();

    // Back online: the notice goes and the list is asked for again by itself.
    const listAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/games');
    await service.start();
    await page.context().setOffline(false);
    await listAsked;
    await expect(gamesList.offline).toHaveCount(0);
    await expect(gamesList.game(opened)).toBeVisible();
    expect(sent.filter((path) => /\/join$/.test(path))).toEqual([]);

    await on(page).dashboard.profileTab.click();
    await on(page).profile.entry('profileLogout').click();
    await on(page).profile.logoutConfirm.click();
    await expect(on(page).login.screen).toBeVisible();
    await expect.poll(() => keptNames(page)).toEqual([]);

    // Nothing of the player is left for a start without the service.
    await service.stop();
    await page.context().setOffline(true);
    await page.reload();
    await expect(on(page).login.screen).toBeVisible();
    await expect(gamesList.games).toHaveCount(0);
    await expect(page.getByText(user.name)).toHaveCount(0);
    await expect(page.getByText(stadium)).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain(user.token);
    expect(await keptNames(page)).toEqual([]);
  } finally {
    await page.context().setOffline(false);
    await service.stop();
  }
});
