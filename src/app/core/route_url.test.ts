/*
 * Checks both directions between a page address and a route: parseRouteUrl turns path and query
 * into a route with typed arguments, and routeUrl writes one back. Tables of cases cover each
 * direction, and a last test joins the two. An argument the address may not carry is dropped
 * without an error, while an unknown route name gives undefined.
 */
import { parseRouteUrl, routeUrl } from './route_url';

// Page addresses read back into routes: each argument by the type the route map gives it.
describe('an address read back as a route', () => {
  // A bad value costs only its own argument: "7.5" fails the integer pattern, so id is left out
  // and "/game" still opens with empty params.
  it.each<[string, string, string, ReturnType<typeof parseRouteUrl>]>([
    ['a game by its number', '/game', '?id=7', { name: '/game', params: { id: 7 } }],
    ['a game number that is no integer', '/game', '?id=7.5', { name: '/game', params: {} }],
    ['a game number that is text', '/game', '?id=abc', { name: '/game', params: {} }],
    ['a key the route does not take', '/game', '?id=3&admin=true', { name: '/game', params: { id: 3 } }],
    ['a route without arguments', '/languages', '?x=1', { name: '/languages', params: {} }],
    ['a web page address, never taken from the address bar', '/webview', '?url=7', { name: '/webview', params: {} }],
    [
      'a price, never taken from the address bar',
      '/payment',
      '?gameId=4&currentMatchCost=0.01',
      { name: '/payment', params: { gameId: 4 } },
    ],
    [
      'a link mark, never taken from the address bar',
      '/game',
      '?id=7&fromLink=true',
      { name: '/game', params: { id: 7 } },
    ],
    ['a name that is no route', '/admin', '?id=7', undefined],
    ['a route of the dashboard tabs', '/tab1', '', undefined],
  ])('%s', (_what, path, search, expected) => {
    expect(parseRouteUrl(path, search)).toEqual(expected);
  });

  // Each row passes more arguments than the address may show, so a leak would change the expected
  // string.
  it.each([
    ['/game', { id: 4, fromLink: true }, '/game?id=4'],
    [
      '/payment',
      { gameId: 4, joinType: 'paid', isHome: '0', maxSeatsPerUser: 2, currency: 'TL', currentMatchCost: '12.5' },
      '/payment?gameId=4',
    ],
    ['/webview', { url: 'https://site.example/about-us' }, '/webview'],
  ])('writes %s with only what its address carries', (route, args, url) => {
    expect(routeUrl(route, args)).toBe(url);
  });

  it('reads back what it writes', () => {
    const url = routeUrl('/game', { id: 4, fromLink: false });
    // The slice leaves "?id=4", the form parseRouteUrl takes as its search; fromLink was not
    // written, so it cannot come back.
    expect(parseRouteUrl('/game', url.slice('/game'.length))).toEqual({ name: '/game', params: { id: 4 } });
  });
});
