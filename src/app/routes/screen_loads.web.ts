import { screenLoad } from './screen_load';

// In the browser the screens the first screen does not need load apart from the first bundle,
// so a first visit waits for less JavaScript. They load while the page is idle after the first
// screen, so a tap on them finds them there. Start-up reads this file: it draws nothing.

export const dashboardLoad = screenLoad(() => import('../pages/dashboard/dashboard_view').then((m) => m.DashboardView));
export const otherLoads = [
  screenLoad(() => import('../pages/game/game_view').then((m) => m.GameView)),
  screenLoad(() => import('../pages/payment/payment_view').then((m) => m.PaymentView)),
  screenLoad(() => import('../pages/profileEdit/profile_edit_view').then((m) => m.ProfileEditView)),
  screenLoad(() => import('../pages/signup/signup_view').then((m) => m.SignupView)),
  screenLoad(() => import('../pages/webview/web_open_view').then((m) => m.WebOpenView)),
] as const;

// The bundler's form of a prefetch: the chunk's script is run, which only registers its modules.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the dashboard's chunk now without reading in its modules. Running its script costs
 * the page a moment (and the browser keeps its compiled form): taken while the registration is
 * on its way, that moment is not spent while the texts are, when the views are read in.
 */
export function fetchDashboardCode(): void {
  __prefetchImport('../pages/dashboard/dashboard_view');
}

/**
 * Starts loading the dashboard now: a signed-in start opens it as soon as start-up is done.
 * Resolves when it is there, or could not be had (the screen then loads when it is drawn).
 */
export function preloadDashboard(): Promise<void> {
  return dashboardLoad.load().then(
    () => undefined,
    () => undefined,
  );
}

// Long enough for the first screen's own requests and drawing, well before a player's first tap.
const PREFETCH_AFTER_MS = 1000;

/** Loads the screens kept out of the first load, once the first screen is up and the page is idle. */
export function prefetchWhenIdle(): void {
  const fetchAll = () => {
    for (const screen of [dashboardLoad, ...otherLoads]) void screen.load().catch(() => undefined);
  };
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll, { timeout: 3000 });
    else fetchAll();
  }, PREFETCH_AFTER_MS);
}
