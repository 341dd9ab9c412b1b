import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { webStack, type StackRoute } from '../core/web_stack';
import { RouteArgsContext } from '../core/route_args_context';
import type { RouteName } from '../core/routes';
import { ChosenGameContext } from '../pages/tab1/chosen_game';
import { APP_COLUMN_MAX_WIDTH, colors } from '../utils/theme';
import { AppPages } from './app_pages';
import { PANE_DIVIDER, type PaneLayout } from './pane_layout';
import type { ScreenStackProps } from './screen_stack_types';
import { usePaneLayout } from './use_pane_layout';

const screens = Object.fromEntries(AppPages.routes.map((route) => [route.name, route.screen])) as Record<
  RouteName,
  ComponentType
>;

type Place = 'top' | 'list' | 'game' | 'hidden';

function placeOf(layout: PaneLayout, index: number, count: number): Place {
  if (layout.kind === 'two') {
    if (index === layout.list) return 'list';
    if (index === layout.game) return 'game';
    return 'hidden';
  }
  return index === count - 1 ? 'top' : 'hidden';
}

function chosenGame(layout: PaneLayout, routes: readonly StackRoute[]): number | undefined {
  if (layout.kind !== 'two' || layout.game === undefined) return undefined;
  const id = (routes[layout.game].params as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The app's screens in the browser: every open route drawn in order, only the top one shown,
 * or on a wide window the games list with the game chosen from it beside it. The lower ones
 * stay mounted, so going back finds them as they were left. The panes stand in reading order
 * (mirrored in a right-to-left language), which keyboard and screen reader follow.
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
  const layout = usePaneLayout();
  return (
    <View style={[styles.stack, layout.kind === 'two' && styles.panes]}>
      <ChosenGameContext.Provider value={chosenGame(layout, routes)}>
        {routes.map((route, index) => {
          const Screen = screens[route.name];
          const place = placeOf(layout, index, routes.length);
          return (
            <View
              key={route.key}
              style={placeStyles[place]}
              aria-hidden={place === 'hidden'}
              testID={paneTestID[place]}
            >
              <RouteArgsContext.Provider value={route.params}>
                <Screen />
              </RouteArgsContext.Provider>
            </View>
          );
        })}
        {layout.kind === 'two' && layout.game === undefined ? (
          <View style={[styles.gamePane, styles.emptyPane]} aria-hidden testID="pane.empty" />
        ) : null}
      </ChosenGameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  panes: { flexDirection: 'row' },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  // The line between the panes is drawn beside the list, not over it.
  listPane: {
    width: APP_COLUMN_MAX_WIDTH + PANE_DIVIDER,
    backgroundColor: colors.white,
    borderEndWidth: PANE_DIVIDER,
    borderEndColor: colors.lightGrey,
  },
  gamePane: { width: APP_COLUMN_MAX_WIDTH, backgroundColor: colors.white },
  // No game chosen yet: the quiet face around the app.
  emptyPane: { backgroundColor: colors.pageBackground },
  hidden: { display: 'none' },
});

const placeStyles: Record<Place, object> = {
  top: styles.screen,
  list: styles.listPane,
  game: styles.gamePane,
  hidden: styles.hidden,
};

const paneTestID: Record<Place, string | undefined> = {
  top: undefined,
  list: 'pane.list',
  game: 'pane.game',
  hidden: undefined,
};
