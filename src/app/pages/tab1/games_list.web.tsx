import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Store } from '../../core/store';
import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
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
import { CellSlots } from './cell_slots';
import { ListWindow, type Span } from './list_window';

// In the browser a list of our own: each card stands at the place its height gives it, and a
// scroll mounts the cards it brings near at once, before the browser draws the frame. A card
// mounted or redrawn at another height moves the ones after it in the same frame. A card
// scrolled in is drawn in the cell of one scrolled out (see CellSlots).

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
  enlarged: boolean;
  cards: CardWatch;
}

const Cell = memo(function Cell({ game, top, texts, onOpen, enlarged, cards }: CellProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement;
    // Names the card its cell holds now: a cell is handed from card to card as the list scrolls.
    node.dataset.card = keyOf(game);
    return cards.watch(node, game);
  }, [cards, game]);
  return (
    <View ref={ref} style={[styles.cell, { top }]}>
      <GameCard game={game} texts={texts} onOpen={onOpen} enlarged={enlarged} />
    </View>
  );
});

/** What the cells draw: the cards mounted, and a count of the moves their heights reported. */
interface Drawn {
  span: Span;
  moves: number;
}

/** Finds the span again, where the list is scrolled now; `moved` when the cards' heights moved them. */
type Follow = (sync: boolean, moved: boolean) => void;

/** The list's drawn cards, kept apart from it: a scroll redraws the cells, not the scroller around them. */
class DrawnCards extends Store<Drawn> {
  private follower: Follow = () => {};
  /** The cells the cards are drawn in. */
  readonly slots = new CellSlots();

  readonly follow: Follow = (sync, moved) => this.follower(sync, moved);

  /** Sets what follows the list's scrolling, until the answer is called. */
  followWith(follower: Follow): () => void {
    this.follower = follower;
    return () => {
      this.follower = () => {};
    };
  }
}

/**
 * Follows the list's scrolling with the cards to mount: on a scroll at once (the frame being
 * drawn shows them), back to the resting reach a moment after the last one.
 */
function useFollowScroll(
  scroller: RefObject<ScrollView | null>,
  games: readonly GamesItem[],
  heights: CardHeights<GamesItem>,
  drawn: DrawnCards,
): void {
  const live = useRef(games);

  useLayoutEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    const window = new ListWindow();
    // Read when first needed, not as the list mounts: that would make the page lay itself out
    // at once, and again for the frame the first cards are drawn in.
    let height: number | undefined;
    const heightNow = () => (height ??= node.clientHeight);
    let rest: ReturnType<typeof setTimeout> | undefined;
    const places = {
      get count() {
        return live.current.length;
      },
      indexAt: (y: number) => heights.indexAt(live.current, y),
    };
    // Until the first cards have been painted the span stays as it is: they are what the player
    // waits for, and the rest of the screen is drawn right after.
    let painted = false;
    const stop = drawn.followWith((sync, moved) => {
      const { span, moves } = drawn.get();
      const next = painted ? window.span(span, places, node.scrollTop, heightNow()) : span;
      if (next === span && !moved) return;
      const now = { span: next, moves: moved ? moves + 1 : moves };
      if (sync) flushSync(() => drawn.set(now));
      else drawn.set(now);
    });
    let scrolls = 0;
    let restFrame: number | undefined;
    // The list rests once a frame is drawn with no scroll a while after the last one: a timer
    // alone would fire between two long frames of a fling the page is still scrolling through.
    const restIfStill = () => {
      const seen = scrolls;
      restFrame = requestAnimationFrame(() => {
        if (seen !== scrolls) return;
        window.rested();
        drawn.follow(false, false);
      });
    };
    const scrolled = () => {
      scrolls += 1;
      window.scrolled(node.scrollTop, performance.now());
      drawn.follow(true, false);
      clearTimeout(rest);
      rest = setTimeout(restIfStill, REST_MS);
    };
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            height = entry.contentRect.height;
            drawn.follow(false, false);
          });
    resized?.observe(node);
    node.addEventListener('scroll', scrolled, { passive: true });
    // The first cards are drawn with the list; the rest of the screen once they are painted (a
    // task queued from the frame's callback runs after that frame is shown).
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => {
        painted = true;
        drawn.follow(false, false);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (restFrame !== undefined) cancelAnimationFrame(restFrame);
      clearTimeout(afterPaint);
      clearTimeout(rest);
      resized?.disconnect();
      node.removeEventListener('scroll', scrolled);
      stop();
    };
  }, [scroller, heights, drawn]);

  // A new list: the span is found again.
  useLayoutEffect(() => {
    live.current = games;
    drawn.follow(false, false);
  }, [games, drawn]);
}

interface CellsProps {
  games: readonly GamesItem[];
  texts: Texts;
  onOpen: (id: number) => void;
  enlarged: boolean;
  heights: CardHeights<GamesItem>;
  drawn: DrawnCards;
  cards: CardWatch;
}

/** The card holding the keyboard's focus, if any. */
function focusedCard(): string | undefined {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused?.closest<HTMLElement>('[data-card]')?.dataset.card;
}

const Cells = memo(function Cells({ games, texts, onOpen, enlarged, heights, drawn, cards }: CellsProps) {
  const { span } = useSyncExternalStore(drawn.subscribe, drawn.get);
  const shown = games.slice(span.first, span.last);
  const slots = drawn.slots.assign(shown.map(keyOf), focusedCard());
  const cells = shown.map((game, i) => {
    const { offset } = heights.layoutOf(games, span.first + i);
    return (
      <Cell key={slots[i]} game={game} top={offset} texts={texts} onOpen={onOpen} enlarged={enlarged} cards={cards} />
    );
  });
  return <View style={{ height: heights.endOf(games) + LIST_PADDING }}>{cells}</View>;
});

export function GamesList({ games, texts, onOpen, refreshing, onRefresh }: GamesListProps) {
  const [heights] = useState(newCardHeights);
  // Read once for the list: each read of the page's text size makes the browser resolve its styles.
  const enlarged = useFontScale() > 1;
  const [drawn] = useState(
    () => new DrawnCards({ span: { first: 0, last: Math.min(FIRST_CARDS, games.length) }, moves: 0 }),
  );
  // Cards drawn at another height than they were placed at move the ones after them before the frame is shown.
  const cards = useCardWatch(heights, () => drawn.follow(true, true));
  const scroller = useRef<ScrollView>(null);
  useFollowScroll(scroller, games, heights, drawn);

  return (
    <ScrollView
      ref={scroller}
      contentContainerStyle={games.length === 0 ? listStyles.emptyContent : undefined}
      refreshControl={<ListRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      alwaysBounceVertical
      testID="games_list.list"
    >
      {games.length === 0 ? (
        <EmptyList texts={texts} />
      ) : (
        <Cells
          games={games}
          texts={texts}
          onOpen={onOpen}
          enlarged={enlarged}
          heights={heights}
          drawn={drawn}
          cards={cards}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
