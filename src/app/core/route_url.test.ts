import { parseRouteUrl, routeUrl } from './route_url';

// Page addresses read back into routes: each argument by the type the route map gives it.
describe('an address read back as a route', () => {
  it.each<[string, string, string, ReturnType<typeof parseRouteUrl>]>([
    ['a game by its number', '/game', '?id=7', { name: '/game', params: { id: 7 } }],
    ['a game number that is no integer', '/game', '?id=7.5', { name: '/game', params: {} }],
    ['a game number that is text', '/game', '?id=abc', { name: '/game', params: {} }],
    ['a key the route does not take', '/game', '?id=3&admin=true', { name: '/game', params: { id: 3 } }],
    ['a route without arguments', '/languages', '?x=1', { name: '/languages', params: {} }],
    ['an address as text', '/webview', '?url=7', { name: '/webview', params: { url: '7' } }],
    ['a name that is no route', '/admin', '?id=7', undefined],
    ['a route of the dashboard tabs', '/tab1', '', undefined],
  ])('%s', (_what, path, search, expected) => {
    expect(parseRouteUrl(path, search)).toEqual(expected);
  });

  it('writes what it reads', () => {
    const url = routeUrl('/payment', { gameId: 4, isHome: '0', currentMatchCost: '12.5' });
    expect(url).toBe('/payment?gameId=4&isHome=0&currentMatchCost=12.5');
    expect(parseRouteUrl('/payment', url.slice('/payment'.length))).toEqual({
      name: '/payment',
      params: { gameId: 4, isHome: '0', currentMatchCost: '12.5' },
    });
  });
});
