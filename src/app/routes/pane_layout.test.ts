import type { RouteName } from '../core/routes';
import { paneLayout } from './pane_layout';

describe('the layout of the open routes', () => {
  const wide = 1280;
  it.each<[string, RouteName[], number, number, ReturnType<typeof paneLayout>]>([
    ['the dashboard alone, wide', ['/dashboard'], wide, 1, { kind: 'two', list: 0 }],
    ['a game over the dashboard', ['/dashboard', '/game'], wide, 1, { kind: 'two', list: 0, game: 1 }],
    ['games chosen one after another', ['/dashboard', '/game', '/game'], wide, 1, { kind: 'two', list: 0, game: 2 }],
    ['exactly the least width', ['/dashboard', '/game'], 1024, 1, { kind: 'two', list: 0, game: 1 }],
    ['just under it', ['/dashboard', '/game'], 1023, 1, { kind: 'one' }],
    ['a phone', ['/dashboard', '/game'], 412, 1, { kind: 'one' }],
    ['text at 200 %', ['/dashboard', '/game'], wide, 2, { kind: 'one' }],
    ['text at 125 % on a wide window', ['/dashboard', '/game'], wide, 1.25, { kind: 'two', list: 0, game: 1 }],
    ['text made smaller than designed counts as designed', ['/dashboard'], 900, 0.8, { kind: 'one' }],
    ['the payment screen over the game', ['/dashboard', '/game', '/payment'], wide, 1, { kind: 'one' }],
    ['a screen of the profile tab', ['/dashboard', '/languages'], wide, 1, { kind: 'one' }],
    ['a game over another screen', ['/dashboard', '/languages', '/game'], wide, 1, { kind: 'one' }],
    ['signed out', ['/login'], wide, 1, { kind: 'one' }],
  ])('%s', (_case, routes, width, fontScale, expected) => {
    expect(paneLayout(routes, width, fontScale)).toEqual(expected);
  });
});
