import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { on } from './pages';
import { apiHeaders, atDoubleTextSize, createUser, keepScreenshot, openSignedIn } from './support';

// The layout a player meets: the list beside the game on a wide window, one column at twice the
// text size, the mirrored app in a language written right to left, and the browser's reload and
// back doing what the app's own back would.

/** Upcoming games in date order whose home side takes a paid join. */
async function joinableGames(request: APIRequestContext, token: string): Promise<number[]> {
  const response = await request.get('/api/games?sort=&lat=&lng=', { headers: apiHeaders(token) });
  const ids = ((await response.json()) as { payload: { id: number }[] }).payload.map((game) => game.id);
  const open: number[] = [];
  for (const id of ids.slice(0, 12)) {
    const game = (await (await request.get(`/api/games/${id}`, { headers: apiHeaders(token) })).json()) as {
      payload: { action_paid_join_home: boolean };
    };
    if (game.payload.action_paid_join_home) open.push(id);
  }
  expect(open.length).toBeGreaterThanOrEqual(2);
  return open;
}

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

test.describe('on a 1280 px window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the list and the chosen game stand side by side, the card marked, the address the game’s', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const [first, second] = await joinableGames(request, user.token);
    await openSignedIn(page, user.token);
    const app = on(page);
    await expect(app.gamesList.game(first)).toBeVisible();
    await expect(on(page).emptyPane).toBeVisible();
    await keepScreenshot(page, 'wide-list');

    await app.gamesList.game(first).click();
    await expect(app.game.side('home')).toBeVisible();
    await expect(app.gamesList.game(first)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/game');
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(first));
    await expect(app.gamesList.game(first)).toHaveAttribute('aria-current', 'true');
    await expect(app.gamesList.game(second)).not.toHaveAttribute('aria-current');

    // List on the left, game on the right, in that order in the page too.
    const list = (await on(page).listPane.boundingBox())!;
    const game = (await on(page).gamePane.boundingBox())!;
    expect(list.x + list.width).toBeLessThanOrEqual(game.x);
    expect(list.width).toBe(481);
    expect(game.width).toBe(480);
    // The keyboard goes from the list (its tab bar last) into the game.
    await app.game.back.focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('dashboard.bar.1');
    await keepScreenshot(page, 'wide-two-panes');

    // Another card: the new game beside the list, and back returns to the one before.
    await app.gamesList.game(second).click();
    await expect(app.gamesList.game(second)).toHaveAttribute('aria-current', 'true');
    await expect(app.gamesList.game(first)).not.toHaveAttribute('aria-current');
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(second));
    await page.goBack();
    await expect(app.gamesList.game(first)).toHaveAttribute('aria-current', 'true');

    // The payment screen takes the one centred column.
    await app.game.side('home').click();
    await app.game.joinConfirm.click();
    await expect(app.payment.screen).toBeVisible();
    await expect(on(page).listPane).toHaveCount(0);
    expect(await app.column.boundingBox()).toMatchObject({ x: 400, width: 480 });
  });

  test.describe('at 200 % text', () => {
    test.beforeEach(({ page }) => atDoubleTextSize(page));

    test('the game takes the one column again', async ({ page, request }) => {
      const user = await createUser(request);
      const [id] = await joinableGames(request, user.token);
      await openSignedIn(page, user.token);
      await on(page).gamesList.game(id).click();
      await expect(on(page).game.side('home')).toBeVisible();
      await expect(on(page).gamesList.screen).toBeHidden();
      await expect(on(page).listPane).toHaveCount(0);
      expect(await on(page).column.boundingBox()).toMatchObject({ x: 400, width: 480 });
      await keepScreenshot(page, 'wide-game-200');
    });
  });
});

test.describe('in a language written right to left', () => {
  test('the page is mirrored at once, and comes back with a left-to-right language', async ({ page, request }) => {
    const user = await createUser(request);
    const [id] = await joinableGames(request, user.token);
    await openSignedIn(page, user.token, '/', 'he');
    const app = on(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'he');
    await expect(app.gamesList.game(id)).toBeVisible();

    // The games tab, first in reading order, stands on the right.
    const games = (await app.dashboard.gamesTab.boundingBox())!;
    const profile = (await app.dashboard.profileTab.boundingBox())!;
    expect(games.x).toBeGreaterThan(profile.x);
    await keepScreenshot(page, 'rtl-list');

    await app.gamesList.game(id).click();
    await expect(app.game.side('home')).toBeVisible();
    // The back arrow, at the start of the bar, points right.
    const back = (await app.game.back.boundingBox())!;
    expect(back.x).toBeGreaterThan(412 / 2);
    await expect(app.game.back.locator('[aria-hidden="true"]')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await keepScreenshot(page, 'rtl-game');
    // The second page lies to the left, and a tap on its tab brings it in.
    await app.game.tab(1).click();
    await expect(app.game.tab(1)).toHaveAttribute('aria-selected', 'true');
    await expect(app.game.information).toBeInViewport({ ratio: 0.9 });
    await app.game.tab(0).click();
    await expect(app.game.stadium).toBeInViewport();
    await app.game.side('home').click();
    await expect(app.game.joinDialog).toBeVisible();
    await keepScreenshot(page, 'rtl-join-dialog');
    await app.game.joinConfirm.click();
    await expect(app.payment.screen).toBeVisible();
    await keepScreenshot(page, 'rtl-payment');
    await app.back.click();
    await app.game.back.click();

    await app.dashboard.profileTab.click();
    await app.profile.entry('profileChangeLanguage').click();
    await app.languages.language('en').click();
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(html).toHaveAttribute('lang', 'en');
    const gamesAgain = (await app.dashboard.gamesTab.boundingBox())!;
    expect(gamesAgain.x).toBeLessThan((await app.dashboard.profileTab.boundingBox())!.x);
  });

  test.describe('on a 1280 px window', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the list stands on the right of the game', async ({ page, request }) => {
      const user = await createUser(request);
      const [id] = await joinableGames(request, user.token);
      await openSignedIn(page, user.token, '/', 'ar');
      await on(page).gamesList.game(id).click();
      await expect(on(page).game.side('home')).toBeVisible();
      const list = (await on(page).listPane.boundingBox())!;
      const game = (await on(page).gamePane.boundingBox())!;
      expect(game.x + game.width).toBeLessThanOrEqual(list.x);
      await keepScreenshot(page, 'rtl-wide-two-panes');
    });
  });
});

test.describe('the browser’s reload and back', () => {
  test('a reload while paying returns to the game, where the seat the service took shows', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const [id] = await joinableGames(request, user.token);
    await openSignedIn(page, user.token);
    await page.goto(`/game?id=${id}`);
    const app = on(page);
    await app.game.side('home').click();
    await app.game.joinConfirm.click();
    await expect(app.payment.screen).toBeVisible();
    expect(new URL(page.url()).searchParams.get('gameId')).toBe(String(id));
    await app.payment.cardName.fill('Ada Lovelace');
    await app.payment.cardNumber.pressSequentially('4242424242424242');
    await app.payment.cardCvv.pressSequentially('123');
    await app.payment.cardExpiry.pressSequentially('042030');
    await app.payment.contractBox.click();

    // The service seats and charges the player; its answer never reaches the page.
    let seated!: () => void;
    const joined = new Promise<void>((resolve) => (seated = resolve));
    await page.route('**/api/games/*/join', async (route) => {
      await route.fetch();
      seated();
    });
    await app.payment.pay.click();
    await joined;
    await page.unroute('**/api/games/*/join');
    await page.reload();

    await expect(app.game.screen).toBeVisible();
    await expect(app.payment.screen).toHaveCount(0);
    await expect(app.game.players('home')).toContainText(user.name);
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(id));
    // Back from there is the dashboard, as after opening the game from the list.
    await app.game.back.click();
    await expect(app.gamesList.screen).toBeVisible();
  });

  test('back on the profile tab returns to the games tab', async ({ page, request }) => {
    const user = await createUser(request);
    await openSignedIn(page, user.token);
    const app = on(page);
    await app.dashboard.profileTab.click();
    await expect(app.profile.screen).toBeVisible();
    await page.goBack();
    await expect(app.dashboard.gamesTab).toHaveAttribute('aria-selected', 'true');
    await expect(app.gamesList.screen).toBeVisible();
    await expect(app.profile.screen).toBeHidden();
    // Still in the app: choosing the profile tab again and going back repeats it.
    await app.dashboard.profileTab.click();
    await expect(app.dashboard.profileTab).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(app.dashboard.gamesTab).toHaveAttribute('aria-selected', 'true');
  });
});
