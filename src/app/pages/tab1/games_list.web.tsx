import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
import { colors } from '../../utils/theme';
import { PullRefreshControl } from '../components/pull_refresh_control';
import type { CardHeights } from './card_heights';
import { GameCard } from './game_card';
import {
  EmptyList,
  FIRST_CARDS,
  keyOf,
  LIST_PADDING,
  listStyles,
  newCardHeights,
  REST_MS,
  type GamesListProps,
} from './games_list_parts';
import { ListWindow, type Span } from './list_window';

// In the browser a list of our own: each card stands at the place its height gives it, and a
// scroll mounts the cards it brings near at once, before the browser draws the frame. A card
// mounted or redrawn at another height moves the ones after it in the same frame.

/** Tells the list the heights its cards are drawn at, read after the page's layout. */
interface CardWatch {
  watch: (node: HTMLElement, game: GamesItem) => () => void;
}

const nowhere: CardWatch = { watch: () => () => {} };

function useCardWatch(heights: CardHeights<GamesItem>, moved: () => void): CardWatch {
  const [cards] = useState(() => {
    if (typeof ResizeObserver === 'undefined') return { cards: nowhere, stop: () => {} };
    const gameOf = new WeakMap<Element, GamesItem>();
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const game = gameOf.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (game && height > 0 && heights.record(game, height)) changed = true;
      }
      if (changed) moved();
    });
    const watch = (node: HTMLElement, game: GamesItem) => {
      gameOf.set(node, game);
      observer.observe(node);
      return () => observer.unobserve(node);
    };
    return { cards: { watch }, stop: () => observer.disconnect() };
  });
  useEffect(() => cards.stop, [cards]);
  return cards.cards;
}

interface CellProps {
  game: GamesItem;
  top: number;
  texts: Texts;
  onOpen: (id: number) => void;
  cards: CardWatch;
}

const Cell = memo(function Cell({ game, top, texts, onOpen, cards }: CellProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => cards.watch(ref.current as unknown as HTMLElement, game), [cards, game]);
  return (
    <View ref={ref} style={[styles.cell, { top }]}>
      <GameCard game={game} texts={texts} onOpen={onOpen} />
    </View>
  );
});

/**
 * The cards to mount, following the list's scrolling: on a scroll at once (the frame being
 * drawn shows them), back to the resting reach a moment after the last one.
 */
function useSpan(
  scroller: RefObject<ScrollView | null>,
  games: readonly GamesItem[],
  heights: CardHeights<GamesItem>,
  version: number,
): Span {
  const [span, setSpan] = useState<Span>(() => ({ first: 0, last: Math.min(FIRST_CARDS, games.length) }));
  const live = useRef({ span, games, update: (_sync: boolean) => {} });

  useLayoutEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    const window = new ListWindow();
    let height = node.clientHeight;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const places = {
      get count() {
        return live.current.games.length;
      },
      indexAt: (y: number) => heights.indexAt(live.current.games, y),
    };
    const update = (sync: boolean) => {
      const next = window.span(live.current.span, places, node.scrollTop, height);
      if (next === live.current.span) return;
      live.current.span = next;
      if (sync) flushSync(() => setSpan(next));
      else setSpan(next);
    };
    live.current.update = update;
    const scrolled = () => {
      window.scrolled(node.scrollTop, performance.now());
      update(true);
      clearTimeout(rest);
      rest = setTimeout(() => {
        window.rested();
        update(false);
      }, REST_MS);
    };
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            height = entry.contentRect.height;
            update(false);
          });
    resized?.observe(node);
    node.addEventListener('scroll', scrolled, { passive: true });
    // The first cards are drawn with the list; the rest of the screen the next frame.
    const frame = requestAnimationFrame(() => update(false));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(rest);
      resized?.disconnect();
      node.removeEventListener('scroll', scrolled);
    };
  }, [scroller, heights]);

  // A new list, or cards moved by their heights: the span is found again.
  useLayoutEffect(() => {
    live.current.games = games;
    live.current.update(false);
  }, [games, version]);
  return span;
}

export function GamesList({ games, texts, onOpen, refreshing, onRefresh }: GamesListProps) {
  const [heights] = useState(newCardHeights);
  const [version, setVersion] = useState(0);
  const cards = useCardWatch(heights, () => flushSync(() => setVersion((v) => v + 1)));
  const scroller = useRef<ScrollView>(null);
  const span = useSpan(scroller, games, heights, version);

  const cells = useMemo(() => {
    const drawn = [];
    for (let i = span.first; i < Math.min(span.last, games.length); i += 1) {
      const game = games[i];
      const { offset } = heights.layoutOf(games, i);
      drawn.push(<Cell key={keyOf(game)} game={game} top={offset} texts={texts} onOpen={onOpen} cards={cards} />);
    }
    return drawn;
    // The heights are read again for every move they report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [span, games, texts, onOpen, cards, heights, version]);

  return (
    <ScrollView
      ref={scroller}
      contentContainerStyle={games.length === 0 ? listStyles.emptyContent : undefined}
      refreshControl={
        <PullRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      alwaysBounceVertical
      testID="games_list.list"
    >
      {games.length === 0 ? (
        <EmptyList texts={texts} />
      ) : (
        <View style={{ height: heights.endOf(games) + LIST_PADDING }}>{cells}</View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
