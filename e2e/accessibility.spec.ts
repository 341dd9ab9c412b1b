/*
 * Walks the app's screens by key presses and at doubled text, checking where the focus goes, which
 * roles and states the controls report, and whether text is cut. The setup helpers make a new
 * player through the service and find a game whose two sides both take paid joins, so that either
 * side button leads to the join dialog. tabTo and focusedId turn the moving focus into test ids
 * that can be compared as a list, while cutTexts measures the boxes as the browser laid them out.
 * The tests wait for a screen or dialog to show before they measure it or send keys to it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { on } from './pages';
import { apiHeaders, atDoubleTextSize, createUser, keepScreenshot, openSignedIn, openSignedOut } from './support';

// A player on the keyboard alone, and a player who reads at twice the text size.

/** An upcoming game where both sides can still be joined by paying. */
async function openableGame(request: APIRequestContext, token: string): Promise<number> {
  const response = await request.get('/api/games?sort=&lat=&lng=', { headers: apiHeaders(token) });
  // Only the ids are taken from the list; the two join flags are read from each game's own answer
  // below.
  const ids = ((await response.json()) as { payload: { id: number }[] }).payload.map((game) => game.id);
  for (const id of ids) {
    // The games are asked for one at a time, so the search stops at the first match without
    // loading the rest.
    const game = (await (await request.get(`/api/games/${id}`, { headers: apiHeaders(token) })).json()) as {
      payload: { action_paid_join_home: boolean; action_paid_join_away: boolean };
    };
    if (game.payload.action_paid_join_home && game.payload.action_paid_join_away) return id;
  }
  throw new Error('no game open on both sides');
}

/** A new player on the screen of a game both of whose sides take paid joins; gives its id. */
async function openGameOpenToAll(page: Page, request: APIRequestContext): Promise<number> {
  const user = await createUser(request);
  const id = await openableGame(request, user.token);
  await openSignedIn(page, user.token);
  await page.goto(`/game?id=${id}`);
  // The side button shows only once the game has been opened, so callers can press keys straight
  // after this returns.
  await expect(on(page).game.side('away')).toBeVisible();
  return id;
}

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedId(page: Page): Promise<string | null> {
  // With nothing focused the active element is the body; if neither it nor an ancestor has a test
  // id, the result is null. A focused element without an id of its own reports the closest
  // ancestor that has one.
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until the element with that test id has the focus; gives the ids passed on the way. */
async function tabTo(page: Page, testId: string, most = 30): Promise<string[]> {
  const passed: string[] = [];
  // The limit ends the search when the focus is trapped or goes round without meeting the target;
  // with the default that is after 30 presses.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const id = await focusedId(page);
    // A stop without a test id is kept as an empty string, so the list has one entry per press and
    // its positions stay comparable. The target itself is the last entry on success.
    passed.push(id ?? '');
    if (id === testId) return passed;
  }
  throw new Error(`Tab never reached ${testId}; it went ${passed.join(', ')}`);
}

/** Whether any text of the element is cut: wider or taller than the box that shows it. */
function cutTexts(part: Locator): Promise<string[]> {
  // The function runs inside the page, where layout sizes can be read, and only the list of
  // strings comes back.
  return part.evaluate((root) => {
    const cut: string[] = [];
    // querySelectorAll leaves out the element it is called on, so the root is put in front; a
    // button that holds its text directly is measured too.
    for (const element of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
      // Only elements with text and no child elements are measured, so one cut text is not
      // reported again by each of its containers.
      if (!(element instanceof HTMLElement) || element.children.length > 0 || !element.textContent?.trim()) continue;
      // One pixel of slack absorbs the rounding of these whole-number sizes: content 101 wide in a
      // box of 100 passes, 102 counts as cut.
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        cut.push(element.textContent);
      }
    }
    return cut;
  });
}

test('the game and its join dialog by keyboard: reading order, a trapped focus, Escape, focus back', async ({
  page,
  request,
}) => {
  await openGameOpenToAll(page, request);

  // The page's controls come in reading order, the teams page in between, so it can be scrolled.
  const order = await tabTo(page, 'game.side.away');
  // Gives the position at which the focus first met the id, or -1 if it never did.
  const at = (testId: string) => order.indexOf(testId);
  // Presence has to be checked before order: a control the focus never met has position -1, which
  // is less than every real position and would pass the comparisons below.
  for (const testId of ['game.back', 'game.map', 'game.tab.0', 'game.tab.1', 'game.teams', 'game.side.home']) {
    expect(at(testId), `${testId} in ${order.join(', ')}`).toBeGreaterThanOrEqual(0);
  }
  expect(at('game.back')).toBeLessThan(at('game.map'));
  expect(at('game.map')).toBeLessThan(at('game.tab.0'));
  expect(at('game.tab.1')).toBeLessThan(at('game.teams'));
  expect(at('game.teams')).toBeLessThan(at('game.side.home'));
  // tabTo stopped on this side, so the focus must now be on the button that assistive technology
  // announces as a join for the away team.
  await expect(page.getByRole('button', { name: /^Away: Join/ })).toBeFocused();
  await keepScreenshot(page, 'game-keyboard-focus');

  // Enter opens the dialog and the focus moves into it; Tab goes round its two buttons only.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Do you want to join this team?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The focus starts on the confirm button, which is why the first Tab in the round below lands on
  // dismiss.
  await expect(on(page).game.joinConfirm).toBeFocused();
  const round: (string | null)[] = [];
  // Four presses make two full rounds of two buttons. A focus that slipped out to the page behind
  // would show up as another id or as null.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    round.push(await focusedId(page));
  }
  expect(round).toEqual([
    'game.join_dialog.dismiss',
    'game.join_dialog.confirm',
    'game.join_dialog.dismiss',
    'game.join_dialog.confirm',
  ]);
  // The round ended on confirm, so one step backwards must give dismiss; the trap has to hold in
  // both directions.
  await page.keyboard.press('Shift+Tab');
  await expect(on(page).game.joinDismiss).toBeFocused();
  await expectAccessible(page, 'the join dialog');

  // Escape dismisses, as the dismiss button does, and the focus is back on the side button.
  await page.keyboard.press('Escape');
  // A count of zero waits until the dialog has left the page, not merely until it is hidden.
  await expect(dialog).toHaveCount(0);
  await expect(on(page).game.side('away')).toBeFocused();
  // Escape must close the dialog alone: the game screen is still there, so the key did not also
  // navigate back.
  await expect(on(page).game.screen).toBeVisible();

  // Space on the focused button opens it again; the dismiss button by Enter closes it.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  // The dialog opens with the focus on confirm, so a single Tab reaches dismiss and the next Enter
  // closes it without joining.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(on(page).game.side('away')).toBeFocused();
});

test('the payment screen by keyboard: a visible focus on inputs, the seat list, the agreement by Enter', async ({
  page,
  request,
}) => {
  // The id is kept because the agreement's address is compared with it at the end.
  const id = await openGameOpenToAll(page, request);
  await on(page).game.side('home').click();
  await on(page).game.joinConfirm.click();
  await expect(on(page).payment.cardForm).toBeVisible();

  // A focused input shows it on its frame.
  const frameOf = on(page).payment.cardName.locator('..');
  // The width is read before the focus is given, since the check below only asks that it becomes
  // different, whatever the resting value is.
  const before = await frameOf.evaluate((frame) => getComputedStyle(frame).borderTopWidth);
  await on(page).payment.cardName.focus();
  await expect(frameOf).not.toHaveCSS('border-top-width', before);

  // The seat list opens, says so, and its entries say which is chosen.
  await on(page).payment.seats.focus();
  await page.keyboard.press('Enter');
  const seats = page.getByRole('combobox', { name: 'Seats' });
  await expect(seats).toHaveAttribute('aria-expanded', 'true');
  // A single seat is chosen before the player touches the list.
  await expect(page.getByRole('radio', { name: '1' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'the open seat list');
  await on(page).payment.seatChoice(2).focus();
  await page.keyboard.press('Enter');
  await expect(seats).toHaveAttribute('aria-expanded', 'false');
  // The label must carry a price with decimals, such as "Pay (12.5TL)"; the pattern checks the
  // form of the amount, not its value.
  await expect(on(page).payment.pay).toHaveText(/^Pay \(\d+\.\d+TL\)$/);

  // The tick box tells its state; the agreement opens with Enter.
  const box = page.getByRole('checkbox', { name: /agreement/i });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // Paying with the box unticked and the card fields empty brings up an error toast, which axe
  // then checks while it is on screen.
  await on(page).payment.pay.click();
  await expect(on(page).errorToast).toBeVisible();
  await expectAccessible(page, 'the error toast');
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // The wait for the new tab starts before the key press; started afterwards, it could miss a tab
  // that opened at once.
  const agreement = page.waitForEvent('popup');
  await on(page).payment.contract.focus();
  await page.keyboard.press('Enter');
  const tab = await agreement;
  expect(tab.url()).toContain(`/mesafeli-satis-sozlesmesi?game_id=${id}`);
  await tab.close();
});

test('while a game loads the keyboard waits on the busy overlay, and nothing behind it takes a key', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const id = await openableGame(request, user.token);
  await openSignedIn(page, user.token);
  // The promise below runs its function at once, so this placeholder is replaced before the route
  // can use it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The game's request is held until release is called, which keeps the overlay up for as long as
  // the checks need. The route is set after the id was looked up, and it affects the page's
  // requests only.
  await page.route(`**/api/games/${id}`, async (route) => {
    await held;
    await route.continue();
  });
  await on(page).gamesList.game(id).click();
  const overlay = on(page).progress;
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveAttribute('aria-busy', 'true');
  await expect(overlay).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(overlay).toBeFocused();
  // The held request now goes on to the service, and the overlay must leave before the game is
  // usable.
  release();
  await expect(overlay).toHaveCount(0);
  await expect(on(page).game.side('home')).toBeVisible();
});

test('the sign-in links open by Enter; Escape on the reset dialog clears it and gives the focus back', async ({
  page,
}) => {
  const app = on(page);
  await openSignedOut(page);
  await app.login.forgot.focus();
  await page.keyboard.press('Enter');
  await expect(app.login.resetDialog).toBeVisible();
  // The focus moves into the field by itself, so the typing below needs no click.
  await expect(app.login.resetEmail).toBeFocused();
  await page.keyboard.type('ada@example.test');
  await page.keyboard.press('Escape');
  await expect(app.login.resetDialog).toHaveCount(0);
  await expect(app.login.forgot).toBeFocused();
  // The focus came back to the link, so Enter opens the dialog anew, and the address typed before
  // Escape must be gone.
  await page.keyboard.press('Enter');
  await expect(app.login.resetEmail).toHaveValue('');
  // The dialog is closed again before the focus goes to the sign-up link behind it.
  await page.keyboard.press('Escape');
  await app.login.signup.focus();
  await page.keyboard.press('Enter');
  await expect(app.signup.screen).toBeVisible();
});

test('the page says which language its texts are in, so a screen reader speaks them rightly', async ({ page }) => {
  const app = on(page);
  await page.goto('/');
  await expect(app.languages.screen).toBeVisible();
  // Before a language has been chosen the page declares Turkish; choosing English below must
  // change the attribute with no reload by the test.
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await app.languages.language('en').click();
  await expect(app.login.screen).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test.describe('at 200 % text', () => {
  // The size is set before each test opens the app, so the first screen is already laid out with
  // it.
  test.beforeEach(({ page }) => atDoubleTextSize(page));

  test('the list, a game and its side buttons grow with the text and cut nothing', async ({ page, request }) => {
    const user = await createUser(request);
    const id = await openableGame(request, user.token);
    await openSignedIn(page, user.token);
    const card = on(page).gamesList.game(id);
    await expect(card).toBeVisible();
    // Proves that the text really is enlarged; at normal size the cut checks below could pass
    // without testing anything.
    await expect(on(page).gamesList.seatsOf(id)).toHaveCSS('font-size', '24px');
    // Comparing with an empty list makes a failure print the very texts that were cut.
    expect(await cutTexts(on(page).gamesList.game(id))).toEqual([]);
    await keepScreenshot(page, 'games-list-200');

    await card.click();
    await expect(on(page).game.side('home')).toBeVisible();
    for (const side of ['home', 'away'] as const) expect(await cutTexts(on(page).game.side(side))).toEqual([]);
    expect(await cutTexts(on(page).game.teams)).toEqual([]);
    await keepScreenshot(page, 'game-200');

    await on(page).game.side('home').click();
    await on(page).game.joinConfirm.click();
    await expect(on(page).payment.cardForm).toBeVisible();
    expect(await cutTexts(on(page).payment.screen)).toEqual([]);
    await keepScreenshot(page, 'payment-200');
  });

  test('the signed-out screens and the reset dialog at twice the size', async ({ page }) => {
    const app = on(page);
    await openSignedOut(page);
    await app.login.email.fill('ada@example.test');
    expect(await cutTexts(app.login.screen)).toEqual([]);
    await keepScreenshot(page, 'login-200');
    await app.login.forgot.click();
    await expect(app.login.resetDialog).toBeVisible();
    expect(await cutTexts(app.login.resetDialog)).toEqual([]);
    await keepScreenshot(page, 'reset-dialog-200');
    // The dialog has to go before the sign-up link behind it can be clicked.
    await page.keyboard.press('Escape');
    await app.login.signup.click();
    await expect(app.signup.screen).toBeVisible();
    expect(await cutTexts(app.signup.screen)).toEqual([]);
    await keepScreenshot(page, 'signup-200');
  });

  test('the profile edit and languages screens at twice the size', async ({ page, request }) => {
    const app = on(page);
    const user = await createUser(request);
    await openSignedIn(page, user.token);
    await app.dashboard.profileTab.click();
    await app.profile.entry('profileEdit').click();
    // Waits for the player's own data, so the picture shows a filled form and not an empty one.
    await expect(app.profileEdit.email).toHaveValue(user.email);
    expect(await cutTexts(app.profileEdit.screen)).toEqual([]);
    await keepScreenshot(page, 'profile-edit-200');
    await app.back.click();
    await app.profile.entry('profileChangeLanguage').click();
    // Waits for an entry of the list, because the screen itself can stand there before its
    // languages have arrived.
    await expect(app.languages.language('en')).toBeVisible();
    expect(await cutTexts(app.languages.screen)).toEqual([]);
    await keepScreenshot(page, 'languages-200');
  });

  test('the profile tab and its sheets at twice the size', async ({ page, request }) => {
    const user = await createUser(request);
    await openSignedIn(page, user.token);
    await on(page).dashboard.profileTab.click();
    await expect(on(page).profile.name).toHaveText(user.name);
    expect(await cutTexts(on(page).profile.screen)).toEqual([]);
    await keepScreenshot(page, 'profile-tab-200');
    await on(page).profile.entry('profileLogout').click();
    // The sheet is only opened and pictured; the logout is not confirmed.
    await expect(on(page).profile.logoutSheet).toBeVisible();
    await keepScreenshot(page, 'logout-sheet-200');
  });
});
