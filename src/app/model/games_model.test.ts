/*
 * Pins down how GamesModel decodes the list of games: field names, order, the fallback for
 * distance and the error paths. Cases build a valid game with gameJson, override what they need
 * and decode it inside a payload array. The last cases run the shared helpers on the list schema
 * and on the two nested classes that can write themselves back.
 */
import { GamesModel, SportType, Stadium } from './games_model';
import { expectDecodeError, expectEveryBreakageRefused, expectRoundTrip, schemas } from './schemas.testing';

/**
 * The overrides come last and replace whole values, so a case that changes the stadium id must
 * give the entire stadium.
 */
function gameJson(extra: Record<string, unknown> = {}) {
  return {
    id: 12,
    players_per_side: 7,
    waiting_list_per_side: 2,
    duration: 60,
    match_cost: '150.00',
    status: 'open',
    plays_at: '2026-05-01 20:00:00',
    play_day: '1 Mayıs Cuma',
    play_time: '20:00',
    total_seats: 14,
    used_seats: 9,
    distance: '3.4 km',
    state: 'Açık',
    cost_text: '150 TL',
    sport_type: { name: 'Halı saha', icon: 'https://example.com/ball.png' },
    stadium: { id: 3, name: 'Arena', location: 'Kadıköy' },
    ...extra,
  };
}

describe('GamesModel', () => {
  it('reads each field of a game under its own key', () => {
    const [game] = GamesModel.fromJson({ payload: [gameJson()] }).payload;
    expect(game).toMatchObject({
      id: 12,
      playersPerSide: 7,
      waitingListPerSide: 2,
      duration: 60,
      matchCost: '150.00',
      status: 'open',
      playsAt: '2026-05-01 20:00:00',
      playDay: '1 Mayıs Cuma',
      playTime: '20:00',
      totalSeats: 14,
      usedSeats: 9,
      distance: '3.4 km',
      state: 'Açık',
      costText: '150 TL',
      sportType: { name: 'Halı saha', icon: 'https://example.com/ball.png' },
      stadium: { id: 3, name: 'Arena', location: 'Kadıköy' },
    });
  });

  it('keeps the service order', () => {
    // The ids are deliberately out of order: any sorting along the way would turn 3, 1, 2 into
    // something else.
    const ids = GamesModel.fromJson({ payload: [3, 1, 2].map((id) => gameJson({ id })) }).payload.map((g) => g.id);
    expect(ids).toEqual([3, 1, 2]);
  });

  it('reads an empty list', () => {
    expect(GamesModel.fromJson({ payload: [] }).payload).toEqual([]);
  });

  it.each([
    ['missing', { distance: undefined }],
    ['null', { distance: null }],
  ])('gives "" for a distance that is %s', (_, extra) => {
    // The JSON trip is needed for the "missing" row, since it removes the undefined key; the
    // "null" row keeps its null.
    const json = JSON.parse(JSON.stringify({ payload: [gameJson(extra)] }));
    expect(GamesModel.fromJson(json).payload[0].distance).toBe('');
  });

  // The index names the faulty element: a good game followed by null gives payload[1], with no
  // field name because the element itself is wrong.
  it.each([
    ['a distance sent as a number', [gameJson({ distance: 5 })], 'payload[0].distance: expected string'],
    ['an id with a fraction', [gameJson({ id: 12.5 })], 'payload[0].id: expected integer'],
    [
      'a stadium id sent as text',
      [gameJson(), gameJson({ stadium: { id: '3', name: 'A', location: 'B' } })],
      'payload[1].stadium.id: expected integer',
    ],
    ['an element that is not an object', [gameJson(), null], 'payload[1]: expected object'],
    ['no sport type', [gameJson({ sport_type: undefined })], 'payload[0].sport_type: expected object'],
  ])('refuses %s', (_, payload, message) => {
    expectDecodeError(() => GamesModel.fromJson(JSON.parse(JSON.stringify({ payload }))), message);
  });

  // JSON.parse gives 12 for both "12" and "12.0", so the two cannot be told apart.
  it('accepts an id written as 12.0, which parses to the integer 12', () => {
    // JSON.stringify cannot produce 12.0, so the text is edited. A string pattern replaces only
    // the first match, which is the game's own id; the stadium's id is 3 and does not match.
    const text = JSON.stringify({ payload: [gameJson()] }).replace('"id":12', '"id":12.0');
    expect(GamesModel.fromJson(JSON.parse(text)).payload[0].id).toBe(12);
  });

  // An empty object must not pass for an empty list.
  it('refuses a payload that is not an array', () => {
    expectDecodeError(() => GamesModel.fromJson({ payload: {} }), 'payload: expected array');
  });

  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.games, GamesModel.fromJson);
  });

  // Only the two nested classes appear here, because GamesModel and Payload have no toJson.
  it.each([
    ['Stadium', schemas.gamesStadium, Stadium.fromJson],
    ['SportType', schemas.gamesSportType, SportType.fromJson],
  ])('%s writes back what it read', (_, schema, fromJson) => {
    expectRoundTrip(schema, fromJson as (json: unknown) => { toJson(): unknown });
  });
});
