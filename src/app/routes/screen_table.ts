import type { ComponentType } from 'react';

import type { RouteName } from '../core/routes';

/** Reads a screen's code in and gives its view. */
export type ScreenLoader = () => Promise<ComponentType>;

// The screen of every route of the map in core/routes.ts, which declares their arguments, by
// the loader of its code: a route without a screen does not compile. How and when each is read
// in (all at start-up on phones, apart and on first need in the browser) follows from this
// table in screen_loads.ts.
export const screenTable: { readonly [R in RouteName]: ScreenLoader } = {
  '/dashboard': () => import('../pages/dashboard/dashboard_view').then((m) => m.DashboardView),
  '/login': () => import('../pages/login/login_view').then((m) => m.LoginView),
  '/signup': () => import('../pages/signup/signup_view').then((m) => m.SignupView),
  '/languages': () => import('../pages/languages/languages_view').then((m) => m.LanguagesView),
  '/profileedit': () => import('../pages/profileEdit/profile_edit_view').then((m) => m.ProfileEditView),
  '/game': () => import('../pages/game/game_view').then((m) => m.GameView),
  '/payment': () => import('../pages/payment/payment_view').then((m) => m.PaymentView),
  '/webview': () => import('../pages/webview/web_open_view').then((m) => m.WebOpenView),
};
