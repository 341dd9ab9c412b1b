import type { RouteEntry } from './routes';

// On a device there is no address bar: the system back goes through BackHandler instead.
export function readStartLocation(): RouteEntry | undefined {
  return undefined;
}

export function startWebHistory(): () => void {
  return () => {};
}

export function syncWebHistory(): void {}

export function keepInAddress(_edit: (search: string) => string): void {}

export function readStartQuery(): string {
  return '';
}
