import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { on } from './pages';
import { createUser, keepScreenshot, openSignedIn } from './support';

// The games list in both orders, a game with its two pages and its map sheet, and the way back,
// as a player meets them in the browser.

// Standing at the Beşiktaş pitch: the distance order starts there.
const HERE = { latitude: 41.0422, longitude: 29.0083 };

async function serviceOrder(request: APIRequestContext, token: string, query: string): Promise<number[]> {
  const response = await request.get(`/api/games?${query}`, {
    headers: { Authorization: `Bearer ${token}`, locale: 'en', uuid: 'e2e', timezone: 'Europe/Istanbul' },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { payload: { id: number }[] }).payload.map((game) => game.id);
}

/** The ids of the cards drawn, top first. */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await on(page).gamesList.games.evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid')),
  );
  return ids.map((id) => Number(id?.split('.').pop()));
}

/** Counts the app's requests for one path. */
function countRequests(page: Page, path: RegExp): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (path.test(new URL(request.url()).pathname + new URL(request.url()).search)) seen.count += 1;
  });
  return seen;
}

async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('with the position shared', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a player browses the games in both orders, opens one and comes back to the list', async ({
    page,
    context,
    request,
  }) => {
    const user = await createUser(request);
    const byDate = await serviceOrder(request, user.token, 'sort=&lat=&lng=');
    const byDistance = await serviceOrder(
      request,
      user.token,
      `sort=distance&lat=${HERE.latitude}&lng=${HERE.longitude}`,
    );
    expect(byDistance).not.toEqual(byDate);

    await openSignedIn(page, user.token);
    const sort = on(page).gamesList.sort;
    await expect(on(page).gamesList.game(byDate[0])).toBeVisible();
    await expect(sort).toHaveText('By date');
    const drawn = await cardIds(page);
    expect(drawn).toEqual(byDate.slice(0, drawn.length));
    await expect(on(page).gamesList.distances).toHaveCount(0);
    await expect(on(page).gamesList.game(byDate[0])).toContainText('Pitch: ');
    await keepScreenshot(page, 'games-list');

    // The distance order: the browser's position goes to the service, nearest first comes back.
    const sent = page.waitForRequest((r) =>
      r.url().includes(`/api/games?sort=distance&lat=${HERE.latitude}&lng=${HERE.longitude}`),
    );
    await sort.click();
    await sent;
    await expect(sort).toHaveText('By distance');
    await expect(on(page).gamesList.distanceOf(byDistance[0])).toBeVisible();
    await expect.poll(async () => (await cardIds(page)).slice(0, 3)).toEqual(byDistance.slice(0, 3));
    await keepScreenshot(page, 'games-list-distance');

    // Back to the date order.
    await sort.click();
    await expect(sort).toHaveText('By date');
    await expect.poll(async () => (await cardIds(page)).slice(0, 3)).toEqual(byDate.slice(0, 3));

    // A game: the teams page first, then the information page.
    const id = byDate[0];
    await on(page).gamesList.game(id).click();
    await expect(page).toHaveURL(new RegExp(`/game\\?id=${id}$`));
    const teams = on(page).game.teams;
    await expect(teams.getByText('Teams')).toBeVisible();
    await expect(teams.getByText('Waiting lists')).toBeVisible();
    await expect(teams.getByText('Supervisor')).toBeVisible();
    const game = await (
      await request.get(`/api/games/${id}`, { headers: { Authorization: `Bearer ${user.token}`, locale: 'en' } })
    ).json();
    const {
      players_per_side: perSide,
      waiting_list_per_side: perList,
      stadium,
      information_lines: lines,
    } = game.payload;
    await expect(on(teams).game.stadium).toHaveText(stadium.name);
    await expect(on(teams).game.playersOf('home')).toHaveCount(perSide);
    await expect(on(teams).game.playersOf('away')).toHaveCount(perSide);
    await expect(on(teams).game.waitersOf('home')).toHaveCount(perList);
    await expect(on(teams).game.waitersOf('away')).toHaveCount(perList);
    await keepScreenshot(page, 'game-teams');

    await on(page).game.tab(1).click();
    await expect(on(page).game.tab(1)).toHaveAttribute('aria-selected', 'true');
    const info = on(page).game.information;
    for (const line of lines as { info: string }[])
      await expect(info.getByText(line.info)).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, 'game-information');

    // A swipe back to the teams page.
    await on(page).game.pages.hover();
    await page.mouse.wheel(-600, 0);
    await expect(on(page).game.tab(0)).toHaveAttribute('aria-selected', 'true');
    await expect(on(teams).game.stadium).toBeInViewport({ ratio: 1 });

    // The map sheet offers the web maps; one opens the stadium's coordinates in a new tab.
    await context.route(/openstreetmap\.org|google\.com/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
    );
    await on(page).game.map.click();
    const sheet = on(page).game.mapsSheet;
    await expect(on(sheet).game.mapApps).toContainText(['OpenStreetMap', 'Google Maps']);
    await keepScreenshot(page, 'game-maps-sheet');
    const [tab] = await Promise.all([context.waitForEvent('page'), sheet.getByText('OpenStreetMap').click()]);
    await expect(sheet).toHaveCount(0);
    await tab.waitForLoadState();
    expect(tab.url()).toContain(`mlat=${game.payload.lat}&mlon=${game.payload.lng}`);
    await tab.close();

    // Coming back to the page reloads the game once.
    const reloads = countRequests(page, new RegExp(`^/api/games/${id}$`));
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect.poll(() => reloads.count).toBe(1);
    await page.waitForTimeout(300);
    expect(reloads.count).toBe(1);

    // Back: the dashboard with the games tab still selected.
    await on(page).game.back.click();
    await expect(on(page).game.screen).toHaveCount(0);
    await expect(on(page).dashboard.gamesTab).toHaveAttribute('aria-selected', 'true');
    await expect(on(page).gamesList.game(id)).toBeVisible();

    // The browser's back does the same, once the game has loaded (before, it closes the overlay).
    await on(page).gamesList.game(id).click();
    await expect(on(page).game.stadium).toBeVisible();
    await expect(on(page).progress).toHaveCount(0);
    await page.goBack();
    await expect(on(page).game.screen).toHaveCount(0);
    await expect(on(page).dashboard.gamesTab).toHaveAttribute('aria-selected', 'true');
  });
});

test('a refused position leaves the list and its order as they were and says why', async ({
  page,
  context,
  request,
}) => {
  const user = await createUser(request);
  await context.clearPermissions();
  await openSignedIn(page, user.token);
  const sort = on(page).gamesList.sort;
  await expect(on(page).gamesList.games.first()).toBeVisible();
  const before = await cardIds(page);
  const distance = countRequests(page, /sort=distance/);

  await sort.click();
  await expect(on(page).errorToast).toHaveText(/^Location permissions are (permanently )?denied/);
  await expect(sort).toHaveText('By date');
  // The list may have mounted more cards meanwhile; those it had stay, in their order.
  expect((await cardIds(page)).slice(0, before.length)).toEqual(before);
  expect(distance.count).toBe(0);
  await keepScreenshot(page, 'games-list-no-position');
});

test('browser back while a game is still loading closes the game screen and its overlay', async ({ page, request }) => {
  const user = await createUser(request);
  await openSignedIn(page, user.token);
  const [first] = await serviceOrder(request, user.token, 'sort=&lat=&lng=');
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/games/${first}`, async (route) => {
    await held;
    await route.continue();
  });

  await on(page).gamesList.game(first).click();
  await expect(on(page).progress).toBeVisible();
  await page.goBack();

  await expect(on(page).progress).toHaveCount(0);
  await expect(on(page).game.screen).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  release();
  // The late answer changes nothing on the list.
  await expect(on(page).gamesList.game(first)).toBeVisible();
});
