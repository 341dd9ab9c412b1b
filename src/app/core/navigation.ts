import type { ReactNode } from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { overlays, type OverlayOptions } from './overlays';
import { progress } from './progress';
import type { ArgsOf, ReceivedParams, RouteName } from './routes';

// The app's navigation vocabulary over React Navigation: named routes with the arguments the
// route map gives them, dialogs and bottom sheets as overlay layers, and one back action for all.
type NavigatorParams = { [R in RouteName]: ReceivedParams<R> | undefined };

export const navigationRef = createNavigationContainerRef<NavigatorParams>();

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
  navigationRef.dispatch(action);
}

export const Nav = {
  /** Opens route R on top, with its arguments. */
  to<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    overlays.closeAll();
    dispatch(StackActions.push(route, args[0]));
  },

  /** Replaces all routes with R: back cannot return to what was there. */
  offAll<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    overlays.closeAll();
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: args[0] }] }));
  },

  /** Closes the top screen and opens R in its place. */
  off<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    overlays.closeAll();
    dispatch(StackActions.replace(route, args[0]));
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

  currentRoute(): RouteName | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** The arguments of the current route, when it is R. */
  arguments<R extends RouteName>(route: R): ReceivedParams<R> {
    if (!navigationRef.isReady()) return {};
    const current = navigationRef.getCurrentRoute();
    if (current?.name !== route) return {};
    return (current.params as ReceivedParams<R> | undefined) ?? {};
  },
};
