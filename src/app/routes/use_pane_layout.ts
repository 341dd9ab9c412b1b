import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { webStack } from '../core/web_stack';
import { useFontScale } from '../utils/theme';
import { paneLayout, type PaneLayout } from './pane_layout';

/** How the browser's open routes are laid out at the window's width and text size. */
export function usePaneLayout(): PaneLayout {
  const routes = useSyncExternalStore(webStack.subscribe, webStack.routes);
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  return paneLayout(
    routes.map((route) => route.name),
    width,
    fontScale,
  );
}
