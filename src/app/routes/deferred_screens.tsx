// On devices every screen is in the one bundle: nothing to defer.
export { DashboardView } from '../pages/dashboard/dashboard_view';
export { GameView } from '../pages/game/game_view';
export { PaymentView } from '../pages/payment/payment_view';
export { ProfileEditView } from '../pages/profileEdit/profile_edit_view';
export { SignupView } from '../pages/signup/signup_view';
export { WebOpenView } from '../pages/webview/web_open_view';

/** Starts loading the dashboard now, where it loads apart; resolves when it is there. */
export function preloadDashboard(): Promise<void> {
  return Promise.resolve();
}

/** Loads the screens kept out of the first load, once the first screen is up and the page is idle. */
export function prefetchWhenIdle(): void {}
