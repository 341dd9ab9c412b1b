/*
 * Drives the games list in a real browser and checks it against what the service itself answers.
 * The helpers ask the service for the list, pick the sport with the fewest games and look for a
 * game that can be joined, so that the expected ids, counts and prices come from live data. The
 * long journey is one chain: narrowing, reloading, clearing and joining each start from the state
 * the step before left behind. The two shorter tests sign in a player of their own and look at the
 * filter bar by keyboard and at double text size.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { on } from './pages';
import { apiHeaders, createUser, atDoubleTextSize, keepScreenshot, openSignedIn } from './support';

// Narrowing the games list, keeping it so over a reload, and finding one's own games above it
// once joined, as a player does it in the browser.

interface ListedGame {
  id: number;
  sport_type: { name: string };
  cost_text: string;
}

const headers = apiHeaders;

/**
 * Checking the status first makes a refused request fail here, not later as a missing payload.
 */
async function serviceList(request: APIRequestContext, token: string): Promise<ListedGame[]> {
  const response = await request.get('/api/games?sort=&lat=&lng=', { headers: headers(token) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { payload: ListedGame[] }).payload;
}

/** A game whose home side takes a paid join now. */
async function joinableGame(request: APIRequestContext, token: string, games: ListedGame[]): Promise<ListedGame> {
  // The first three games are passed over, and the rest are asked for one at a time until one can
  // be joined. A list of three or fewer therefore goes straight to the throw.
  for (const game of games.slice(3)) {
    const record = (await (await request.get(`/api/games/${game.id}`, { headers: headers(token) })).json()) as {
      payload: { action_paid_join_home: boolean };
    };
    if (record.payload.action_paid_join_home) return game;
  }
  throw new Error('no game takes a join');
}

/** The ids of the list's cards drawn, top first. */
async function cardIds(page: Page): Promise<number[]> {
  // Reads the cards once without waiting, giving an empty array when none is drawn, so a caller
  // that has just changed the list must poll.
  const ids = await on(page).gamesList.games.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  // The id is what follows the last dot of the test id: one ending in ".42" gives 42.
  return ids.map((id) => Number(id?.split('.').pop()));
}

/** The sport with the fewest games, so that choosing it narrows the list. */
function rarestSport(games: ListedGame[]): { name: string; ids: number[] } {
  // Groups the ids by sport name, then sorts the groups by size. With five games of one sport and
  // two of another, the second is returned with its two ids; on a tie the sport listed first wins.
  // An empty list has no first group and throws.
  const bySport = new Map<string, number[]>();
  for (const game of games) bySport.set(game.sport_type.name, [...(bySport.get(game.sport_type.name) ?? []), game.id]);
  const [name, ids] = [...bySport.entries()].sort((a, b) => a[1].length - b[1].length)[0];
  return { name, ids };
}

test('a player narrows the list, reloads it as it was, clears it, joins a game and finds it among their own', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const games = await serviceList(request, user.token);
  const sport = rarestSport(games);
  // With a single sport in the list, choosing it would leave every game standing and the filter
  // would prove nothing.
  expect(sport.ids.length).toBeLessThan(games.length);
  await openSignedIn(page, user.token);
  const list = on(page).gamesList;
  await expect(list.game(games[0].id)).toBeVisible();

  // Each card says its price and its seats in words; nothing is filtered yet.
  await expect(list.priceOf(games[0].id)).toHaveText(games[0].cost_text);
  await expect(list.badgeOf(games[0].id)).toHaveText(/^(Seats free|Waiting list|Full)$/);
  await expect(list.count).toHaveText(`${games.length} / ${games.length}`);
  // A count of zero means absent from the page, not merely hidden.
  await expect(list.clear).toHaveCount(0);
  await expect(list.myGames).toHaveCount(0);
  await keepScreenshot(page, 'games-list-filters');

  const chip = list.filter(`sport.${sport.name}`);
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await expect(chip).toHaveAttribute('role', 'button');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(list.count).toHaveText(`${sport.ids.length} / ${games.length}`);
  // Polled because the cards may still be changing after the click. What is left after the filter
  // is any drawn card of another sport, so an empty array is the goal.
  await expect.poll(async () => (await cardIds(page)).filter((id) => !sport.ids.includes(id))).toEqual([]);
  await list.filter('free').click();
  await expect(list.filter('free')).toHaveAttribute('aria-pressed', 'true');
  // all() takes the badges present at that moment without waiting, hence the wait for the pressed
  // chip before it.
  for (const badge of await list.badges.all()) await expect(badge).toHaveText('Seats free');
  // getAll shows that the sport stands in the address exactly once, where get would return only
  // the first.
  expect(new URL(page.url()).searchParams.getAll('sport')).toEqual([sport.name]);
  expect(new URL(page.url()).searchParams.get('free')).toBe('1');
  await keepScreenshot(page, 'games-list-filtered');

  // A reload opens the list as it was left.
  await page.reload();
  await expect(on(page).dashboard.screen).toBeVisible();
  await expect(list.filter(`sport.${sport.name}`)).toHaveAttribute('aria-pressed', 'true');
  await expect(list.filter('free')).toHaveAttribute('aria-pressed', 'true');
  // How many games pass both filters is not worked out here, so only the total after the slash is
  // fixed.
  await expect(list.count).toHaveText(new RegExp(`^\\d+ / ${games.length}$`));

  // A day with no game: the list says so and offers to clear.
  await list.date.fill('2099-12-31');
  await expect(list.nothing).toContainText('No games match these filters');
  expect(new URL(page.url()).searchParams.get('day')).toBe('2099-12-31');
  await keepScreenshot(page, 'games-list-nothing');
  await list.nothingClear.click();
  await expect(list.count).toHaveText(`${games.length} / ${games.length}`);
  await expect(list.filter('free')).toHaveAttribute('aria-pressed', 'false');
  await expect(list.date).toHaveValue('');
  expect(new URL(page.url()).search).toBe('');

  // Joined from its card, the game stands among the player's own, marked with the side.
  const game = await joinableGame(request, user.token, games);
  // With the filters cleared above, a game of any sport has its card in the list again.
  await list.game(game.id).scrollIntoViewIfNeeded();
  await list.game(game.id).click();
  await on(page).game.side('home').click();
  await on(page).game.joinConfirm.click();
  await on(page).payment.cardName.fill('Ada Yılmaz');
  await on(page).payment.cardNumber.pressSequentially('4242424242424242');
  await on(page).payment.cardCvv.pressSequentially('123');
  await on(page).payment.cardExpiry.pressSequentially('042030');
  await on(page).payment.contractBox.click();
  await on(page).payment.pay.click();
  // Waiting for the name among the players makes sure the join has gone through before the list is
  // opened again.
  await expect(on(page).game.players('home')).toContainText(user.name);
  await on(page).game.back.click();
  await expect(list.myGames).toContainText('My games');
  await expect(list.myGame(game.id)).toBeVisible();
  await expect(list.mySideOf(game.id)).toHaveText('Home');
  // The joined game now shows twice, among the player's own and in the full list, and both carry
  // the side.
  await expect(list.sideOf(game.id)).toHaveText('Home');
  await keepScreenshot(page, 'games-list-my-games');
});

test.describe('at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the filter bar works by keyboard and reads in a wide window', async ({ page, request }) => {
    const user = await createUser(request);
    await openSignedIn(page, user.token);
    await expect(on(page).gamesList.filters).toBeVisible();
    // By keyboard: a chip reached with Tab is pressed with Enter and let go with Space.
    const week = on(page).gamesList.filter('week');
    // Focus starts on the neighbouring chip, so a single Tab also proves the order of the two.
    await on(page).gamesList.filter('tomorrow').focus();
    await page.keyboard.press('Tab');
    await expect(week).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(week).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Space');
    await expect(week).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Enter');
    await expect(week).toHaveAttribute('aria-pressed', 'true');
    await keepScreenshot(page, 'games-list-filters-1280');
  });
});

test.describe('at 200 % text', () => {
  // The hook returns the promise, so the text size is set before the test opens the app.
  test.beforeEach(({ page }) => atDoubleTextSize(page));

  test('the filter bar and the badges grow with the text', async ({ page, request }) => {
    const user = await createUser(request);
    await openSignedIn(page, user.token);
    await expect(on(page).gamesList.count).toHaveCSS('font-size', '28px');
    await keepScreenshot(page, 'games-list-filters-200');
  });
});
