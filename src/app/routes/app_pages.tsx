import type { ComponentType } from 'react';

import { routeArgTypes, type RouteName } from '../core/routes';
import { LanguagesView } from '../pages/languages/languages_view';
import { LoginView } from '../pages/login/login_view';
import { DashboardView, GameView, PaymentView, ProfileEditView, SignupView, WebOpenView } from './deferred_screens';

export interface AppRoute {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

// The screen of every route of the map in core/routes.ts, which also declares their arguments:
// a route without a screen does not compile.
const screens: { readonly [R in RouteName]: ComponentType } = {
  '/dashboard': DashboardView,
  '/login': LoginView,
  '/signup': SignupView,
  '/languages': LanguagesView,
  '/profileedit': ProfileEditView,
  '/game': GameView,
  '/payment': PaymentView,
  '/webview': WebOpenView,
};

export class AppPages {
  static readonly routes: readonly AppRoute[] = (Object.keys(routeArgTypes) as RouteName[]).map((name) => ({
    name,
    screen: screens[name],
  }));
}
