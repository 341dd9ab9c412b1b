import { expect, test, type Page } from '@playwright/test';

import { on } from './pages';
import { createUser, keptNames, openSignedIn } from './support';

// The app with the network gone: the games the player saw last come back from the device, an
// action needing the service is refused and never sent later, and signing out forgets it all.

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

test('a game screen whose code cannot come shows a message and a retry, and the retry brings the app back', async ({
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
  await expect(on(page).screensFailed).toContainText('This needs an internet connection');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

  await page.unroute(chunk);
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(on(page).dashboard.screen).toBeVisible();
  await gamesList.games.first().click();
  await expect(game.stadium).toBeVisible();
});
