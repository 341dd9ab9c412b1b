import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { on } from './pages';
import { apiHeaders, createUser, keepScreenshot, openSignedIn } from './support';

// Taking part in a game, as a player does it in the browser: paying for a seat with a new or
// a saved card, leaving, the waiting list, saved cards, and the service's refusals.

const ACCEPTED = '4242 4242 4242 4242';
const DECLINED = '4000 0000 0000 0002';
const HOLDER = 'Ada Yılmaz';

type GameRecord = {
  id: number;
  cost_text: string;
  current_match_cost: string;
  action_paid_join_home: boolean;
  action_paid_join_away: boolean;
  action_waiting_list_join_home: boolean;
  action_waiting_list_join_away: boolean;
};

/** The upcoming games in date order; the seeded plan puts a game with free seats, days away, at 3, 8, 9 and 10. */
async function gameIds(request: APIRequestContext, token: string): Promise<number[]> {
  const response = await request.get('/api/games?sort=&lat=&lng=', { headers: apiHeaders(token) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { payload: { id: number }[] }).payload.map((game) => game.id);
}

async function gameFor(request: APIRequestContext, token: string, id: number): Promise<GameRecord> {
  const response = await request.get(`/api/games/${id}`, { headers: apiHeaders(token) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { payload: GameRecord }).payload;
}

/** Opens the game screen of that game, signed in, above the dashboard. */
async function openGame(page: Page, token: string, id: number): Promise<void> {
  await openSignedIn(page, token);
  await page.goto(`/game?id=${id}`);
  await expect(on(page).game.side('home')).toBeVisible();
}

/** From the game screen: the side's button, the join dialog, then the payment screen. */
async function openPayment(page: Page, side: 'home' | 'away'): Promise<void> {
  await on(page).game.side(side).click();
  await expect(page.getByText('Do you want to join this team?')).toBeVisible();
  await on(page).game.joinConfirm.click();
  await expect(on(page).payment.screen).toBeVisible();
}

async function typeCard(page: Page, number: string, expiry = '042030'): Promise<void> {
  await on(page).payment.cardName.fill(HOLDER);
  await on(page).payment.cardNumber.pressSequentially(number.replace(/ /g, ''));
  await on(page).payment.cardCvv.pressSequentially('123');
  await on(page).payment.cardExpiry.pressSequentially(expiry);
}

function joinRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/games\/\d+\/join$/.test(new URL(request.url()).pathname)) {
      sent.push(request.postData() ?? '');
    }
  });
  return sent;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The Idempotency-Key of every join request the page sends, in order. */
function joinKeys(page: Page): (string | undefined)[] {
  const keys: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/games\/\d+\/join$/.test(new URL(request.url()).pathname)) {
      keys.push(request.headers()['idempotency-key']);
    }
  });
  return keys;
}

test('join with a new card and keep it, leave with a refund, join again with the saved card', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const id = (await gameIds(request, user.token))[3];
  const joins = joinRequests(page);
  const keys = joinKeys(page);
  await openGame(page, user.token, id);
  const price = (await gameFor(request, user.token, id)).cost_text;
  await expect(on(page).game.side('home')).toHaveText(`Join (${price})`);

  await openPayment(page, 'home');
  await expect(on(page).payment.cardForm).toBeVisible();
  await expect(on(page).payment.cardSelector).toHaveCount(0);
  await typeCard(page, ACCEPTED);
  await expect(on(page).payment.cardNumber).toHaveValue('4242  4242  4242  4242');
  await expect(on(page).payment.cardExpiry).toHaveValue('04/2030');
  await on(page).payment.rememberCard.click();
  await on(page).payment.seats.click();
  await on(page).payment.seatChoice(2).click();
  await expect(on(page).payment.pay).toHaveText(/^Pay \(\d+\.\d+TL\)$/);
  await keepScreenshot(page, 'payment-card-form');

  // Nothing typed reaches the address or the browser's storage.
  expect(page.url()).not.toContain('4242');
  const stored = await page.evaluate(
    () => JSON.stringify({ ...window.localStorage }) + JSON.stringify({ ...window.sessionStorage }),
  );
  for (const secret of ['4242', HOLDER, '123']) expect(stored).not.toContain(secret);

  // The agreement opens outside the app, in a new tab, and the pay button waits for its tick.
  const agreement = page.waitForEvent('popup');
  await on(page).payment.contract.click();
  const tab = await agreement;
  expect(tab.url()).toContain(`/mesafeli-satis-sozlesmesi?game_id=${id}&token=`);
  await tab.close();
  await on(page).payment.pay.click();
  await expect(on(page).errorToast).toHaveText('You must accept the agreement');
  expect(joins).toEqual([]);

  await on(page).payment.contractBox.click();
  await on(page).payment.pay.dblclick();
  await expect(on(page).game.screen).toBeVisible();
  await expect(on(page).payment.screen).toHaveCount(0);
  await expect(on(page).game.players('home')).toContainText(user.name);
  expect(joins).toHaveLength(1);
  expect(new URLSearchParams(joins[0]).get('remember_card')).toBe('1');
  expect(new URLSearchParams(joins[0]).get('seats')).toBe('2');

  // Leaving days before kick-off is refunded; the answer shows at once.
  await expect(on(page).game.side('home')).toHaveText('Leave the team');
  await expect(on(page).game.side('away')).toHaveText('Leave the team');
  await keepScreenshot(page, 'game-joined');
  await on(page).game.side('away').click();
  await expect(page.getByText('Do you want to leave the team? Your payment will be refunded.')).toBeVisible();
  await on(page).game.cancelConfirm.click();
  await expect(on(page).game.side('home')).toHaveText(`Join (${price})`);
  await expect(on(page).game.players('home')).not.toContainText(user.name);

  // The card kept last time is chosen at once; the card form stays away.
  await openPayment(page, 'home');
  await expect(page.getByText('My saved cards')).toBeVisible();
  await expect(on(page).payment.selectedCard((await savedCardIds(request, user.token))[0])).toContainText('4242');
  await expect(on(page).payment.cardForm).toHaveCount(0);
  await keepScreenshot(page, 'payment-saved-cards');
  await on(page).payment.contractBox.click();
  await on(page).payment.pay.click();
  await expect(on(page).game.screen).toBeVisible();
  await expect(on(page).game.players('home')).toContainText(user.name);
  expect(new URLSearchParams(joins[1]).has('card_number')).toBe(false);
  expect(new URLSearchParams(joins[1]).get('payment_card_id')).not.toBeNull();
  // Each tap sent one request with a key of its own.
  expect(keys).toHaveLength(2);
  for (const key of keys) expect(key).toMatch(UUID_V4);
  expect(keys[1]).not.toBe(keys[0]);
});

async function savedCardIds(request: APIRequestContext, token: string): Promise<number[]> {
  const response = await request.get('/api/cards', { headers: apiHeaders(token) });
  return ((await response.json()) as { payload: { id: number }[] }).payload.map((card) => card.id);
}

test("a full side's waiting list takes the player from its dialog", async ({ page, request }) => {
  const user = await createUser(request);
  // Games full on both sides first: other workers' journeys join and leave games with free
  // seats, so a side they have just filled could open again. They also join waiting lists, so
  // one with room a moment ago may be full by the time this player's page reads the game. The
  // page is the judge: the first game whose side it shows the waiting list on is the one played.
  const full: { id: number; side: 'home' | 'away' }[] = [];
  const others: typeof full = [];
  for (const id of await gameIds(request, user.token)) {
    const game = await gameFor(request, user.token, id);
    const side = game.action_waiting_list_join_home ? 'home' : game.action_waiting_list_join_away ? 'away' : undefined;
    if (!side) continue;
    (!game.action_paid_join_home && !game.action_paid_join_away ? full : others).push({ id, side });
  }
  const keys = joinKeys(page);
  let target: (typeof full)[number] | undefined;
  for (const candidate of [...full, ...others]) {
    await openGame(page, user.token, candidate.id);
    const button = on(page).game.side(candidate.side);
    await expect(button).toHaveText(/Join/);
    if ((await button.textContent()) === 'Join the waiting list') {
      target = candidate;
      break;
    }
  }
  expect(target).toBeDefined();
  const { side } = target!;
  await expect(on(page).game.side(side)).toHaveText('Join the waiting list');
  await on(page).game.side(side).click();
  await expect(page.getByText("Do you want to join this team's waiting list?")).toBeVisible();
  await keepScreenshot(page, 'game-waiting-list-dialog');
  await on(page).game.waitingListConfirm.click();
  await expect(on(page).game.waiters(side)).toContainText(user.name);
  await expect(on(page).game.side(side)).toHaveText('Leave the team');
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(UUID_V4);
});

test('a saved card can be deleted from the list, with its confirmation', async ({ page, request }) => {
  const user = await createUser(request);
  const ids = await gameIds(request, user.token);
  // A card kept from an earlier payment, made through the service itself.
  const game = await gameFor(request, user.token, ids[8]);
  const paid = await request.post(`/api/games/${ids[8]}/join`, {
    headers: apiHeaders(user.token),
    form: {
      join_type: 'paid',
      is_home: game.action_paid_join_home ? '1' : '0',
      holder_name: HOLDER,
      card_number: ACCEPTED.replace(/ /g, ''),
      expire_month: '04',
      expire_year: '2030',
      cvc: '123',
      cost: `${Number(game.current_match_cost).toFixed(1)}TL`,
      seats: '1',
      remember_card: '1',
    },
  });
  expect(paid.status()).toBe(200);
  const [cardId] = await savedCardIds(request, user.token);

  await openGame(page, user.token, ids[10]);
  await openPayment(page, 'home');
  await expect(on(page).payment.selectedCard(cardId)).toBeVisible();
  await on(page).payment.cardSelector.click();
  await expect(on(page).payment.cardOption(cardId)).toBeVisible();
  await keepScreenshot(page, 'payment-card-list');
  await on(page).payment.deleteCard(cardId).last().click();
  await expect(page.getByText('Do you want to delete this card?')).toBeVisible();
  await keepScreenshot(page, 'payment-delete-card');
  await on(page).payment.deleteConfirm.click();
  await expect(on(page).successToast).toHaveText('The card has been deleted.');
  await expect(on(page).payment.cardForm).toBeVisible();
  await expect(page.getByText('My saved cards')).toHaveCount(0);
  expect(await savedCardIds(request, user.token)).toEqual([]);
});

test('a price changed under the payment screen returns to the dashboard', async ({ page, request }) => {
  const user = await createUser(request);
  const id = (await gameIds(request, user.token))[9];
  const before = (await gameFor(request, user.token, id)).current_match_cost;
  await openGame(page, user.token, id);
  await openPayment(page, 'home');
  await typeCard(page, ACCEPTED);
  await on(page).payment.contractBox.click();
  const lever = { Authorization: `Bearer ${user.token}` };
  const changed = await request.post(`/api/test/games/${id}/price`, {
    headers: lever,
    form: { price: String(Number(before) + 5) },
  });
  expect(changed.status()).toBe(200);
  try {
    await on(page).payment.pay.click();
    await expect(on(page).errorToast).toHaveText(
      'The price of this game has changed, please open the game again and retry.',
    );
    await expect(on(page).dashboard.screen).toBeVisible();
    await expect(on(page).payment.screen).toHaveCount(0);
    await expect(on(page).game.screen).toHaveCount(0);
  } finally {
    await request.post(`/api/test/games/${id}/price`, { headers: lever, form: { price: before } });
  }
});

test('a declined card shows the bank’s refusal and keeps everything typed', async ({ page, request }) => {
  const user = await createUser(request);
  const id = (await gameIds(request, user.token))[8];
  await openGame(page, user.token, id);
  await openPayment(page, 'away');
  await typeCard(page, DECLINED);
  await on(page).payment.contractBox.click();
  await on(page).payment.pay.click();
  await expect(on(page).errorToast).toHaveText('The payment was declined by your bank. Please try another card.');
  await expect(on(page).payment.screen).toBeVisible();
  await expect(on(page).payment.cardName).toHaveValue(HOLDER);
  await expect(on(page).payment.cardNumber).toHaveValue('4000  0000  0000  0002');
  await expect(on(page).payment.cardCvv).toHaveValue('123');
  await expect(on(page).payment.cardExpiry).toHaveValue('04/2030');
  await keepScreenshot(page, 'payment-declined');
});
