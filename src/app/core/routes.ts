// Every route of the app and the type of each of its arguments, in one map. Navigation is
// typed from it, and an address read back in a browser is checked against it.
export type ArgType = 'int' | 'float' | 'string' | 'bool';

export const routeArgTypes = {
  '/dashboard': {},
  '/login': {},
  '/signup': {},
  '/languages': {},
  '/profileedit': {},
  // fromLink: opened from a shared link or a reminder (the screen closes if the game cannot load).
  '/game': { id: 'int', fromLink: 'bool' },
  '/payment': {
    gameId: 'int',
    joinType: 'string',
    isHome: 'string',
    maxSeatsPerUser: 'int',
    currency: 'string',
    currentMatchCost: 'string',
  },
  '/webview': { url: 'string' },
} as const satisfies Record<string, Record<string, ArgType>>;

export type RouteName = keyof typeof routeArgTypes;

type ArgValue<T extends ArgType> = T extends 'int' | 'float' ? number : T extends 'bool' ? boolean : string;

type ValuesOf<M extends Readonly<Record<string, ArgType>>> = { -readonly [K in keyof M]: ArgValue<M[K]> };

/** The arguments each route is opened with. */
export type RouteParams = { [R in RouteName]: ValuesOf<(typeof routeArgTypes)[R]> };

/**
 * The arguments a screen reads. A route opened in the app has all of them; one read back from
 * a page address has only those that were there and of the right type.
 */
export type ReceivedParams<R extends RouteName> = Partial<RouteParams[R]>;

/** A route with its arguments. */
export type RouteEntry = { [R in RouteName]: { name: R; params?: ReceivedParams<R> } }[RouteName];

/** What Nav.to and its siblings take after the route: nothing for a route without arguments. */
export type ArgsOf<R extends RouteName> = keyof RouteParams[R] extends never ? [] : [args: RouteParams[R]];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgTypes, name);
}

/**
 * The arguments a route's page address carries. The others stay out of the address bar: the
 * payment screen's price and side and the web page screen's address are no things to show
 * there or to take from it. The payment screen's game is there, so a reload finds the game.
 */
const addressArgs: { readonly [R in RouteName]: readonly (keyof RouteParams[R] & string)[] } = {
  '/dashboard': [],
  '/login': [],
  '/signup': [],
  '/languages': [],
  '/profileedit': [],
  '/game': ['id'],
  '/payment': ['gameId'],
  '/webview': [],
};

/** The declared type of each argument of a route that its page address carries. */
export function addressArgTypesOf(route: RouteName): Readonly<Record<string, ArgType>> {
  const types: Readonly<Record<string, ArgType>> = routeArgTypes[route];
  return Object.fromEntries(addressArgs[route].map((key) => [key, types[key]]));
}
