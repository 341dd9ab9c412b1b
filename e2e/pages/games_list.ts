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
    priceOf: (gameId: number | string) => id('item', `${gameId}.price`),
    badgeOf: (gameId: number | string) => id('item', `${gameId}.badge`),
    sideOf: (gameId: number | string) => id('item', `${gameId}.side`),
    games: numbered(page, 'games_list', 'item'),
    badges: page.getByTestId(/^games_list\.item\.\d+\.badge$/),
    distances: page.getByTestId(/^games_list\.item\.\d+\.distance$/),
    filters: id('filters'),
    /** today, tomorrow, week, free, or sport.<name> */
    filter: (name: string) => id('filter', name),
    date: id('filter', 'date'),
    count: id('count'),
    clear: id('clear'),
    nothing: id('nothing'),
    nothingClear: id('nothing', 'clear'),
    myGames: id('my_games'),
    myGame: (gameId: number | string) => id('mine', gameId),
    mySideOf: (gameId: number | string) => id('mine', `${gameId}.side`),
  };
}
