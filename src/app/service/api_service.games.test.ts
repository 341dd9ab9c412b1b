import { progress } from '../core/progress';
import { gameJson, gamesItemJson, gamesJson } from '../pages/game/fixtures.testing';
import { errorEnvelope, setUpHarness, type Harness } from '../testing/fakes';
import { doubleText } from '../utils/number_text';
import { ApiService } from './api_service';

// The two games requests as they go over the wire.
describe('ApiService games requests', () => {
  let h: Harness;
  beforeEach(() => {
    h = setUpHarness();
  });
  afterEach(() => h.restore());

  it('sends the date order with the three parameters present and empty', async () => {
    h.wire.answer({ json: gamesJson(2) });
    const games = await ApiService.games('', '', '');
    expect(h.wire.sent).toHaveLength(1);
    expect(h.wire.sent[0]).toMatchObject({
      method: 'GET',
      url: 'http://service.test/api/games?sort=&lat=&lng=',
      body: undefined,
    });
    expect(games?.payload.map((g) => g.id)).toEqual([1, 2]);
    expect(h.logs).toContain('URL: http://service.test/api/games?sort=&lat=&lng=');
  });

  it.each([
    [41, 29, 'lat=41.0&lng=29.0'],
    [-33.5, -70.25, 'lat=-33.5&lng=-70.25'],
    [40.9869, 29.0267, 'lat=40.9869&lng=29.0267'],
    [0.1 + 0.2, 1e-7, 'lat=0.30000000000000004&lng=1e-7'],
  ])('writes the position %p, %p as %s', async (lat, lng, query) => {
    h.wire.answer({ json: gamesJson(0) });
    await ApiService.games('distance', doubleText(lat), doubleText(lng));
    expect(h.wire.sent[0].url).toBe(`http://service.test/api/games?sort=distance&${query}`);
    const sent = new URL(h.wire.sent[0].url).searchParams;
    expect([Number(sent.get('lat')), Number(sent.get('lng'))]).toEqual([lat, lng]);
  });

  it('closes the overlay its caller opened, and gives nothing on a refusal with the message shown', async () => {
    h.wire.answer(errorEnvelope('Sort order unknown', 422));
    const ticket = h.main.showProgress();
    await expect(ApiService.games('', '', '')).resolves.toBeUndefined();
    expect(ticket.state).toBe('closed');
    expect(h.toasts).toEqual([{ message: 'Sort order unknown', kind: 'error' }]);
  });

  it('asks for one game by its id in decimal digits under its own overlay', async () => {
    h.wire.answer({ json: gameJson(7) });
    const pending = ApiService.game(7);
    expect(h.logs).toContain('showed progress');
    const game = await pending;
    expect(h.wire.sent[0]).toMatchObject({ method: 'GET', url: 'http://service.test/api/games/7' });
    expect(game?.payload.stadium.name).toBe('Moda Arena');
    expect(progress.isShown()).toBe(false);
  });

  it.each([
    ['a refusal', errorEnvelope('Game not found', 404), [{ message: 'Game not found', kind: 'error' }]],
    [
      'a body that breaks the record',
      { json: gameJson(7, { lat: 41.0 }) },
      [expect.objectContaining({ kind: 'error' })],
    ],
  ])('gives nothing for %s', async (_, answer, toasts) => {
    h.wire.answer(answer);
    await expect(ApiService.game(7)).resolves.toBeUndefined();
    expect(h.toasts).toEqual(toasts);
  });
});

describe("ApiService's request for the player's games", () => {
  let h: Harness;
  beforeEach(() => {
    h = setUpHarness();
  });
  afterEach(() => h.restore());

  it('asks GET user/games without an overlay and reads the places', async () => {
    h.wire.answer({ json: { payload: [{ ...gamesItemJson(4), is_home: false, join_type: 'waiting_list' }] } });
    const outcome = await ApiService.userGamesOutcome();
    expect(h.wire.sent[0]).toMatchObject({ method: 'GET', url: 'http://service.test/api/user/games' });
    expect(h.logs).not.toContain('showed progress');
    expect(outcome.kind === 'ok' && outcome.value.payload.map((g) => [g.game.id, g.isHome, g.waiting])).toEqual([
      [4, false, true],
    ]);
  });

  it.each([
    ['a 404 with the envelope', errorEnvelope('Not found', 404), []],
    ['a bare 404', { status: 404, body: 'Not Found', contentType: 'text/plain' }, []],
    ['any other refusal', errorEnvelope('Try later', 503), [{ message: 'Try later', kind: 'error' }]],
  ])('hands back %s as a refusal, with the messages %j', async (_, answer, toasts) => {
    h.wire.answer(answer);
    const outcome = await ApiService.userGamesOutcome();
    expect(outcome.kind).toBe('refused');
    expect(h.toasts).toEqual(toasts);
  });
});
