import { type Scope, testIds } from './test_ids';

export function dashboardPage(page: Scope) {
  const id = testIds(page, 'dashboard');
  return {
    screen: id('screen'),
    gamesTab: id('bar', 0),
    profileTab: id('bar', 1),
  };
}
