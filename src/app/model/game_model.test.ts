/*
 * Pins down how GameModel decodes one full game, with its people, seats and nested objects.
 * Builders make a valid answer, read decodes it with some top-level keys replaced, and each case
 * checks either the resulting properties or the exact error path. The closing cases run shared
 * helpers over the schemas, for refusals and for writing back.
 */
import { GameModel, InformationLines, Player, Seat, SportType, Stadium, Supervisor } from './game_model';
import { expectDecodeError, expectEveryBreakageRefused, expectRoundTrip, schemas } from './schemas.testing';

/**
 * The id is worked into the name, email, phone and avatar, so a value taken from the wrong person
 * shows: person 2 has the phone 5550002.
 */
const person = (id: number) => ({
  id,
  name: `Oyuncu ${id}`,
  email: `p${id}@example.com`,
  phone: `555000${id}`,
  email_verified_at: null,
  avatar: `https://example.com/${id}.png`,
  created_at: null,
  updated_at: null,
});

/**
 * Nothing ties isHome to the list the player is put in; the caller has to pass the side that fits.
 */
const player = (id: number, isHome: boolean) => ({
  ...person(id),
  seat: { join_type: 'paid', is_home: isHome, payment_id: null },
});

/**
 * The extra keys are spread last and replace whole top-level values without merging. A case that
 * breaks one supervisor field must therefore supply a full supervisor.
 */
function gameJson(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    lat: '41.0082',
    lng: '28.9784',
    players_per_side: 6,
    waiting_list_per_side: 2,
    duration: 90,
    match_cost: '150.00',
    max_seats_per_user: 4,
    status: 'open',
    plays_at: '2026-05-01 20:00:00',
    action_can_cancel: true,
    action_can_cancel_with_refund: false,
    action_paid_join_home: false,
    action_paid_join_away: true,
    action_waiting_list_join_home: true,
    action_waiting_list_join_away: false,
    information_lines: [
      { id: 1, info: 'Kramponsuz gelin' },
      { id: 2, info: 'Duş var' },
    ],
    play_day: '1 Mayıs Cuma',
    play_time: '20:00',
    total_seats: 12,
    used_seats: 3,
    distance: '2 km',
    state: 'Açık',
    cost_text: '150 TL',
    supervisor: { ...person(99), email_verified_at: '2026-01-01', created_at: '2025-12-01' },
    sport_type: { name: 'Halı saha', icon: 'https://example.com/ball.png' },
    currency: 'TL',
    current_match_cost: '150.5',
    stadium: { id: 3, name: 'Arena', location: 'Kadıköy' },
    players_home: [player(1, true), player(2, true)],
    players_away: [player(3, false)],
    waiters_home: [],
    waiters_away: [{ ...player(4, false), seat: { join_type: 'waiting_list', is_home: false, payment_id: 55 } }],
    ...extra,
  };
}

/**
 * Going through JSON text removes undefined values, which is how a case such as { distance:
 * undefined } stands for a key that was not sent.
 */
const read = (extra: Record<string, unknown> = {}) =>
  GameModel.fromJson(JSON.parse(JSON.stringify({ payload: gameJson(extra) }))).payload;

describe('GameModel', () => {
  // The flags differ within each pair (cancel true and with refund false, paid home false and away
  // true, waiting home true and away false), so swapping the two keys of a pair fails.
  // toMatchObject ignores unlisted properties; the player lists are checked in the next case.
  it('reads each field of the game under its own key', () => {
    expect(read()).toMatchObject({
      id: 7,
      lat: '41.0082',
      lng: '28.9784',
      playersPerSide: 6,
      waitingListPerSide: 2,
      duration: 90,
      matchCost: '150.00',
      maxSeatsPerUser: 4,
      status: 'open',
      playsAt: '2026-05-01 20:00:00',
      actionCanCancel: true,
      actionCanCancelWithRefund: false,
      actionPaidJoinHome: false,
      actionPaidJoinAway: true,
      actionWaitingListJoinHome: true,
      actionWaitingListJoinAway: false,
      informationLines: [
        { id: 1, info: 'Kramponsuz gelin' },
        { id: 2, info: 'Duş var' },
      ],
      playDay: '1 Mayıs Cuma',
      playTime: '20:00',
      totalSeats: 12,
      usedSeats: 3,
      distance: '2 km',
      state: 'Açık',
      costText: '150 TL',
      supervisor: { id: 99, emailVerifiedAt: '2026-01-01', createdAt: '2025-12-01', updatedAt: null },
      sportType: { name: 'Halı saha', icon: 'https://example.com/ball.png' },
      currency: 'TL',
      currentMatchCost: '150.5',
      stadium: { id: 3, name: 'Arena', location: 'Kadıköy' },
    });
  });

  // The lists hold ids 1 and 2, then 3, then none, then 4, so a list read from a neighbour's key
  // cannot pass. Payment id 55 occurs in waiters_away only.
  it('keeps the four player lists apart and in order', () => {
    const game = read();
    expect(game.playersHome.map((p) => p.id)).toEqual([1, 2]);
    expect(game.playersAway.map((p) => p.id)).toEqual([3]);
    expect(game.waitersHome).toEqual([]);
    expect(game.waitersAway[0].seat).toMatchObject({ joinType: 'waiting_list', isHome: false, paymentId: 55 });
    expect(game.playersHome[1]).toMatchObject({
      name: 'Oyuncu 2',
      email: 'p2@example.com',
      phone: '5550002',
      avatar: 'https://example.com/2.png',
    });
  });

  it.each([
    ['missing', { distance: undefined }],
    ['null', { distance: null }],
  ])('gives "" for a distance that is %s', (_, extra) => {
    expect(read(extra).distance).toBe('');
  });

  // Each row breaks one value and expects its full path. Nested readers add their own key and
  // index: the third home player with a textual side gives payload.players_home[2].seat.is_home.
  // The wording "or null" marks keys that must be present but may hold null, such as created_at
  // and payment_id.
  it.each([
    ['"lat" as a number', { lat: 41.0082 }, 'payload.lat: expected string'],
    ['"id" with a fraction', { id: 7.5 }, 'payload.id: expected integer'],
    ['a flag sent as a string', { action_can_cancel: 'false' }, 'payload.action_can_cancel: expected boolean'],
    [
      'a player without "seat"',
      { players_away: [player(3, false), person(5)] },
      'payload.players_away[1].seat: expected object',
    ],
    [
      'a seat side sent as a string',
      {
        players_home: [
          player(1, true),
          player(2, true),
          { ...player(6, true), seat: { join_type: 'paid', is_home: 'yes', payment_id: null } },
        ],
      },
      'payload.players_home[2].seat.is_home: expected boolean',
    ],
    [
      'a player with a null avatar',
      { waiters_home: [{ ...player(8, true), avatar: null }] },
      'payload.waiters_home[0].avatar: expected string',
    ],
    [
      'a supervisor without "created_at"',
      { supervisor: { ...person(9), created_at: undefined } },
      'payload.supervisor.created_at: expected string or null',
    ],
    [
      'information lines that are not a list',
      { information_lines: 'Duş var' },
      'payload.information_lines: expected array',
    ],
    [
      'a payment id sent as text',
      { players_home: [{ ...player(1, true), seat: { join_type: 'paid', is_home: true, payment_id: '55' } }] },
      'payload.players_home[0].seat.payment_id: expected integer or null',
    ],
  ])('refuses %s', (_, extra, message) => {
    expectDecodeError(() => read(extra), message);
  });

  // Payload's constructor reads lng well before stadium, so only lng is reported although both are
  // null. Moving the reads there can change which message comes out.
  it('reports the first bad field in reading order', () => {
    expectDecodeError(() => read({ lng: null, stadium: null }), 'payload.lng: expected string');
  });

  // The service may add keys without breaking this decoder.
  it('ignores keys it does not know', () => {
    expect(read({ referee: 'x', lat: '1.5' }).lat).toBe('1.5');
  });

  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.game, GameModel.fromJson);
  });

  // Only the nested classes are listed: GameModel and its Payload have no toJson.
  it.each([
    ['Stadium', schemas.stadium, Stadium.fromJson],
    ['SportType', schemas.sportType, SportType.fromJson],
    ['Supervisor', schemas.supervisor, Supervisor.fromJson],
    ['Player', schemas.player, Player.fromJson],
    ['Seat', schemas.seat, Seat.fromJson],
    ['InformationLines', schemas.informationLines, InformationLines.fromJson],
  ])('%s writes back what it read', (_, schema, fromJson) => {
    // The rows return different classes; the cast narrows them to the one thing needed here, a
    // result that has toJson.
    expectRoundTrip(schema, fromJson as (json: unknown) => { toJson(): unknown });
  });
});
