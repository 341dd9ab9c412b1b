import { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Nav } from '../core/navigation';
import { OverlayHost, useBehindOverlays } from '../core/overlay_host';
import { ProgressHost } from '../core/progress_host';
import type { RouteEntry } from '../core/routes';
import { startWebHistory, syncWebHistory } from '../core/web_history';
import { PageLanguage } from '../pages/components/page_language';
import { ScreenBoundary } from '../pages/components/screen_boundary';
import { FirstListContext, type FirstList } from '../pages/tab1/first_list';
import { platform } from '../platform';
import { prefetchWhenIdle } from './screen_loads';
import { listenForGameLinks } from './game_links';
import { ScreenStack } from './screen_stack';

export interface FirstRoutes {
  /** The routes the app opens with, bottom first: "/login" or "/dashboard", maybe one above. */
  routes: RouteEntry[];
  /** The games list start-up sent ahead for the dashboard's games tab, where it did. */
  firstList?: FirstList;
}

/** The system back: the newest overlay first, then the top route; at the first route, leave. */
function useSystemBack(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return startWebHistory();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => Nav.systemBack());
    return () => subscription.remove();
  }, []);
}

export function Shell({ first }: { first: FirstRoutes }) {
  useSystemBack();
  useEffect(prefetchWhenIdle, []);
  useEffect(() => platform.startServiceWorkerWhenIdle(), []);
  const behindOverlays = useBehindOverlays();
  return (
    <FirstListContext.Provider value={first.firstList}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <View style={styles.root} {...behindOverlays}>
            <ScreenBoundary testID="shell">
              <ScreenStack
                first={first.routes}
                onReady={() => {
                  Nav.screensReady();
                  syncWebHistory();
                  listenForGameLinks();
                }}
                onChange={syncWebHistory}
              />
            </ScreenBoundary>
          </View>
          <PageLanguage />
          <OverlayHost />
          <ProgressHost />
        </View>
      </SafeAreaProvider>
    </FirstListContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
