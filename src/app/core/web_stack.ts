import type { RouteEntry, RouteName } from './routes';
import type { AnyParams, CurrentRoute } from './navigator_types';
import { Store } from './store';

// The browser's stack of screens: the open routes, kept here. The shell draws every one of them
// (the lower ones hidden, still mounted) and the browser's history follows its changes.
export interface StackRoute extends CurrentRoute {
  /** New for every route opened, so a screen replaced by the same route mounts afresh. */
  readonly key: string;
}

const routes = new Store<readonly StackRoute[]>([]);
let nextKey = 0;

export function stackRoute(name: RouteName, params: AnyParams): StackRoute {
  nextKey += 1;
  return { key: `${name}-${nextKey}`, name, params };
}

export function setRoutes(next: readonly StackRoute[]): void {
  routes.set(next);
}

export const webStack = {
  /** The open routes, bottom first; a new array after every change. */
  routes: routes.get,

  /** Opens the app with these routes, bottom first. */
  start(first: readonly RouteEntry[]): void {
    setRoutes(first.map((route) => stackRoute(route.name, route.params)));
  },

  subscribe: routes.subscribe,
};
