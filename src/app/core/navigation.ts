import type { ReactNode } from 'react';

import { firstScreenBack } from './first_screen_back';
import { navigator } from './navigator';
import type { AnyParams } from './navigator_types';
import { overlays, type OverlayOptions } from './overlays';
import { progress } from './progress';
import type { ArgsOf, ReceivedParams, RouteName } from './routes';

// The app's navigation vocabulary over the stack of screens (React Navigation on devices, a thin
// stack in the browser): named routes with the arguments the route map gives them, dialogs and
// bottom sheets as overlay layers, and one back action for all.
const paramsOf = (args: readonly unknown[]) => args[0] as AnyParams;

/** A replacement of all routes asked for before the screens were up: it waits for them. */
let resetWhenReady: { route: RouteName; params: AnyParams } | undefined;

export const Nav = {
  /** Opens route R on top, with its arguments. */
  to<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    overlays.closeAll();
    navigator.push(route, paramsOf(args));
  },

  /** Replaces all routes with R: back cannot return to what was there. */
  offAll<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    overlays.closeAll();
    // An expired sign-in learnt while the first screens are still on their way must not be
    // lost: they open, and are replaced at once.
    if (!navigator.ready()) resetWhenReady = { route, params: paramsOf(args) };
    else navigator.reset(route, paramsOf(args));
  },

  /** Tests only: a new app, nothing waiting for its screens. */
  dropWaitingReset(): void {
    resetWhenReady = undefined;
  },

  /** The screens are up: a replacement asked for before now takes place. */
  screensReady(): void {
    const reset = resetWhenReady;
    resetWhenReady = undefined;
    if (reset) navigator.reset(reset.route, reset.params);
  },

  /** Closes the top screen and opens R in its place. */
  off<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    overlays.closeAll();
    navigator.replace(route, paramsOf(args));
  },

  /**
   * Removes whatever is on top: the newest dialog or sheet, else the top route, else the first
   * screen's own step back. Returns false when nothing is left (the system back then leaves the app).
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

  /** Whether a route below the top one is open. */
  canGoBack(): boolean {
    return navigator.canGoBack();
  },

  /** Closes the top route; at the first route, takes the step back that screen holds, if any. */
  backRoute(): boolean {
    if (navigator.canGoBack()) {
      overlays.closeAll();
      navigator.goBack();
      return true;
    }
    return firstScreenBack.take();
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
    return navigator.current()?.name;
  },

  /** The arguments of the current route, when it is R. */
  arguments<R extends RouteName>(route: R): ReceivedParams<R> {
    const current = navigator.current();
    if (current?.name !== route) return {};
    return (current.params as ReceivedParams<R> | undefined) ?? {};
  },
};
