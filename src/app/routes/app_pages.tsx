import type { ComponentType } from 'react';

import { routeArgTypes, type RouteName } from '../core/routes';
import { deferred } from './deferred';
import { screenLoads } from './screen_loads';

export interface AppRoute {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

// Every route with its screen, drawn from its code once it is in (at once where it already is),
// each in a boundary of its own: "screen.game.failed", "screen.game.retry" and so on.
export class AppPages {
  static readonly routes: readonly AppRoute[] = (Object.keys(routeArgTypes) as RouteName[]).map((name) => ({
    name,
    screen: deferred(screenLoads[name], `screen.${name.slice(1)}`).Screen,
  }));
}
