import type { StackNavigator } from './navigator_types';
import { setRoutes, stackRoute, webStack, type StackRoute } from './web_stack';

// In the browser Nav moves the app's own thin stack (see web_stack.ts) instead of React Navigation.
function open(): readonly StackRoute[] {
  const routes = webStack.routes();
  if (routes.length === 0) throw new Error('navigation is not ready');
  return routes;
}

export const navigator: StackNavigator = {
  push: (name, params) => setRoutes([...open(), stackRoute(name, params)]),
  replace: (name, params) => setRoutes([...open().slice(0, -1), stackRoute(name, params)]),
  reset: (name, params) => {
    open();
    setRoutes([stackRoute(name, params)]);
  },
  canGoBack: () => webStack.routes().length > 1,
  goBack: () => {
    if (navigator.canGoBack()) setRoutes(webStack.routes().slice(0, -1));
  },
  current: () => webStack.routes().at(-1),
  ready: () => webStack.routes().length > 0,
};
