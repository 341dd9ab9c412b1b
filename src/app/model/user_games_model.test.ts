/*
 * Checks how UserGamesModel decodes the player's games: a correct answer, an empty one, a few
 * breakages with their exact messages, and then random breakages drawn from the userGames schema.
 * The entries extend the same fixture the games list uses, so both readers can be compared on
 * equal input.
 */
import { gamesItemJson } from '../pages/game/fixtures.testing';
import { GamesModel } from './games_model';
import { UserGamesModel } from './user_games_model';
import { expectDecodeError, expectEveryBreakageRefused, schemas } from './schemas.testing';

const entry = (id: number, isHome: boolean, joinType: string) => ({
  ...gamesItemJson(id),
  is_home: isHome,
  join_type: joinType,
});

describe('UserGamesModel', () => {
  it("reads each game as the list reads it, with the player's side and kind of place, in the service's order", () => {
    // The ids run 5, 2 so that a reader sorting by id would be noticed.
    const json = { payload: [entry(5, true, 'paid'), entry(2, false, 'waiting_list')] };
    const games = UserGamesModel.fromJson(json).payload;
    expect(games.map((g) => [g.game.id, g.isHome, g.joinType, g.waiting])).toEqual([
      [5, true, 'paid', false],
      [2, false, 'waiting_list', true],
    ]);
    const listed = GamesModel.fromJson({ payload: [gamesItemJson(5)] }).payload[0];
    expect(games[0].game).toEqual(listed);
  });

  it('reads an empty list', () => {
    expect(UserGamesModel.fromJson({ payload: [] }).payload).toEqual([]);
  });

  it.each([
    [
      'a side written as the form text "1"',
      [entry(1, true, 'paid'), { ...entry(2, true, 'paid'), is_home: '1' }],
      'payload[1].is_home: expected boolean',
    ],
    [
      'no kind of place',
      [{ ...entry(1, true, 'paid'), join_type: undefined }],
      'payload[0].join_type: expected string',
    ],
    [
      'a list field broken',
      [entry(1, true, 'paid'), { ...entry(2, true, 'paid'), used_seats: '3' }],
      'payload[1].used_seats: expected integer',
    ],
  ])('refuses %s', (_, payload, message) => {
    // Passing through JSON text drops keys set to undefined, so the join_type case arrives with
    // the key truly missing.
    expectDecodeError(() => UserGamesModel.fromJson(JSON.parse(JSON.stringify({ payload }))), message);
  });

  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.userGames, UserGamesModel.fromJson);
  });
});
