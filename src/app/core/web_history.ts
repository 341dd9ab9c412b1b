import type { RouteLocation } from './route_url';

// On a device there is no address bar: the system back goes through BackHandler instead.
export function readStartLocation(): RouteLocation | undefined {
  return undefined;
}

export function startWebHistory(): void {}

export function syncWebHistory(): void {}
