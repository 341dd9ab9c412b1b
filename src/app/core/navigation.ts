import type { ReactNode } from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { overlays, type OverlayOptions } from './overlays';
import { progress } from './progress';

// The app's navigation vocabulary over React Navigation: named routes with plain-value
// arguments, dialogs and bottom sheets as overlay layers, and one back action for all.
export type RouteArgs = Record<string, string | number | boolean | undefined>;

export const navigationRef = createNavigationContainerRef<Record<string, RouteArgs | undefined>>();

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
  navigationRef.dispatch(action);
}

export const Nav = {
  /** Opens route R on top, with its arguments. */
  to(route: string, args?: RouteArgs): void {
    overlays.closeAll();
    dispatch(StackActions.push(route, args));
  },

  /** Replaces all routes with R: back cannot return to what was there. */
  offAll(route: string, args?: RouteArgs): void {
    overlays.closeAll();
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: args }] }));
  },

  /** Closes the top screen and opens R in its place. */
  off(route: string, args?: RouteArgs): void {
    overlays.closeAll();
    dispatch(StackActions.replace(route, args));
  },

  /**
   * Removes whatever is on top: the newest dialog or sheet, else the top route. Returns false
   * when only the first route is left (the system back then leaves the app).
   */
  back(): boolean {
    if (overlays.closeTop()) return true;
    return Nav.backRoute();
  },

  /** The system back action: as back(), but dialogs learn they were dismissed. */
  systemBack(): boolean {
    if (progress.closeTopShown()) return true;
    if (overlays.dismissTop()) return true;
    return Nav.backRoute();
  },

  /**
   * The browser's back: the history entry it left was a route or a dialog, never the progress
   * overlay, so a shown overlay goes together with the layer the entry stood for.
   */
  browserBack(): boolean {
    progress.closeTopShown();
    if (overlays.dismissTop()) return true;
    return Nav.backRoute();
  },

  backRoute(): boolean {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      overlays.closeAll();
      navigationRef.goBack();
      return true;
    }
    return false;
  },

  dialog(render: () => ReactNode, options?: OverlayOptions): void {
    overlays.open('dialog', render, options);
  },

  bottomSheet(render: () => ReactNode, options?: OverlayOptions): void {
    overlays.open('sheet', render, options);
  },

  isDialogOpen(): boolean {
    return overlays.isDialogOpen();
  },

  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** The arguments of the current route. */
  arguments(): RouteArgs {
    if (!navigationRef.isReady()) return {};
    return (navigationRef.getCurrentRoute()?.params as RouteArgs | undefined) ?? {};
  },
};
