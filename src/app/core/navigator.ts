import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorParams, StackNavigator } from './navigator_types';

// On a device the screens are React Navigation's native stack: the shell's container holds this ref.
export const navigationRef = createNavigationContainerRef<NavigatorParams>();

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
  navigationRef.dispatch(action);
}

export const navigator: StackNavigator = {
  push: (name, params) => dispatch(StackActions.push(name, params)),
  replace: (name, params) => dispatch(StackActions.replace(name, params)),
  reset: (name, params) => dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  ready: () => navigationRef.isReady(),
  current: () => {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route && { name: route.name, params: route.params };
  },
};
