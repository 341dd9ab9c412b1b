/*
 * Tests the route that lists the games a signed-in player has a place in: which games appear, in
 * what order, and with which side and kind of place. Most tests write seats and copied games
 * straight into the database, because past games and some seat combinations cannot be set up
 * through the routes, and then read the result over the API. One test goes through the join and
 * cancel routes instead. Each test signs up its own players, so their lists do not mix although
 * the database is shared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, newUser, refusal, startServer } from './helpers.js';

const { app, db } = startServer();

const userId = async (email: string) =>
  (await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', email))!.id;

/**
 * Skips the join route and with it any check on room or payment; `payment_id` stays NULL even for
 * a paid seat. Calling it twice for the same player and game adds a second row.
 */
async function seat(gameId: number, user: number, isHome: 0 | 1, joinType: 'paid' | 'waiting_list') {
  await db.run(
    'INSERT INTO seats (game_id, user_id, is_home, join_type, payment_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
    gameId,
    user,
    isHome,
    joinType,
    new Date().toISOString(),
  );
}

/** A copy of a seeded game moved to another time: past games and ties in time need one. */
async function gameAt(from: number, playsAt: number): Promise<number> {
  // The kick-off is the first placeholder and the source game the second, the reverse of the
  // function's own parameters. Everything but the time is copied, so the new game differs from the
  // seeded one in nothing else that is set here.
  const copied = await db.get<{ id: number }>(
    `INSERT INTO games (sport_type_id, stadium_id, supervisor_id, plays_at, duration, match_cost_cents, price_cents,
                          currency, players_per_side, waiting_list_per_side, max_seats_per_user)
       SELECT sport_type_id, stadium_id, supervisor_id, ?, duration, match_cost_cents, price_cents,
              currency, players_per_side, waiting_list_per_side, max_seats_per_user FROM games WHERE id = ? RETURNING id`,
    playsAt,
    from,
  );
  return Number(copied!.id);
}

/**
 * Fails at once on any status but 200, so its callers can compare the list directly. It sends no
 * locale.
 */
async function myGames(token: string) {
  const res = await call(app, 'GET', '/api/user/games', { token });
  assert.equal(res.status, 200);
  return res.body.payload as { id: number; is_home: boolean; join_type: string; [key: string]: unknown }[];
}

/**
 * Cuts each game down to the fields that depend on the player, so comparisons need not spell out
 * the rest.
 */
const places = (games: { id: number; is_home: boolean; join_type: string }[]) =>
  games.map(({ id, is_home, join_type }) => ({ id, is_home, join_type }));

describe("the player's games", () => {
  it('needs a valid sign-in', async () => {
    // No token at all and a token that was never issued must get the same refusal.
    for (const token of [undefined, 'not-a-token']) {
      const res = await call(app, 'GET', '/api/user/games', { token });
      assert.deepEqual(refusal(res), { status: 401, statusCode: 401, code: 'jwt_auth_token_missing_or_expired' });
    }
  });

  it('is empty for a player in no game', async () => {
    const { token } = await newUser(app);
    assert.deepEqual(await myGames(token), []);
  });

  it("gives each game the player is in as the list gives it, with the player's side and kind of place", async () => {
    const { token, email } = await newUser(app);
    const me = await userId(email);
    // Two seats in the same game: the game must still be listed once, which the comparison of
    // `places` below would reveal.
    await seat(4, me, 1, 'paid');
    await seat(4, me, 1, 'paid');
    await seat(6, me, 0, 'paid');
    await seat(3, me, 0, 'waiting_list');
    await seat(7, me, 1, 'waiting_list');
    // Both kinds at once cannot come about through the routes; the seat would be the place.
    await seat(8, me, 0, 'waiting_list');
    // Added after the waiting place and on the other side. The expected `is_home: true` and `paid`
    // for game 8 therefore show that both values come from the paid seat.
    await seat(8, me, 1, 'paid');
    const mine = await myGames(token);
    // Fetched with the same token and locale as the player's own list, so texts that depend on
    // either agree in both.
    const list = (await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token })).body.payload as { id: number }[];
    const expected = new Map([
      [4, { is_home: true, join_type: 'paid' }],
      [6, { is_home: false, join_type: 'paid' }],
      [3, { is_home: false, join_type: 'waiting_list' }],
      [7, { is_home: true, join_type: 'waiting_list' }],
      [8, { is_home: true, join_type: 'paid' }],
    ]);
    // The list's order is soonest first, so the player's games come in the list's order.
    assert.deepEqual(
      places(mine),
      list.filter((g) => expected.has(g.id)).map((g) => ({ id: g.id, ...expected.get(g.id) })),
    );
    for (const game of mine) {
      // With the two extra fields taken off, what remains must equal the entry of the general list
      // in full, so a field added to one route but not the other fails here.
      const { is_home, join_type, ...listed } = game;
      assert.deepEqual(
        listed,
        list.find((g) => g.id === game.id),
      );
      // `deepEqual` ignores the order of keys, so the place of the two extra fields at the end is
      // checked separately.
      assert.deepEqual(Object.keys(game).slice(-2), ['is_home', 'join_type']);
    }
  });

  it("leaves out other players' places, games already played and games under way", async () => {
    const { token, email } = await newUser(app);
    const other = await newUser(app);
    const me = await userId(email);
    const now = Date.now();
    const played = await gameAt(4, now - 3 * 86_400_000);
    // Kicked off ten minutes ago, so it has begun but is not over. Leaving it out means that the
    // kick-off decides, not the end of the game.
    const underWay = await gameAt(4, now - 10 * 60_000);
    const upcoming = await gameAt(4, now + 86_400_000);
    await seat(played, me, 1, 'paid');
    await seat(underWay, me, 0, 'paid');
    await seat(upcoming, me, 0, 'paid');
    // Gives the other player a place too, so the test can tell that neither list takes in the
    // other's games.
    await seat(5, await userId(other.email), 1, 'paid');
    assert.deepEqual(places(await myGames(token)), [{ id: upcoming, is_home: false, join_type: 'paid' }]);
    assert.deepEqual(
      places(await myGames(other.token)).map((g) => g.id),
      [5],
    );
  });

  it('orders by kick-off, soonest first, and games at the same time by id', async () => {
    const { token, email } = await newUser(app);
    const me = await userId(email);
    const now = Date.now();
    const later = await gameAt(4, now + 9 * 86_400_000);
    // Both copies use the same `now`, so their kick-offs are equal to the millisecond and the id
    // alone has to decide. `sameTimeA` is created first and is expected to have the lower id.
    const sameTimeA = await gameAt(4, now + 2 * 86_400_000);
    const sameTimeB = await gameAt(4, now + 2 * 86_400_000);
    const soonest = await gameAt(4, now + 3_600_000);
    // Seats are taken in an order that matches neither the kick-offs nor the ids, so a list in
    // seating order would fail.
    for (const id of [later, sameTimeB, soonest, sameTimeA]) await seat(id, me, 1, 'paid');
    assert.deepEqual(
      (await myGames(token)).map((g) => g.id),
      [soonest, sameTimeA, sameTimeB, later],
    );
  });

  it('follows a join and a leave through the participation routes', async () => {
    const { token } = await newUser(app);
    const join = await call(app, 'POST', '/api/games/3/join', {
      token,
      form: { join_type: 'waiting_list', is_home: '1' },
    });
    assert.equal(join.status, 200);
    assert.deepEqual(places(await myGames(token)), [{ id: 3, is_home: true, join_type: 'waiting_list' }]);
    // The waiting place must be gone from the list straight after the cancel, without any other
    // step.
    assert.equal((await call(app, 'POST', '/api/games/3/cancel', { token })).status, 200);
    assert.deepEqual(await myGames(token), []);
  });

  it('writes the display texts in the language of the request', async () => {
    const { token, email } = await newUser(app);
    await seat(4, await userId(email), 1, 'paid');
    // Sent without a locale and so answered in the default language, which must differ from
    // English. The player has a single game, so index 0 is the same game in both answers.
    const tr = (await call(app, 'GET', '/api/user/games', { token })).body.payload[0];
    const en = (await call(app, 'GET', '/api/user/games', { token, locale: 'en' })).body.payload[0];
    assert.notEqual(tr.state, en.state);
    assert.notEqual(tr.cost_text, en.cost_text);
  });
});
