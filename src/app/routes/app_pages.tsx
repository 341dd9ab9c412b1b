import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from '../core/routes';
import { LanguagesView } from '../pages/languages/languages_view';
import { LoginView } from '../pages/login/login_view';
import { DashboardView, GameView, PaymentView, ProfileEditView, SignupView, WebOpenView } from './deferred_screens';

export interface AppRoute {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

// The arguments of each route are declared once, in core/routes.ts.
export class AppPages {
  static readonly routes: readonly AppRoute[] = [
    { name: '/dashboard', screen: DashboardView },
    { name: '/login', screen: LoginView },
    { name: '/signup', screen: SignupView },
    { name: '/languages', screen: LanguagesView },
    { name: '/profileedit', screen: ProfileEditView },
    { name: '/game', screen: GameView },
    { name: '/payment', screen: PaymentView },
    { name: '/webview', screen: WebOpenView },
  ];
}

export const Stack = createNativeStackNavigator();
