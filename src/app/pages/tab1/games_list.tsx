import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent } from 'react-native';

import type { Payload as GamesItem } from '../../model/games_model';
import { useFontScale } from '../../utils/theme';
import type { CardHeights } from './card_heights';
import { GameCard } from './game_card';
import {
  EmptyList,
  FIRST_CARDS,
  keyOf,
  LIST_PADDING,
  ListRefresh,
  listStyles,
  newCardHeights,
  REST_MS,
  type GamesListProps,
} from './games_list_parts';

// On devices the platform's own list: it keeps its first cards mounted wherever it is scrolled
// (to show the top at once), and the rest of the screen fills the next frame, placed by the
// cards' heights, and the rest as the list scrolls.

/** Screens of cards mounted around the visible ones: at rest, and while the list moves. */
const WINDOW_AT_REST = 1.5;
const WINDOW_MOVING = 5;
/** Cards drawn in one go while scrolling: a screenful. */
const CARDS_PER_BATCH = 7;

/**
 * The cards' places for the list, from the heights they are drawn at; a card drawn at another
 * height than it was placed at moves the ones after it, once a frame.
 */
function useCardHeights() {
  const heights = useRef<CardHeights<GamesItem>>(null);
  heights.current ??= newCardHeights();
  const [version, setVersion] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);
  const moved = useCallback((changed: boolean) => {
    if (!changed || frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      setVersion((v) => v + 1);
    });
  }, []);
  const measured = useCallback(
    (game: GamesItem, event: LayoutChangeEvent) =>
      moved(heights.current!.record(game, event.nativeEvent.layout.height)),
    [moved],
  );
  /** The cards start below what the list draws above them. */
  const headerMeasured = useCallback(
    (height: number) => moved(heights.current!.moveStart(LIST_PADDING + height)),
    [moved],
  );
  const layoutOf = useCallback(
    (games: ArrayLike<GamesItem> | null | undefined, index: number) =>
      heights.current!.layoutOf(games as readonly GamesItem[], index),
    // A new function for every move, so the list places its cards again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
  return { measured, headerMeasured, layoutOf };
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

export function GamesList({ games, texts, onOpen, refreshing, onRefresh, header, markOf, empty }: GamesListProps) {
  const { measured, headerMeasured, layoutOf } = useCardHeights();
  const { moving, onScroll } = useMoving();
  const enlarged = useFontScale() > 1;
  const renderItem = useCallback(
    ({ item }: { item: GamesItem }) => (
      <View onLayout={(event) => measured(item, event)}>
        <GameCard game={item} texts={texts} onOpen={onOpen} enlarged={enlarged} mark={markOf?.(item.id)} />
      </View>
    ),
    [texts, onOpen, enlarged, measured, markOf],
  );
  // Without a header the cards start at the padding again.
  const hasHeader = header != null;
  useEffect(() => {
    if (!hasHeader) headerMeasured(0);
  }, [hasHeader, headerMeasured]);
  return (
    <FlatList
      data={games}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      getItemLayout={layoutOf}
      contentContainerStyle={games.length === 0 ? listStyles.emptyContent : listStyles.content}
      ListHeaderComponent={
        hasHeader ? <View onLayout={(event) => headerMeasured(event.nativeEvent.layout.height)}>{header}</View> : null
      }
      ListEmptyComponent={empty ?? <EmptyList texts={texts} />}
      refreshControl={<ListRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      alwaysBounceVertical
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={moving ? WINDOW_MOVING : WINDOW_AT_REST}
      onScroll={onScroll}
      testID="games_list.list"
    />
  );
}
