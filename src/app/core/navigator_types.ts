import type { ReceivedParams, RouteName } from './routes';

export type NavigatorParams = { [R in RouteName]: ReceivedParams<R> | undefined };

export type AnyParams = NavigatorParams[RouteName];

/** The open route on top: its name and the arguments it was opened with. */
export interface CurrentRoute {
  readonly name: RouteName;
  readonly params: AnyParams;
}

/** What Nav needs of the stack of screens under it (React Navigation on devices, a thin one in the browser). */
export interface StackNavigator {
  push(name: RouteName, params: AnyParams): void;
  replace(name: RouteName, params: AnyParams): void;
  /** Leaves only this route: back cannot return to what was there. */
  reset(name: RouteName, params: AnyParams): void;
  canGoBack(): boolean;
  goBack(): void;
  current(): CurrentRoute | undefined;
  /** Whether the screens are up, so the routes can be moved. */
  ready(): boolean;
}
