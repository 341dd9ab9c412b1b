// Every route of the app and the type of each of its arguments, in one map. Navigation is
// typed from it, and an address read back in a browser is checked against it.
export type ArgType = 'int' | 'float' | 'string' | 'bool';

export const routeArgTypes = {
  '/dashboard': {},
  '/login': {},
  '/signup': {},
  '/languages': {},
  '/profileedit': {},
  '/game': { id: 'int' },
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

/** The declared type of each argument of a route. */
export function argTypesOf(route: RouteName): Readonly<Record<string, ArgType>> {
  return routeArgTypes[route];
}
