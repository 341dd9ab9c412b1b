import type { NavigationState } from '@react-navigation/native';

import type { RouteArgs } from './navigation';

// On a device there is no address bar: the system back goes through BackHandler instead.
export interface StartLocation {
  route: string;
  args: RouteArgs;
}

export function readStartLocation(): StartLocation | undefined {
  return undefined;
}

export function startWebHistory(): void {}

export function syncWebHistory(_state: NavigationState | undefined): void {}
