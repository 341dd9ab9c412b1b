import type { RouteName } from '../core/routes';
import { APP_COLUMN_MAX_WIDTH } from '../utils/theme';

// On a wide window the games list and the game stand side by side, each a phone-wide pane;
// every other screen keeps the one centred column. Enlarged text counts against the width, so
// at 200 % a 1280 px window has the room of a 640 px one and gets one column.
export const TWO_PANES_MIN_WIDTH = 1024;

/** The line between the two panes. */
export const PANE_DIVIDER = 1;

export const TWO_PANES_WIDTH = 2 * APP_COLUMN_MAX_WIDTH + PANE_DIVIDER;

export type PaneLayout =
  | { readonly kind: 'one' }
  /** The dashboard at `list`, the game chosen from it (the top route) at `game`, if one is. */
  | { readonly kind: 'two'; readonly list: number; readonly game?: number };

const ONE: PaneLayout = { kind: 'one' };

export function hasRoomForTwoPanes(windowWidth: number, fontScale: number): boolean {
  return windowWidth / Math.max(fontScale, 1) >= TWO_PANES_MIN_WIDTH;
}

/**
 * How the open routes (bottom first) are laid out. Two panes while only games are open over
 * the dashboard: the newest beside the list, the ones chosen before it kept behind for back.
 */
export function paneLayout(routes: readonly RouteName[], windowWidth: number, fontScale: number): PaneLayout {
  if (!hasRoomForTwoPanes(windowWidth, fontScale)) return ONE;
  if (routes[0] !== '/dashboard' || !routes.slice(1).every((name) => name === '/game')) return ONE;
  return routes.length > 1 ? { kind: 'two', list: 0, game: routes.length - 1 } : { kind: 'two', list: 0 };
}
