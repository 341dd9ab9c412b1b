import type { RouteName } from '../core/routes';
import { screenLoad, type ScreenLoad } from './screen_load';
import { screenTable } from './screen_table';

// When each screen of the table is read in. A phone has every screen's code in the app, so it
// reads them all in before the shell starts and no screen ever waits. The browser fetches each
// apart from the first bundle, so a first visit waits for less JavaScript: start-up fetches the
// screens it opens with while the texts are on their way, and the others come in once the first
// screen is up and the page is idle, so a tap on them finds them there. Start-up reads this
// file: it draws nothing.

/** Every screen at start-up, or each apart on first need. */
export const LOADS_ALL_AT_START = process.env.EXPO_OS !== 'web';

export const screenLoads = Object.fromEntries(
  (Object.keys(screenTable) as RouteName[]).map((name) => [name, screenLoad(screenTable[name])]),
) as { readonly [R in RouteName]: ScreenLoad };

/**
 * Reads in the screens start-up opens with (on phones, every screen). Resolves when they are
 * there, or could not be had: a screen then loads when it is drawn.
 */
export function loadScreensFor(opening: readonly RouteName[]): Promise<void> {
  const names = LOADS_ALL_AT_START ? (Object.keys(screenLoads) as RouteName[]) : opening;
  return Promise.all(names.map((name) => screenLoads[name].load().catch(() => undefined))).then(() => undefined);
}

// Long enough for the first screen's own requests and drawing, well before a player's first tap.
const PREFETCH_AFTER_MS = 1000;

/** Where screens load apart, loads them all once the first screen is up and the page is idle. */
export function prefetchWhenIdle(): void {
  if (LOADS_ALL_AT_START) return;
  const fetchAll = () => {
    for (const load of Object.values(screenLoads)) void load.load().catch(() => undefined);
  };
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll, { timeout: 3000 });
    else fetchAll();
  }, PREFETCH_AFTER_MS);
}
