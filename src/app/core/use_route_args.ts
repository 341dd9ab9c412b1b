import { useRoute } from '@react-navigation/native';

import type { ReceivedParams, RouteName } from './routes';

/** The arguments the screen of route R was opened with (see ReceivedParams for what may be missing). */
export function useRouteArgs<R extends RouteName>(_route: R): ReceivedParams<R> {
  return (useRoute().params as ReceivedParams<R> | undefined) ?? {};
}
