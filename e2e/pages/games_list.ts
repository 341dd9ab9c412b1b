import { numbered, type Scope, testIds } from './test_ids';

export function gamesListPage(page: Scope) {
  const id = testIds(page, 'games_list');
  return {
    screen: id('screen'),
    list: id('list'),
    sort: id('sort'),
    empty: id('empty'),
    none: id('none'),
    offline: id('offline'),
    game: (gameId: number | string) => id('item', gameId),
    seatsOf: (gameId: number | string) => id('item', `${gameId}.seats`),
    distanceOf: (gameId: number | string) => id('item', `${gameId}.distance`),
    games: numbered(page, 'games_list', 'item'),
    distances: page.getByTestId(/^games_list\.item\.\d+\.distance$/),
  };
}
