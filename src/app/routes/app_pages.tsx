import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from '../core/routes';
import { DashboardView } from '../pages/dashboard/dashboard_view';
import { GameView } from '../pages/game/game_view';
import { LanguagesView } from '../pages/languages/languages_view';
import { LoginView } from '../pages/login/login_view';
import { PaymentView } from '../pages/payment/payment_view';
import { ProfileEditView } from '../pages/profileEdit/profile_edit_view';
import { SignupView } from '../pages/signup/signup_view';
import { WebOpenView } from '../pages/webview/web_open_view';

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
