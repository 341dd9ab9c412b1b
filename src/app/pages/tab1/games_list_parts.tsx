import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { PullRefreshControl } from '../components/pull_refresh_control';
import { CardHeights } from './card_heights';
import type { GameMark } from './my_games_controller';

// What the games list is given and draws the same on every platform.

export interface GamesListProps {
  games: readonly GamesItem[];
  texts: Texts;
  onOpen: (id: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement | null;
  /** The player's place in a game of the list, where the player is in it. */
  markOf?: (gameId: number) => GameMark | undefined;
  /** Shown instead of the cards when there are none; by default the text for an empty list. */
  empty?: ReactElement;
}

/** The list's top and bottom padding: the first card starts below it. */
export const LIST_PADDING = 6;
/** Cards drawn with the list itself; the rest of the screen fills the next frame. */
export const FIRST_CARDS = 3;
/** How long after its last scroll event the list counts as at rest again. */
export const REST_MS = 300;

/**
 * A card's height before any is drawn: a plain card's at the standard text size, so that the
 * first cards are placed where they are drawn and the first frame needs no second layout. The
 * list measures the real ones as they come.
 */
const GUESSED_CARD_HEIGHT = 152;

export function keyOf(game: GamesItem): string {
  return String(game.id);
}

/** Cards with a distance have one row more. */
function shapeOf(game: GamesItem): string {
  return game.distance === '' ? 'plain' : 'distance';
}

export function newCardHeights(): CardHeights<GamesItem> {
  return new CardHeights(keyOf, shapeOf, GUESSED_CARD_HEIGHT, LIST_PADDING);
}

export function EmptyList({ texts }: { texts: Texts }) {
  return (
    <AppText style={styles.empty} testID="games_list.empty">
      {texts.tab1Empty}
    </AppText>
  );
}

/**
 * Pulling the list down refreshes it, in the app's red. The scroll view draws it around itself
 * (it hands over its style and itself as the child), so every prop goes on.
 */
export function ListRefresh(props: Omit<ComponentProps<typeof PullRefreshControl>, 'colors' | 'tintColor'>) {
  return <PullRefreshControl {...props} colors={[colors.primary]} tintColor={colors.primary} />;
}

export const listStyles = StyleSheet.create({
  content: { paddingVertical: LIST_PADDING },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: colors.black, fontSize: 16 },
});
