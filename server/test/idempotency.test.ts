import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, newUser, refusal, startServer } from './helpers.js';

const { app, db } = startServer();

const FUTURE_YEAR = String(new Date().getUTCFullYear() + 3);

async function priceOf(token: string, id: number) {
  return (await call(app, 'GET', `/api/games/${id}`, { token })).body.payload.current_match_cost as string;
}

function cardForm(price: string, seats = 1, isHome = '1') {
  const total = Number(price) * seats;
  return {
    join_type: 'paid',
    is_home: isHome,
    holder_name: 'Deniz Demir',
    card_number: '4242424242424242',
    expire_month: '03',
    expire_year: FUTURE_YEAR,
    cvc: '987',
    cost: `${Number.isInteger(total) ? total.toFixed(1) : String(total)}TL`,
    seats: String(seats),
    remember_card: '0',
  };
}

const join = (token: string, id: number, form: Record<string, string>, key?: string) =>
  call(app, 'POST', `/api/games/${id}/join`, { token, form, headers: key ? { 'idempotency-key': key } : {} });

const count = (sql: string, ...args: unknown[]) => db.count(sql, ...args);
const paymentsOf = (gameId: number) => count('SELECT COUNT(*) AS n FROM payments WHERE game_id = ?', gameId);
const paidSeats = (gameId: number, isHome: number) =>
  count("SELECT COUNT(*) AS n FROM seats WHERE game_id = ? AND is_home = ? AND join_type = 'paid'", gameId, isHome);

describe('racing payers', () => {
  it('20 payers for the last seat of a side: one is seated and charged, the others hear the side is full', async () => {
    const players = await Promise.all(Array.from({ length: 20 }, () => newUser(app)));
    const price = await priceOf(players[0].token, 7);
    const before = await paymentsOf(7);
    const answers = await Promise.all(
      players.map((p, i) => join(p.token, 7, cardForm(price), i % 2 === 0 ? `key-${i}` : undefined)),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 200).length, 1);
    assert.ok(answers.filter((a) => a.status !== 200).every((a) => refusal(a).code === 'side_full'));
    assert.equal((await paymentsOf(7)) - before, 1);
    const game = (await call(app, 'GET', '/api/games/7', { token: players[0].token })).body.payload;
    assert.equal(await paidSeats(7, 1), game.players_per_side);
  });
});

describe('Idempotency-Key', () => {
  it('5 repeats of one tap seat and charge once and get the first answer each time', async () => {
    const { token } = await newUser(app);
    const price = await priceOf(token, 4);
    const before = await paymentsOf(4);
    const answers = await Promise.all(Array.from({ length: 5 }, () => join(token, 4, cardForm(price, 2), 'tap-1')));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200, 200],
    );
    for (const a of answers) assert.deepEqual(a.body, answers[0].body);
    assert.equal((await paymentsOf(4)) - before, 1);
    const later = await join(token, 4, cardForm(price, 2), 'tap-1');
    assert.equal(later.status, 200);
    assert.equal((await paymentsOf(4)) - before, 1);
  });

  it('gives a repeated refusal the first refusal, even once the request would pass', async () => {
    const { token } = await newUser(app);
    const first = await join(token, 4, { ...cardForm('1.00'), cost: '1.0TL' }, 'tap-2');
    assert.deepEqual(refusal(first), { status: 409, statusCode: 409, code: 'game_price_updated' });
    const again = await join(token, 4, { ...cardForm('1.00'), cost: '1.0TL' }, 'tap-2');
    assert.deepEqual(again.body, first.body);
  });

  it('refuses the same key with another request with 422 idempotency_key_reused and changes nothing', async () => {
    const { token } = await newUser(app);
    const price = await priceOf(token, 4);
    assert.equal((await join(token, 4, cardForm(price, 1), 'tap-3')).status, 200);
    const before = await paymentsOf(4);
    const changed: [string, Record<string, string>][] = [
      ['more seats', cardForm(price, 2)],
      ['the other side', cardForm(price, 1, '0')],
      ['the waiting list', { join_type: 'waiting_list', is_home: '1' }],
    ];
    for (const [name, form] of changed) {
      const res = await call(app, 'POST', '/api/games/4/join', {
        token,
        locale: 'en',
        form,
        headers: { 'idempotency-key': 'tap-3' },
      });
      assert.deepEqual(refusal(res), { status: 422, statusCode: 422, code: 'idempotency_key_reused' }, name);
      assert.equal(res.body.error.message, 'This request key was already used for a different request.');
    }
    const otherGame = await join(token, 12, cardForm(await priceOf(token, 12)), 'tap-3');
    assert.equal(refusal(otherGame).code, 'idempotency_key_reused');
    assert.equal(await paymentsOf(4), before);
  });

  it('keeps keys apart per user and for a day only', async () => {
    const a = await newUser(app);
    const b = await newUser(app);
    const price = await priceOf(a.token, 12);
    assert.equal((await join(a.token, 12, cardForm(price), 'shared')).status, 200);
    assert.equal((await join(b.token, 12, cardForm(price), 'shared')).status, 200, "another user's key is their own");
    assert.equal((await call(app, 'POST', '/api/games/12/cancel', { token: a.token })).status, 200);
    await db.run("UPDATE idempotency_keys SET created_at = created_at - 24 * 3600 * 1000 - 1 WHERE key = 'shared'");
    const before = await paymentsOf(12);
    assert.equal((await join(a.token, 12, cardForm(price), 'shared')).status, 200, 'a day later the key is new');
    assert.equal((await paymentsOf(12)) - before, 1);
  });

  it('replays a waiting-list join and a saved-card join', async () => {
    const { token } = await newUser(app);
    const waiting = { join_type: 'waiting_list', is_home: '1' };
    const before = await count("SELECT COUNT(*) AS n FROM seats WHERE game_id = 3 AND join_type = 'waiting_list'");
    const first = await join(token, 3, waiting, 'wait-1');
    assert.equal(first.status, 200);
    assert.deepEqual((await join(token, 3, waiting, 'wait-1')).body, first.body);
    assert.equal(
      await count("SELECT COUNT(*) AS n FROM seats WHERE game_id = 3 AND join_type = 'waiting_list'"),
      before + 1,
    );

    const saver = await newUser(app);
    const price = await priceOf(saver.token, 9);
    assert.equal((await join(saver.token, 9, { ...cardForm(price), remember_card: '1' })).status, 200);
    assert.equal((await call(app, 'POST', '/api/games/9/cancel', { token: saver.token })).status, 200);
    const [card] = (await call(app, 'GET', '/api/cards', { token: saver.token })).body.payload;
    const saved = {
      join_type: 'paid',
      is_home: '1',
      payment_card_id: String(card.id),
      cost: cardForm(price).cost,
      seats: '1',
    };
    const paid = await paymentsOf(9);
    const answers = await Promise.all([1, 2, 3].map(() => join(saver.token, 9, saved, 'saved-1')));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200],
    );
    assert.equal((await paymentsOf(9)) - paid, 1);
  });
});

describe('a keyed leave', () => {
  const leave = (token: string, id: number, key?: string) =>
    call(app, 'POST', `/api/games/${id}/cancel`, { token, headers: key ? { 'idempotency-key': key } : {} });

  it('sent again, at once or later, leaves once and answers the first answer each time', async () => {
    const { token } = await newUser(app);
    assert.equal((await join(token, 4, cardForm(await priceOf(token, 4)))).status, 200);
    const settledBefore = await count("SELECT COUNT(*) AS n FROM payments WHERE game_id = 4 AND status = 'refunded'");
    const answers = await Promise.all([1, 2, 3].map(() => leave(token, 4, 'leave-1')));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200],
    );
    for (const a of answers) assert.deepEqual(a.body, answers[0].body);
    assert.equal(answers[0].body.payload.id, 4);
    const later = await leave(token, 4, 'leave-1');
    assert.deepEqual(later.body, answers[0].body);
    assert.equal(
      await count("SELECT COUNT(*) AS n FROM payments WHERE game_id = 4 AND status = 'refunded'"),
      settledBefore + 1,
    );
    assert.equal(refusal(await leave(token, 4, 'leave-2')).code, 'not_joined', 'a new tap is a new leave');
  });

  it('keeps a key for one request: the same key on another game is refused', async () => {
    const { token } = await newUser(app);
    assert.equal((await join(token, 4, cardForm(await priceOf(token, 4)))).status, 200);
    assert.equal((await leave(token, 4, 'leave-3')).status, 200);
    assert.equal(refusal(await leave(token, 9, 'leave-3')).code, 'idempotency_key_reused');
  });
});

describe('cancel', () => {
  it('settles only the payments of the seats it frees', async () => {
    const { token } = await newUser(app);
    const userId = (await call(app, 'GET', '/api/user', { token })).body.payload.id as number;
    // A payment of this user for this game that holds no seat (settled by hand, say).
    const stray = (await db.get<{ id: number }>(
      `INSERT INTO payments (user_id, game_id, seats, amount_cents, currency, processor_ref, card_last_four, status, created_at)
       VALUES (?, 4, 1, 100, 'TL', 'ch_test_stray', '4242', 'paid', '2020-01-01T00:00:00Z') RETURNING id`,
      userId,
    ))!.id;
    assert.equal((await join(token, 4, cardForm(await priceOf(token, 4)))).status, 200);
    assert.equal((await call(app, 'POST', '/api/games/4/cancel', { token })).status, 200);
    const statuses = await db.all('SELECT id, status FROM payments WHERE user_id = ? ORDER BY id', userId);
    assert.deepEqual(statuses, [
      { id: Number(stray), status: 'paid' },
      { id: Number(stray) + 1, status: 'refunded' },
    ]);
  });
});
