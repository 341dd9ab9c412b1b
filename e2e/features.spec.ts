import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { on } from './pages';
import { apiHeaders, createUser, keepScreenshot, openSignedIn } from './support';

// Sharing a game, opening it by its link, putting it in the calendar, the word after each
// action, and the app on a wide screen, as a player meets them in the browser.

type Game = {
  id: number;
  plays_at: string;
  duration: number;
  action_waiting_list_join_home: boolean;
  action_waiting_list_join_away: boolean;
  action_paid_join_home: boolean;
  stadium: { name: string };
  sport_type: { name: string };
};

async function games(request: APIRequestContext, token: string): Promise<Game[]> {
  const list = await request.get('/api/games?sort=&lat=&lng=', { headers: apiHeaders(token) });
  const ids = ((await list.json()) as { payload: { id: number }[] }).payload.map((g) => g.id);
  const full: Game[] = [];
  for (const id of ids) {
    const response = await request.get(`/api/games/${id}`, { headers: apiHeaders(token) });
    full.push(((await response.json()) as { payload: Game }).payload);
  }
  return full;
}

/** A game whose home side the player can pay for, days away. */
async function openGame(request: APIRequestContext, token: string): Promise<Game> {
  const all = await games(request, token);
  const game = all.slice(3).find((g) => g.action_paid_join_home) ?? all.find((g) => g.action_paid_join_home);
  expect(game).toBeDefined();
  return game!;
}

async function showGame(page: Page, token: string, id: number): Promise<void> {
  await openSignedIn(page, token);
  await page.goto(`/game?id=${id}`);
  await expect(on(page).game.side('home')).toBeVisible();
}

/** English chosen, nobody signed in, the page opened at the address. */
async function openSignedOutAt(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    if (!window.sessionStorage.getItem('e2e.seeded')) {
      window.localStorage.setItem('pitchside.language', 'en');
      window.sessionStorage.setItem('e2e.seeded', '1');
    }
  });
  await page.goto(path);
  await expect(on(page).login.screen).toBeVisible();
}

const successToast = (page: Page) => on(page).successToast;

test('share copies the game link where the browser has no share sheet', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  const user = await createUser(request);
  const game = await openGame(request, user.token);
  await showGame(page, user.token, game.id);

  await expect(on(page).game.share).toHaveAccessibleName('Share');
  await on(page).game.share.click();
  await expect(successToast(page)).toHaveText('Link copied');
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/game?id=${game.id}`);
  await keepScreenshot(page, 'game-link-copied');
});

test('a game link opens the game over the dashboard; a game that is not there says so', async ({ page, request }) => {
  const user = await createUser(request);
  const game = await openGame(request, user.token);
  await showGame(page, user.token, game.id);
  await expect(on(page).game.stadium).toHaveText(game.stadium.name);
  await on(page).game.back.click();
  await expect(on(page).dashboard.screen).toBeVisible();

  await page.goto('/game?id=987654');
  await expect(on(page).errorToast).toHaveText('Game not found.');
  await expect(on(page).dashboard.screen).toBeVisible();
  await expect(on(page).game.screen).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  await keepScreenshot(page, 'game-link-missing');
});

test('a game link opened signed out opens the game right after the sign-in', async ({ page, request }) => {
  const user = await createUser(request);
  const game = await openGame(request, user.token);
  await openSignedOutAt(page, `/game?id=${game.id}`);
  await on(page).login.email.fill(user.email);
  await on(page).login.password.fill(user.password);
  await on(page).login.submit.click();
  await expect(on(page).game.stadium).toHaveText(game.stadium.name);
  await expect(page).toHaveURL(new RegExp(`/game\\?id=${game.id}$`));
  await on(page).game.back.click();
  await expect(on(page).dashboard.screen).toBeVisible();
});

test('a game link opened signed out opens the game right after the sign-up', async ({ page, request }) => {
  const someone = await createUser(request);
  const game = await openGame(request, someone.token);
  await openSignedOutAt(page, `/game?id=${game.id}`);
  await on(page).login.signup.click();
  await expect(on(page).signup.screen).toBeVisible();
  await on(page).signup.phone.fill('5321112233');
  await on(page).signup.password.fill('goal1234');
  await on(page).signup.name.fill('Ada Yılmaz');
  await on(page).signup.email.fill(`linked${Date.now()}${process.pid}@example.test`);
  await on(page).signup.submit.click();
  await expect(on(page).game.stadium).toHaveText(game.stadium.name);
});

test('add to calendar downloads the game as an iCalendar file', async ({ page, request }) => {
  const user = await createUser(request);
  const game = await openGame(request, user.token);
  await showGame(page, user.token, game.id);

  const download = page.waitForEvent('download');
  await expect(on(page).game.calendar).toHaveAccessibleName('Add to calendar');
  await on(page).game.calendar.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`game-${game.id}.ics`);
  const ics = readFileSync(await file.path(), 'utf8').replace(/\r\n[ \t]/g, '');
  const lines = ics.split('\r\n');
  const host = new URL(page.url()).hostname;
  const utc = (instant: number) =>
    new Date(instant)
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  const start = Date.parse(game.plays_at);
  expect(lines).toContain('BEGIN:VEVENT');
  expect(lines).toContain(`UID:game-${game.id}@${host}`);
  expect(lines).toContain(`DTSTART:${utc(start)}`);
  expect(lines).toContain(`DTEND:${utc(start + game.duration * 60_000)}`);
  expect(lines).toContain(`SUMMARY:${game.sport_type.name} – ${game.stadium.name}`.replace(/([,;])/g, '\\$1'));
  expect(lines.find((line) => line.startsWith('URL'))).toMatch(new RegExp(`/game\\?id=${game.id}$`));
});

test('a paid join, a leave and a waiting-list join each end with a word', async ({ page, request }) => {
  const user = await createUser(request);
  const game = await openGame(request, user.token);
  await showGame(page, user.token, game.id);

  await on(page).game.side('home').click();
  await on(page).game.joinConfirm.click();
  await expect(on(page).payment.screen).toBeVisible();
  // The price and the side stay out of the address bar; the game is there, for a reload.
  await expect(page).toHaveURL(new RegExp(`/payment\\?gameId=${game.id}$`));
  await on(page).payment.cardName.fill('Ada Yılmaz');
  await on(page).payment.cardNumber.pressSequentially('4242424242424242');
  await on(page).payment.cardCvv.pressSequentially('123');
  await on(page).payment.cardExpiry.pressSequentially('042030');
  await on(page).payment.contractBox.click();
  await on(page).payment.pay.click();
  await expect(on(page).payment.screen).toHaveCount(0);
  await expect(successToast(page)).toHaveText('You are in the team');
  await keepScreenshot(page, 'game-joined-toast');

  await expect(on(page).game.side('home')).toHaveText('Leave the team');
  await on(page).game.side('home').click();
  await on(page).game.cancelConfirm.click();
  await expect(successToast(page)).toHaveText('You left the team');

  const full = (await games(request, user.token)).find(
    (g) => g.action_waiting_list_join_home || g.action_waiting_list_join_away,
  );
  expect(full).toBeDefined();
  const side = full!.action_waiting_list_join_home ? 'home' : 'away';
  await page.goto(`/game?id=${full!.id}`);
  await on(page).game.side(side).click();
  await on(page).game.waitingListConfirm.click();
  await expect(successToast(page)).toHaveText('You are on the waiting list');
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred column with its layers on it and side buttons of phone size', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const game = await openGame(request, user.token);
    await showGame(page, user.token, game.id);

    // The list and the game: two phone-wide panes and the line between them.
    const column = await on(page).column.boundingBox();
    expect(column).toMatchObject({ width: 961, x: 159.5 });
    const label = on(page).game.side('home').getByText(/Join/);
    const fontSize = await label.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // 12 design units scaled by the column's width (480 / 375), not the window's.
    expect(fontSize).toBeCloseTo(15.36, 1);
    await keepScreenshot(page, 'wide-game');

    await on(page).game.side('home').click();
    const barrier = await on(page).barrier.boundingBox();
    expect(barrier).toMatchObject({ x: 159.5, width: 961 });
    await keepScreenshot(page, 'wide-dialog');
    await on(page).game.joinConfirm.click();
    expect(await on(page).column.boundingBox()).toMatchObject({ width: 480, x: 400 });
    await on(page).payment.pay.click();
    const toast = await on(page).errorToast.boundingBox();
    expect(toast!.x).toBeGreaterThanOrEqual(400);
    expect(toast!.x + toast!.width).toBeLessThanOrEqual(880);
    await keepScreenshot(page, 'wide-toast');
  });
});
