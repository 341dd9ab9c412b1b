import type { RouteEntry } from '../core/routes';

export interface ScreenStackProps {
  /** The routes the app opens with, bottom first. */
  first: readonly RouteEntry[];
  /** Once the first routes are up. */
  onReady: () => void;
  /** After every change of the open routes. */
  onChange: () => void;
}
