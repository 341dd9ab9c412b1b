import { Picture } from '../components/picture';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../core/navigation';
import { useRouteController } from '../../core/use_controller';
import type { Payload as GamesItem } from '../../model/games_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { Icon } from '../components/icon';
import { PullRefreshControl } from '../components/pull_refresh_control';
import { useTexts } from '../mainController/use_texts';
import { CardHeights } from './card_heights';
import { GameCard } from './game_card';
import { Tab1Controller } from './tab1_controller';

const logo = require('../../../../assets/images/mch_logo_transparent_white.png');

// The list keeps its first cards mounted wherever it is scrolled (to show the top at once), so
// only a few are drawn with the list itself; the rest of the screen fills the next frame,
// placed by their heights, and the rest as the list scrolls.
const FIRST_CARDS = 3;
/** Screens of cards mounted around the visible ones: at rest, and while the list moves. */
const WINDOW_AT_REST = 2.5;
const WINDOW_MOVING = 5;
/** How long after its last scroll event the list counts as at rest again. */
const REST_MS = 300;
/** Cards drawn in one go while scrolling: a screenful. */
const CARDS_PER_BATCH = 7;
/** The list's top padding: the first card starts below it. */
const LIST_PADDING = 6;

/** A card's height before any is drawn: the list measures the real ones as they come. */
const GUESSED_CARD_HEIGHT = 150;

function keyOf(game: GamesItem): string {
  return String(game.id);
}

/** Cards with a distance have one row more. */
function shapeOf(game: GamesItem): string {
  return game.distance === '' ? 'plain' : 'distance';
}

/**
 * The cards' places for the list, from the heights they are drawn at; a card drawn at another
 * height than it was placed at moves the ones after it, once a frame.
 */
function useCardHeights() {
  const heights = useRef<CardHeights<GamesItem>>(null);
  heights.current ??= new CardHeights(keyOf, shapeOf, GUESSED_CARD_HEIGHT, LIST_PADDING);
  const [version, setVersion] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);
  const measured = useCallback((game: GamesItem, event: LayoutChangeEvent) => {
    if (!heights.current?.record(game, event.nativeEvent.layout.height) || frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      setVersion((v) => v + 1);
    });
  }, []);
  const layoutOf = useCallback(
    (games: ArrayLike<GamesItem> | null | undefined, index: number) =>
      heights.current!.layoutOf(games as readonly GamesItem[], index),
    // A new function for every move, so the list places its cards again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
  return { measured, layoutOf };
}

/** True while the list scrolls, and for a moment after: then it reaches further ahead. */
function useMoving() {
  const [moving, setMoving] = useState(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(rest.current), []);
  const onScroll = useCallback(() => {
    clearTimeout(rest.current);
    setMoving(true);
    rest.current = setTimeout(() => setMoving(false), REST_MS);
  }, []);
  return { moving, onScroll };
}

export function Tab1View() {
  const controller = useRouteController(() => new Tab1Controller());
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const games = controller.gamesModel?.payload;

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void controller.refresh().finally(() => setRefreshing(false));
  }, [controller]);
  const openGame = useCallback((id: number) => Nav.to('/game', { id, fromLink: false }), []);
  const { measured, layoutOf } = useCardHeights();
  const { moving, onScroll } = useMoving();
  const renderItem = useCallback(
    ({ item }: { item: GamesItem }) => (
      <View onLayout={(event) => measured(item, event)}>
        <GameCard game={item} texts={texts} onOpen={openGame} />
      </View>
    ),
    [texts, openGame, measured],
  );

  return (
    <View style={styles.screen} testID="games_list.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Picture source={logo} style={styles.logo} fit="contain" alt="Pitchside" />
          <View style={styles.actions}>
            {/* Fetches the list again without a pull: a mouse, a keyboard, a list that never came. */}
            <Pressable
              onPress={() => void controller.refresh()}
              style={({ pressed }) => [styles.refresh, pressed && styles.sortPressed]}
              role="button"
              aria-label={texts.refresh}
              testID="games_list.refresh"
            >
              <Icon name="refresh" size={24} color={colors.white} />
            </Pressable>
            <Pressable
              onPress={() => void controller.switchOrder()}
              style={({ pressed }) => [styles.sort, pressed && styles.sortPressed]}
              role="button"
              testID="games_list.sort"
            >
              <AppText weight="bold" style={styles.sortLabel}>
                {controller.sortByLocation ? texts.sortWithLocation : texts.sortWithDate}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
      {games === undefined ? (
        <View style={styles.screen} testID="games_list.none" />
      ) : (
        <FlatList
          data={games}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          getItemLayout={layoutOf}
          contentContainerStyle={games.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            <AppText style={styles.empty} testID="games_list.empty">
              {texts.tab1Empty}
            </AppText>
          }
          refreshControl={
            <PullRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          alwaysBounceVertical
          initialNumToRender={FIRST_CARDS}
          maxToRenderPerBatch={CARDS_PER_BATCH}
          windowSize={moving ? WINDOW_MOVING : WINDOW_AT_REST}
          onScroll={onScroll}
          testID="games_list.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.primary },
  barRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logo: { width: 100, height: 28 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  sort: {
    minHeight: 25,
    paddingVertical: 3,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.white,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  sortPressed: { opacity: 0.8 },
  sortLabel: { color: colors.primary, fontSize: 11 },
  content: { paddingVertical: LIST_PADDING },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: colors.black, fontSize: 16 },
});
