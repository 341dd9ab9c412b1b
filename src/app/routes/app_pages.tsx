import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { declareRoute, type ArgTypes } from '../core/route_url';
import { DashboardView } from '../pages/dashboard/dashboard_view';
import { GameView } from '../pages/game/game_view';
import { LanguagesView } from '../pages/languages/languages_view';
import { LoginView } from '../pages/login/login_view';
import { PaymentView } from '../pages/payment/payment_view';
import { ProfileEditView } from '../pages/profileEdit/profile_edit_view';
import { SignupView } from '../pages/signup/signup_view';
import { WebOpenView } from '../pages/webview/web_open_view';

export interface AppRoute {
  readonly name: string;
  readonly screen: ComponentType;
  /** The arguments the route takes, by type: how they read back from a page address. */
  readonly args: ArgTypes;
}

export class AppPages {
  static readonly routes: readonly AppRoute[] = [
    { name: '/dashboard', screen: DashboardView, args: {} },
    { name: '/login', screen: LoginView, args: {} },
    { name: '/signup', screen: SignupView, args: {} },
    { name: '/languages', screen: LanguagesView, args: {} },
    { name: '/profileedit', screen: ProfileEditView, args: {} },
    { name: '/game', screen: GameView, args: { id: 'int' } },
    {
      name: '/payment',
      screen: PaymentView,
      args: {
        gameId: 'int',
        joinType: 'string',
        isHome: 'string',
        maxSeatsPerUser: 'int',
        currency: 'string',
        currentMatchCost: 'string',
      },
    },
    { name: '/webview', screen: WebOpenView, args: { url: 'string' } },
  ];
}

for (const route of AppPages.routes) declareRoute(route.name, route.args);

export const Stack = createNativeStackNavigator();
