import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { webStack } from '../core/web_stack';
import { RouteArgsContext } from '../core/route_args_context';
import type { RouteName } from '../core/routes';
import { colors } from '../utils/theme';
import { AppPages } from './app_pages';
import type { ScreenStackProps } from './screen_stack_types';

const screens = Object.fromEntries(AppPages.routes.map((route) => [route.name, route.screen])) as Record<
  RouteName,
  ComponentType
>;

/**
 * The app's screens in the browser: every open route drawn in order, only the top one shown.
 * The lower ones stay mounted, so going back finds them as they were left.
 */
export function ScreenStack({ first, onReady, onChange }: ScreenStackProps) {
  useState(() => webStack.start(first));
  const routes = useSyncExternalStore(webStack.subscribe, webStack.routes);
  const started = useRef(false);
  useEffect(() => {
    document.title = 'Pitchside';
    onReady();
    // Called once, as the first routes come up; later calls are for changes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (started.current) onChange();
    started.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routes]);
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const Screen = screens[route.name];
        const top = index === routes.length - 1;
        return (
          <View key={route.key} style={[styles.screen, !top && styles.hidden]} aria-hidden={!top}>
            <RouteArgsContext.Provider value={route.params}>
              <Screen />
            </RouteArgsContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  hidden: { display: 'none' },
});
