import { firstScreenBack } from './first_screen_back';
import { Nav } from './navigation';
import { webStack } from './web_stack';
import { overlays } from './overlays';
import { parseRouteUrl, routeUrl } from './route_url';
import type { RouteEntry } from './routes';

// Keeps the browser's history in step with the app, so that browser back is the system back:
// every open route, every open dialog or sheet and the first screen's own step back (the
// profile tab) is one history entry above the first route,
// and replacing all routes walks the history back to the app's first entry. The entry's depth
// is compared with the app's depth each time either changes, so the two cannot drift apart.
interface Entry {
  pitchside: true;
  depth: number;
}

let firstKey: string | undefined;
/** Rewrites an address's query with what the app keeps there beside the route's own arguments. */
let keptQuery: (search: string) => string = (search) => search;
let ignorePops = 0;
const afterPops: (() => void)[] = [];

function entry(depth: number): Entry {
  return { pitchside: true, depth };
}

function historyDepth(): number {
  const state = window.history.state as Partial<Entry> | null;
  return state?.pitchside ? (state.depth ?? 0) : 0;
}

function goBackInHistory(steps: number, then: () => void): void {
  ignorePops += 1;
  afterPops.push(then);
  window.history.go(-steps);
}

function sync(): void {
  const routes = webStack.routes();
  if (ignorePops > 0 || routes.length === 0) return;
  const route = routes[routes.length - 1];
  const url = withKeptQuery(routeUrl(route.name, (route.params ?? {}) as Readonly<Record<string, unknown>>));
  const depth = routes.length - 1 + firstScreenBack.depth() + overlays.count();
  const base = routes[0].key;
  const current = historyDepth();
  const replaced = firstKey !== undefined && base !== firstKey;
  firstKey = base;
  if (replaced && current > 0) {
    goBackInHistory(current, () => writeFrom(0, depth, url));
  } else if (depth < current) {
    goBackInHistory(current - depth, () => window.history.replaceState(entry(depth), '', url));
  } else {
    writeFrom(current, depth, url);
  }
}

function writeFrom(current: number, depth: number, url: string): void {
  window.history.replaceState(entry(current), '', url);
  for (let d = current + 1; d <= depth; d += 1) window.history.pushState(entry(d), '', url);
}

function onPop(): void {
  if (ignorePops > 0) {
    ignorePops -= 1;
    afterPops.shift()?.();
    if (ignorePops === 0) sync();
    return;
  }
  // The browser has moved back one entry already: the app follows with its own back action,
  // and the next sync finds both at the same depth.
  if (!Nav.browserBack()) sync();
}

function withKeptQuery(url: string): string {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return path + keptQuery(at < 0 ? '' : url.slice(at));
}

/**
 * Keeps more in every address the app writes than the route's arguments (which are written
 * alone otherwise): `edit` gets the route's query and gives it back with its own parameters.
 */
export function keepInAddress(edit: (search: string) => string): void {
  keptQuery = edit;
  sync();
}

// The start address's query, as start-up read it: the first screens may be drawn, and the address
// rewritten, before a screen asks for it.
let startQuery: string | undefined;

/** The query the page was opened with. */
export function readStartQuery(): string {
  return startQuery ?? window.location.search;
}

export function syncWebHistory(): void {
  sync();
}

/** Follows the browser's back and the app's layers; returns what stops both. */
export function startWebHistory(): () => void {
  window.addEventListener('popstate', onPop);
  const stopLayers = overlays.subscribe(sync);
  const stopFirstScreen = firstScreenBack.subscribe(sync);
  return () => {
    window.removeEventListener('popstate', onPop);
    stopLayers();
    stopFirstScreen();
    // A shell mounted later starts from its own first route.
    firstKey = undefined;
  };
}

export function readStartLocation(): RouteEntry | undefined {
  startQuery = window.location.search;
  return parseRouteUrl(window.location.pathname, window.location.search);
}
