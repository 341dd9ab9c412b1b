import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { checkCard, luhnValid } from '../src/payments.js';
import { call, newUser, refusal, startServer, type Answer } from './helpers.js';

const { app, db, dbPath } = startServer();

const now = new Date();
const FUTURE_YEAR = String(now.getUTCFullYear() + 3);
const VISA = '4242424242424242';
const DECLINED = '4000000000000002';

/** The total the app sends: price × seats as the shortest decimal text (".0" on whole numbers), then the currency. */
function appCost(currentMatchCost: string, seats: number, currency = 'TL') {
  const total = Number(currentMatchCost) * seats;
  return `${Number.isInteger(total) ? total.toFixed(1) : String(total)}${currency}`;
}

async function game(token: string, id: number) {
  const res = await call(app, 'GET', `/api/games/${id}`, { token });
  assert.equal(res.status, 200);
  return res.body.payload;
}

async function payWithCard(token: string, id: number, fields: Record<string, string> = {}, seats = 1): Promise<Answer> {
  const g = await game(token, id);
  return call(app, 'POST', `/api/games/${id}/join`, {
    token,
    form: {
      join_type: 'paid',
      is_home: '1',
      holder_name: 'Deniz Demir',
      card_number: VISA,
      expire_month: '03',
      expire_year: FUTURE_YEAR,
      cvc: '987',
      cost: appCost(g.current_match_cost, seats),
      seats: String(seats),
      remember_card: '0',
      ...fields,
    },
  });
}

async function payWithSavedCard(token: string, id: number, cardId: string, fields: Record<string, string> = {}) {
  const g = await game(token, id);
  return call(app, 'POST', `/api/games/${id}/join`, {
    token,
    form: {
      join_type: 'paid',
      is_home: '0',
      payment_card_id: cardId,
      cost: appCost(g.current_match_cost, 1),
      seats: '1',
      ...fields,
    },
  });
}

/** Saves a card the way the app does, by paying with it, then leaves the game again. */
async function saveCard(token: string) {
  assert.equal((await payWithCard(token, 4, { remember_card: '1' })).status, 200);
  assert.equal((await call(app, 'POST', '/api/games/4/cancel', { token })).status, 200);
  return (await call(app, 'GET', '/api/cards', { token })).body.payload;
}

const joinWaitingList = (token: string, id: number, isHome: string) =>
  call(app, 'POST', `/api/games/${id}/join`, { token, form: { join_type: 'waiting_list', is_home: isHome } });

const flagsOf = (g: Record<string, unknown>) => Object.keys(g).filter((k) => k.startsWith('action_') && g[k] === true);

const seatsOf = (gameId: number) => db.count('SELECT COUNT(*) AS n FROM seats WHERE game_id = ?', gameId);

describe('paid join with a typed card', () => {
  it('takes the seats, and the game shows the user on the side with leave-with-refund', async () => {
    const { token } = await newUser(app, { name: 'Seat Buyer' });
    const before = await game(token, 4);
    const res = await payWithCard(token, 4, {}, 2);
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, {
      payload: { success: { result: true, message: 'Ödemeniz alındı, takıma katıldınız.' } },
    });

    const after = await game(token, 4);
    assert.equal(after.used_seats, before.used_seats + 2);
    const mine = after.players_home.filter((p: { name: string }) => p.name === 'Seat Buyer');
    assert.equal(mine.length, 2);
    assert.equal(mine[0].seat.join_type, 'paid');
    assert.equal(typeof mine[0].seat.payment_id, 'number');
    assert.notEqual(mine[0].email, '', 'the user sees their own details');
    assert.deepEqual(flagsOf(after), ['action_can_cancel', 'action_can_cancel_with_refund']);
    const payment = await db.get(
      'SELECT amount_cents, seats, status FROM payments WHERE id = ?',
      mine[0].seat.payment_id,
    );
    assert.deepEqual(payment, { amount_cents: 2 * Number(before.current_match_cost) * 100, seats: 2, status: 'paid' });
  });

  it('accepts the floating-point total the app computes (3 × 10.10)', async () => {
    const { token } = await newUser(app);
    await call(app, 'POST', '/api/test/games/9/price', { token, form: { price: '10.10' } });
    const cost = appCost('10.10', 3);
    assert.equal(cost, '30.299999999999997TL');
    const res = await payWithCard(token, 9, { cost, seats: '3' });
    assert.equal(res.status, 200, res.text);
  });

  it('remembers the card by brand, last four and expiry only', async () => {
    const { token } = await newUser(app);
    const res = await payWithCard(token, 6, { remember_card: '1' });
    assert.equal(res.status, 200);
    const cards = await call(app, 'GET', '/api/cards', { token });
    assert.equal(cards.status, 200);
    assert.deepEqual(cards.body.payload, [
      {
        id: cards.body.payload[0].id,
        display_name: 'Visa •••• 4242',
        expired: false,
        last_four: '4242',
        association: 'VISA',
        family: null,
        type: 'CREDIT_CARD',
        bank_name: null,
        bank_code: null,
        expire_month: '03',
        expire_year: FUTURE_YEAR,
      },
    ]);
    for (const file of [dbPath, `${dbPath}-wal`].filter(existsSync)) {
      assert.ok(!readFileSync(file).includes(VISA), `no full card number in ${file}`);
    }
  });

  const refused: [string, number, Record<string, string>, number, string][] = [
    ['a card failing the Luhn check', 4, { card_number: '4242424242424241' }, 422, 'card_invalid'],
    ['a number too short for a card', 4, { card_number: '42424242' }, 422, 'card_invalid'],
    [
      'a card that expired last month',
      4,
      {
        expire_month: String(now.getUTCMonth() === 0 ? 12 : now.getUTCMonth()).padStart(2, '0'),
        expire_year: String(now.getUTCMonth() === 0 ? now.getUTCFullYear() - 1 : now.getUTCFullYear()),
      },
      422,
      'card_invalid',
    ],
    ['month 13', 4, { expire_month: '13' }, 422, 'card_invalid'],
    ['a 2-digit security code', 4, { cvc: '12' }, 422, 'card_invalid'],
    ['an empty holder name', 4, { holder_name: ' ' }, 422, 'card_invalid'],
    ['the declined test card', 4, { card_number: DECLINED }, 402, 'card_declined'],
    ['a total at an old price', 4, { cost: '1.0TL' }, 409, 'game_price_updated'],
    ['a total in another currency', 4, { cost: '140.0EUR' }, 409, 'game_price_updated'],
    ['a total that is no number', 4, { cost: 'TL' }, 422, 'validation_failed'],
    ['0 seats', 4, { seats: '0' }, 422, 'validation_failed'],
    ['more seats than one user may buy', 6, { seats: '2', cost: '220.0TL' }, 422, 'validation_failed'],
    ['more seats than the side has free', 7, { seats: '2', cost: '350.0TL' }, 409, 'side_full'],
    ['a full side', 5, {}, 409, 'side_full'],
    ['an unknown join type', 4, { join_type: 'free' }, 422, 'validation_failed'],
    ['an unknown side', 4, { is_home: 'home' }, 422, 'validation_failed'],
  ];
  for (const [name, id, fields, status, code] of refused) {
    it(`refuses ${name} and takes no seat`, async () => {
      const { token } = await newUser(app);
      const seats = await seatsOf(id);
      const res = await payWithCard(token, id, fields);
      assert.deepEqual(refusal(res), { status, statusCode: status, code });
      assert.ok(res.body.error.message.length > 0);
      assert.equal(await seatsOf(id), seats);
    });
  }

  it('accepts a card expiring this month and a two-digit year', async () => {
    const { token } = await newUser(app);
    const res = await payWithCard(token, 10, {
      expire_month: String(now.getUTCMonth() + 1).padStart(2, '0'),
      expire_year: String(now.getUTCFullYear() % 100).padStart(2, '0'),
    });
    assert.equal(res.status, 200, res.text);
  });

  it('refuses a second join, paid or waiting, by the same user', async () => {
    const { token } = await newUser(app);
    assert.equal((await payWithCard(token, 11)).status, 200);
    const again = await payWithCard(token, 11, { is_home: '0' });
    assert.deepEqual(refusal(again), { status: 409, statusCode: 409, code: 'already_joined' });
  });

  it('answers the declined card with its message in English', async () => {
    const { token } = await newUser(app);
    const g = await game(token, 4);
    const res = await call(app, 'POST', '/api/games/4/join', {
      token,
      locale: 'en',
      form: {
        join_type: 'paid',
        is_home: '1',
        holder_name: 'A B',
        card_number: DECLINED,
        expire_month: '03',
        expire_year: FUTURE_YEAR,
        cvc: '123',
        cost: appCost(g.current_match_cost, 1),
        seats: '1',
        remember_card: '1',
      },
    });
    assert.match(res.body.error.message, /declined/);
    assert.equal(
      (await call(app, 'GET', '/api/cards', { token })).body.payload.length,
      0,
      'a declined card is not kept',
    );
  });
});

describe('price changes', () => {
  it('refuses the old total once the price changed, and takes the new one', async () => {
    const { token } = await newUser(app);
    const old = await game(token, 12);
    await call(app, 'POST', '/api/test/games/12/price', { token, form: { price: '155.50' } });
    const stale = await call(app, 'POST', '/api/games/12/join', {
      token,
      form: {
        join_type: 'paid',
        is_home: '1',
        holder_name: 'A B',
        card_number: VISA,
        expire_month: '03',
        expire_year: FUTURE_YEAR,
        cvc: '123',
        cost: appCost(old.current_match_cost, 1),
        seats: '1',
        remember_card: '0',
      },
    });
    assert.deepEqual(refusal(stale), { status: 409, statusCode: 409, code: 'game_price_updated' });
    const fresh = await game(token, 12);
    assert.equal(fresh.current_match_cost, '155.50');
    assert.equal(fresh.cost_text, '155,50 TL');
    assert.equal((await payWithCard(token, 12, { cost: '155.5TL' })).status, 200);
  });

  it('refuses a malformed test price', async () => {
    const { token } = await newUser(app);
    assert.equal((await call(app, 'POST', '/api/test/games/12/price', { token, form: { price: '-1' } })).status, 422);
  });
});

describe('paid join with a saved card', () => {
  it('pays with a saved card of the user', async () => {
    const { token } = await newUser(app);
    const [card] = await saveCard(token);
    const res = await payWithSavedCard(token, 11, String(card.id));
    assert.equal(res.status, 200, res.text);
    const g = await game(token, 11);
    assert.deepEqual(flagsOf(g), ['action_can_cancel', 'action_can_cancel_with_refund']);
  });

  it("refuses an unknown id and someone else's card as not found", async () => {
    const owner = await newUser(app);
    const [card] = await saveCard(owner.token);
    const { token } = await newUser(app);
    for (const id of [String(card.id), '999999', 'abc']) {
      const res = await payWithSavedCard(token, 4, id);
      assert.deepEqual(refusal(res), { status: 404, statusCode: 404, code: 'payment_card_not_found' }, id);
    }
  });

  it('lists an expired saved card as expired and refuses to charge it', async () => {
    const { token, email } = await newUser(app);
    const user = (await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', email))!;
    const { id: lastInsertRowid } = (await db.get<{ id: number }>(
      `INSERT INTO payment_cards (user_id, processor_ref, holder_name, display_name, last_four, association, type,
         expire_month, expire_year, created_at) VALUES (?, 'card_x', 'A B', 'Visa •••• 1111', '1111', 'VISA', 'CREDIT_CARD', '01', '2020', '') RETURNING id`,
      user.id,
    ))!;
    const cards = (await call(app, 'GET', '/api/cards', { token })).body.payload;
    assert.equal(cards[0].expired, true);
    const res = await payWithSavedCard(token, 4, String(lastInsertRowid));
    assert.deepEqual(refusal(res), { status: 422, statusCode: 422, code: 'payment_card_expired' });
  });
});

describe('waiting list', () => {
  it('puts the user on the waiting list of a full side, unpaid, leaving without refund', async () => {
    const { token } = await newUser(app, { name: 'Wait Listed' });
    const res = await joinWaitingList(token, 3, '1');
    assert.equal(res.status, 200);
    assert.equal(res.body.payload.success.message, 'Yedek listesine eklendiniz.');
    const g = await game(token, 3);
    const me = g.waiters_home.find((p: { name: string }) => p.name === 'Wait Listed');
    assert.deepEqual(me.seat, { join_type: 'waiting_list', is_home: true, payment_id: null });
    assert.deepEqual(flagsOf(g), ['action_can_cancel']);
  });

  const refused: [string, number, string, string][] = [
    ['a side with free seats', 4, '1', 'side_not_full'],
    ['a full waiting list', 5, '0', 'waiting_list_full'],
    ['a side without a waiting list', 8, '1', 'waiting_list_full'],
  ];
  for (const [name, id, side, code] of refused) {
    it(`refuses ${name}`, async () => {
      const { token } = await newUser(app);
      assert.deepEqual(refusal(await joinWaitingList(token, id, side)), { status: 409, statusCode: 409, code });
    });
  }
});

describe('cancel', () => {
  it('leaving more than 24 hours ahead refunds and opens the game again', async () => {
    const { token } = await newUser(app);
    await payWithCard(token, 4);
    const res = await call(app, 'POST', '/api/games/4/cancel', { token });
    assert.equal(res.status, 200);
    const g = res.body.payload;
    assert.equal(g.id, 4);
    assert.deepEqual(flagsOf(g), ['action_paid_join_home', 'action_paid_join_away']);
    const statuses = await db.get("SELECT status FROM payments WHERE status != 'paid' ORDER BY id DESC LIMIT 1");
    assert.deepEqual(statuses, { status: 'refunded' });
  });

  it('leaving within 24 hours of kick-off keeps the payment', async () => {
    const { token } = await newUser(app);
    await payWithCard(token, 1);
    assert.deepEqual(flagsOf(await game(token, 1)), ['action_can_cancel']);
    const res = await call(app, 'POST', '/api/games/1/cancel', { token });
    assert.equal(res.status, 200);
    const last = await db.get(
      'SELECT status FROM payments WHERE settled_at IS NOT NULL ORDER BY settled_at DESC, id DESC LIMIT 1',
    );
    assert.deepEqual(last, { status: 'kept' });
  });

  it('leaving the waiting list frees the place', async () => {
    const { token } = await newUser(app, { name: 'Leaves Queue' });
    await joinWaitingList(token, 7, '0');
    const res = await call(app, 'POST', '/api/games/7/cancel', { token });
    assert.ok(!res.body.payload.waiters_away.some((p: { name: string }) => p.name === 'Leaves Queue'));
  });

  it('refuses a user who has not joined', async () => {
    const { token } = await newUser(app);
    const res = await call(app, 'POST', '/api/games/4/cancel', { token });
    assert.deepEqual(refusal(res), { status: 409, statusCode: 409, code: 'not_joined' });
  });

  it('refuses joining and leaving once the game has started', async () => {
    const { token } = await newUser(app);
    await payWithCard(token, 2, { is_home: '0' });
    await db.run('UPDATE games SET plays_at = ? WHERE id = 2', Date.now() - 60_000);
    assert.equal(refusal(await call(app, 'POST', '/api/games/2/cancel', { token })).code, 'game_started');
    const other = await newUser(app);
    assert.equal(refusal(await payWithCard(other.token, 2, { is_home: '0' })).code, 'game_started');
  });

  it('needs a valid token and a known game', async () => {
    assert.equal((await call(app, 'POST', '/api/games/4/cancel')).status, 401);
    const { token } = await newUser(app);
    assert.equal(refusal(await call(app, 'POST', '/api/games/4242/cancel', { token })).code, 'game_not_found');
    assert.equal(refusal(await joinWaitingList(token, 4242, '1')).code, 'game_not_found');
  });
});

describe('cards', () => {
  it('deletes a saved card once; the second time it is not found', async () => {
    const { token } = await newUser(app);
    const [card] = await saveCard(token);
    const res = await call(app, 'DELETE', `/api/cards/${card.id}`, { token });
    assert.equal(res.status, 200);
    assert.equal(res.body.payload.success.message, 'Kart silindi.');
    assert.deepEqual((await call(app, 'GET', '/api/cards', { token })).body.payload, []);
    const again = await call(app, 'DELETE', `/api/cards/${card.id}`, { token });
    assert.deepEqual(refusal(again), { status: 404, statusCode: 404, code: 'payment_card_not_found' });
  });

  it("does not delete someone else's card", async () => {
    const owner = await newUser(app);
    const [card] = await saveCard(owner.token);
    const { token } = await newUser(app);
    assert.equal(refusal(await call(app, 'DELETE', `/api/cards/${card.id}`, { token })).code, 'payment_card_not_found');
    assert.equal((await call(app, 'GET', '/api/cards', { token: owner.token })).body.payload.length, 1);
  });

  it('keeps one saved card when the same card is remembered twice', async () => {
    const { token } = await newUser(app);
    await saveCard(token);
    assert.equal((await saveCard(token)).length, 1);
  });

  it('needs a valid token', async () => {
    const res = await call(app, 'GET', '/api/cards');
    assert.equal(res.body.error.error_code, 'jwt_auth_token_missing_or_expired');
  });
});

describe('test processor', () => {
  const luhn: [string, boolean][] = [
    [VISA, true],
    [DECLINED, true],
    ['5555555555554444', true],
    ['4242424242424241', false],
    ['79927398713', true],
    ['79927398710', false],
  ];
  for (const [digits, valid] of luhn) {
    it(`Luhn: ${digits} is ${valid ? 'valid' : 'invalid'}`, () => assert.equal(luhnValid(digits), valid));
  }

  it('is good through the last day of the expiry month', () => {
    const card = { holderName: 'A', number: VISA, month: '06', year: '2030', cvc: '123' };
    assert.equal(typeof checkCard(card, new Date('2030-06-30T23:59:00Z')), 'object');
    assert.equal(checkCard(card, new Date('2030-07-01T00:00:00Z')), 'cardExpired');
  });

  it('names brands by their number', () => {
    const names = ['5555555555554444', '378282246310005', '2223003122003222'].map((number) => {
      const card = checkCard({ holderName: 'A', number, month: '06', year: FUTURE_YEAR, cvc: '1234' });
      return typeof card === 'string' ? card : card.displayName;
    });
    assert.deepEqual(names, ['Mastercard •••• 4444', 'American Express •••• 0005', 'Mastercard •••• 3222']);
  });
});
