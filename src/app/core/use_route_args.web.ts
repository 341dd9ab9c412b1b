import { useContext } from 'react';

import { RouteArgsContext } from './route_args_context';
import type { ReceivedParams, RouteName } from './routes';

/** The arguments the screen of route R was opened with (see ReceivedParams for what may be missing). */
export function useRouteArgs<R extends RouteName>(_route: R): ReceivedParams<R> {
  return (useContext(RouteArgsContext) as ReceivedParams<R> | undefined) ?? {};
}
