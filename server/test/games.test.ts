import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../src/app.js';
import { GAME_PLANS, STADIUMS } from '../src/db/fixtures.js';
import { kickOff } from '../src/db/seed.js';
import { distanceText, playDay, playTime } from '../src/format.js';
import { actionsFor, haversineKm, type GameRow } from '../src/games.js';
import { call, login, refusal, startServer } from './helpers.js';

const { app, db, database } = startServer();
const token = await login(app);

const LIST_KEYS = [
  'id',
  'players_per_side',
  'waiting_list_per_side',
  'duration',
  'match_cost',
  'status',
  'plays_at',
  'play_day',
  'play_time',
  'total_seats',
  'used_seats',
  'distance',
  'state',
  'cost_text',
  'sport_type',
  'stadium',
];

const GAME_KEYS = [
  'id',
  'lat',
  'lng',
  'players_per_side',
  'waiting_list_per_side',
  'duration',
  'match_cost',
  'max_seats_per_user',
  'status',
  'plays_at',
  'action_can_cancel',
  'action_can_cancel_with_refund',
  'action_paid_join_home',
  'action_paid_join_away',
  'action_waiting_list_join_home',
  'action_waiting_list_join_away',
  'information_lines',
  'play_day',
  'play_time',
  'total_seats',
  'used_seats',
  'distance',
  'state',
  'cost_text',
  'supervisor',
  'sport_type',
  'currency',
  'current_match_cost',
  'stadium',
  'players_home',
  'players_away',
  'waiters_home',
  'waiters_away',
];

const PERSON_KEYS = ['id', 'name', 'email', 'phone', 'email_verified_at', 'avatar', 'created_at', 'updated_at'];

describe('games list', () => {
  it('gives the upcoming games in date order with display texts', async () => {
    const res = await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token });
    assert.equal(res.status, 200);
    const games = res.body.payload;
    assert.equal(games.length, GAME_PLANS.length);
    assert.deepEqual(Object.keys(games[0]), LIST_KEYS);
    const times = games.map((g: { plays_at: string }) => Date.parse(g.plays_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    assert.ok(times[0] > Date.now());
    for (const g of games) {
      assert.ok(Number.isInteger(g.used_seats) && g.used_seats <= g.total_seats);
      assert.equal(g.total_seats, g.players_per_side * 2);
      assert.match(g.match_cost, /^\d+\.\d\d$/);
      assert.match(g.cost_text, /^\d+,\d\d TL$/);
      assert.equal(g.distance, null);
      assert.match(g.sport_type.icon, /^http:\/\/localhost:8080\/media\/sports\/[a-z0-9-]+\.svg$/);
    }
  });

  it('writes day, time and price in the language and time zone of the request', async () => {
    const inIstanbul = (await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token })).body.payload[3];
    const inLondon = (
      await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token, locale: 'en', timezone: 'Europe/London' })
    ).body.payload[3];
    const fallback = (await call(app, 'GET', '/api/games?sort=&lat=&lng=', { token, timezone: 'Mars/Olympus' })).body
      .payload[3];
    const hour = (t: string) => Number(t.split(':')[0]);
    assert.equal((hour(inIstanbul.play_time) - hour(inLondon.play_time) + 24) % 24, 3);
    assert.equal(fallback.play_time, inIstanbul.play_time);
    assert.match(inLondon.cost_text, /^\d+\.\d\d TL$/);
    assert.notEqual(inLondon.play_day, inIstanbul.play_day);
    assert.notEqual(inLondon.state, inIstanbul.state);
  });

  it('orders by great-circle distance from the position, nearest first', async () => {
    const beşiktaş = STADIUMS[2];
    const res = await call(app, 'GET', `/api/games?sort=distance&lat=${beşiktaş.lat}&lng=${beşiktaş.lng}`, { token });
    assert.equal(res.status, 200);
    const games = res.body.payload;
    assert.equal(games.length, GAME_PLANS.length);
    assert.equal(games[0].stadium.name, beşiktaş.name);
    assert.equal(games[0].distance, '0 m');
    const km = games.map((g: { distance: string }) =>
      g.distance.endsWith(' km')
        ? Number(g.distance.replace(' km', '').replace(',', '.'))
        : Number(g.distance.replace(' m', '')) / 1000,
    );
    assert.deepEqual(
      km,
      [...km].sort((a, b) => a - b),
    );
  });

  const bad = [
    'sort=name&lat=&lng=',
    'sort=distance&lat=&lng=',
    'sort=distance&lat=41.0',
    'sort=distance&lat=abc&lng=29.0',
    'sort=distance&lat=91.0&lng=29.0',
    'sort=distance&lat=41.0&lng=-180.5',
    'sort=distance&lat=0x10&lng=29.0',
  ];
  for (const q of bad) {
    it(`refuses ${q} with 422`, async () => {
      const res = await call(app, 'GET', `/api/games?${q}`, { token });
      assert.equal(res.status, 422);
      assert.equal(res.body.error.status_code, 422);
    });
  }

  it("accepts the app's coordinate texts: negative, whole with one decimal, exponent", async () => {
    for (const q of ['lat=-33.9&lng=18.4', 'lat=41.0&lng=29.0', 'lat=1e-7&lng=-0.5']) {
      assert.equal((await call(app, 'GET', `/api/games?sort=distance&${q}`, { token })).status, 200, q);
    }
  });

  it('needs a valid token', async () => {
    const res = await call(app, 'GET', '/api/games?sort=&lat=&lng=');
    assert.deepEqual(refusal(res), { status: 401, statusCode: 401, code: 'jwt_auth_token_missing_or_expired' });
  });
});

describe('one game', () => {
  it('gives the full record with the types the app requires', async () => {
    const res = await call(app, 'GET', '/api/games/3', { token });
    assert.equal(res.status, 200);
    const g = res.body.payload;
    assert.deepEqual(Object.keys(g), GAME_KEYS);
    assert.equal(typeof g.lat, 'string');
    assert.ok(Number.isFinite(Number(g.lat)) && Number.isFinite(Number(g.lng)));
    assert.equal(g.currency, 'TL');
    assert.match(g.current_match_cost, /^\d+\.\d\d$/);
    assert.deepEqual(Object.keys(g.supervisor), PERSON_KEYS);
    assert.deepEqual(Object.keys(g.stadium), ['id', 'name', 'location']);
    assert.deepEqual(Object.keys(g.sport_type), ['name', 'icon']);
    assert.ok(g.information_lines.length > 0);
    assert.deepEqual(Object.keys(g.information_lines[0]), ['id', 'info']);
    const player = g.players_home[0];
    assert.deepEqual(Object.keys(player), [...PERSON_KEYS, 'seat']);
    assert.deepEqual(player.seat, { join_type: 'paid', is_home: true, payment_id: player.seat.payment_id });
    assert.equal(typeof player.seat.payment_id, 'number');
    assert.equal(g.waiters_away[0].seat.join_type, 'waiting_list');
    assert.equal(g.waiters_away[0].seat.payment_id, null);
    assert.equal(g.players_home.length + g.players_away.length, g.used_seats);
  });

  it("shows other players' names and pictures but not their contact details", async () => {
    const g = (await call(app, 'GET', '/api/games/3', { token })).body.payload;
    for (const p of [...g.players_home, ...g.players_away, ...g.waiters_home, ...g.waiters_away]) {
      assert.equal(p.email, '');
      assert.equal(p.phone, '');
      assert.ok(p.name.length > 0 && p.avatar.startsWith('http://'));
    }
  });

  it('gives the information lines in the language of the request', async () => {
    const tr = (await call(app, 'GET', '/api/games/1', { token })).body.payload.information_lines;
    const en = (await call(app, 'GET', '/api/games/1', { token, locale: 'en' })).body.payload.information_lines;
    assert.deepEqual(
      tr.map((l: { id: number }) => l.id),
      en.map((l: { id: number }) => l.id),
    );
    assert.notEqual(tr[0].info, en[0].info);
  });

  // Seeded states (fixtures): 2 home full with a full waiting list; 3 both sides full with
  // room on the waiting lists; 4 empty; 5 full everywhere; 8 home full, no waiting list.
  const flags: [number, boolean[]][] = [
    [2, [false, false, false, true, false, false]],
    [3, [false, false, false, false, true, true]],
    [4, [false, false, true, true, false, false]],
    [5, [false, false, false, false, false, false]],
    [8, [false, false, false, true, false, false]],
  ];
  for (const [id, expected] of flags) {
    it(`computes the six action flags of game ${id} for a newcomer`, async () => {
      const g = (await call(app, 'GET', `/api/games/${id}`, { token })).body.payload;
      assert.deepEqual(
        [
          g.action_can_cancel,
          g.action_can_cancel_with_refund,
          g.action_paid_join_home,
          g.action_paid_join_away,
          g.action_waiting_list_join_home,
          g.action_waiting_list_join_away,
        ],
        expected,
      );
    });
  }

  for (const id of ['999', 'abc', '0', '1.5']) {
    it(`answers 404 with a message for the unknown id ${id}`, async () => {
      const res = await call(app, 'GET', `/api/games/${id}`, { token });
      assert.deepEqual(refusal(res), { status: 404, statusCode: 404, code: 'game_not_found' });
      assert.equal(res.body.error.message, 'Maç bulunamadı.');
    });
  }

  it('needs a valid token', async () => {
    const res = await call(app, 'GET', '/api/games/1');
    assert.equal(res.body.error.error_code, 'jwt_auth_token_missing_or_expired');
  });
});

describe('action flags', () => {
  const now = Date.parse('2030-06-01T12:00:00Z');
  const hours = (h: number) => now + h * 3_600_000;
  const game = (over: Partial<GameRow>): GameRow =>
    ({
      plays_at: hours(48),
      players_per_side: 2,
      waiting_list_per_side: 1,
      paid_home: 0,
      paid_away: 0,
      waiting_home: 0,
      waiting_away: 0,
      ...over,
    }) as GameRow;
  const paid = [{ join_type: 'paid' }];
  const waiting = [{ join_type: 'waiting_list' }];
  const cases: [string, GameRow, { join_type: string }[], string[]][] = [
    [
      'a newcomer to an empty game may join either side',
      game({}),
      [],
      ['action_paid_join_home', 'action_paid_join_away'],
    ],
    [
      'a full home side sends newcomers to its waiting list',
      game({ paid_home: 2 }),
      [],
      ['action_paid_join_away', 'action_waiting_list_join_home'],
    ],
    [
      'nothing is left when sides and waiting lists are full',
      game({ paid_home: 2, paid_away: 2, waiting_home: 1, waiting_away: 1 }),
      [],
      [],
    ],
    [
      'a player more than 24 hours ahead may leave with a refund',
      game({ paid_home: 1 }),
      paid,
      ['action_can_cancel', 'action_can_cancel_with_refund'],
    ],
    [
      'a player 24 hours or less ahead may leave without refund',
      game({ plays_at: hours(24), paid_home: 1 }),
      paid,
      ['action_can_cancel'],
    ],
    [
      'a waiting-list place is left without refund, there being nothing paid',
      game({ paid_home: 2, waiting_home: 1 }),
      waiting,
      ['action_can_cancel'],
    ],
    ['nothing at all once the game has started', game({ plays_at: now }), paid, []],
  ];
  for (const [name, g, mine, allowed] of cases) {
    it(name, () => {
      const actions = actionsFor(g, mine, now);
      assert.deepEqual(
        Object.entries(actions)
          .filter(([, v]) => v)
          .map(([k]) => k),
        allowed,
      );
    });
  }
});

describe('display texts', () => {
  const now = new Date('2030-06-01T09:00:00Z'); // noon in Istanbul
  const lateEvening = new Date('2030-06-01T21:30:00Z'); // past midnight in Istanbul

  it('names today and tomorrow by the calendar of the time zone', () => {
    assert.equal(playDay(lateEvening, 'tr', 'Europe/Istanbul', now), 'Yarın');
    assert.equal(playDay(lateEvening, 'en', 'UTC', now), 'Today');
    assert.equal(playDay(new Date('2030-06-05T17:00:00Z'), 'tr', 'Europe/Istanbul', now), '5 Haziran Çarşamba');
    assert.equal(playDay(new Date('2030-06-05T17:00:00Z'), 'en', 'Europe/Istanbul', now), 'Wednesday 5 June');
  });

  it('writes times on the 24-hour clock', () => {
    assert.equal(playTime(lateEvening, 'tr', 'Europe/Istanbul'), '00:30');
    assert.equal(playTime(lateEvening, 'en', 'America/New_York'), '17:30');
  });

  const distances: [number, string, string][] = [
    [0.85, '850 m', '850 m'],
    [3.24, '3,2 km', '3.2 km'],
    [123.4, '123 km', '123 km'],
  ];
  for (const [km, tr, en] of distances) {
    it(`writes ${km} km as ${tr} / ${en}`, () => {
      assert.equal(distanceText(km, 'tr'), tr);
      assert.equal(distanceText(km, 'en'), en);
    });
  }

  it('measures great-circle distance (Istanbul to Ankara is about 350 km)', () => {
    const km = haversineKm(41.0082, 28.9784, 39.9334, 32.8597);
    assert.ok(km > 345 && km < 355, String(km));
  });
});

describe('seeding', () => {
  it('puts the soonest game 3 to 14 hours ahead, never at night in Istanbul', () => {
    const soon = GAME_PLANS.find((p) => p.day === null)!;
    for (let h = 0; h < 24; h++) {
      const now = Date.parse('2030-06-01T00:17:00Z') + h * 3_600_000;
      const at = kickOff(soon, now);
      const ahead = (at - now) / 3_600_000;
      const localHour = (new Date(at).getUTCHours() + 3) % 24;
      assert.ok(ahead >= 3 && ahead <= 14, `${h}: ${ahead} hours ahead`);
      assert.ok(localHour >= 9 && localHour < 23, `${h}: kick-off at ${localHour}:00`);
    }
  });

  it('seeds nothing into a new database unless the demo is asked for', async () => {
    const bare = startServer({ demo: false });
    assert.equal((await bare.app.inject({ url: '/health' })).statusCode, 200);
    assert.equal(await bare.db.count('SELECT COUNT(*) AS n FROM users'), 0);
    assert.equal(await bare.db.count('SELECT COUNT(*) AS n FROM games'), 0);
  });

  it('seeds a fresh set of games at start when none is upcoming', async () => {
    await db.run('UPDATE games SET plays_at = plays_at - ?', 30 * 86_400_000);
    const before = await db.count('SELECT COUNT(*) AS n FROM games');
    const again = buildServer({ database, demo: true });
    const list = await call(again, 'GET', '/api/games?sort=&lat=&lng=', { token });
    await again.close();
    assert.equal(list.body.payload.length, GAME_PLANS.length);
    const after = await db.count('SELECT COUNT(*) AS n FROM games');
    assert.equal(after, before + GAME_PLANS.length);
    const users = await db.count('SELECT COUNT(*) AS n FROM users WHERE email = ?', 'demo@pitchside.test');
    assert.equal(users, 1, 'people are not seeded twice');
  });
});
