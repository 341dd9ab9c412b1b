import { memo, useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
import { badgeColors, colors } from '../../utils/theme';
import { AppText, appTextStyles } from '../components/app_text';
import { Picture } from '../components/picture';
import { SingleLineText } from '../components/single_line_text';
import { ChosenGameContext } from './chosen_game';
import { cardBadges, cardRows, LIST_CARD, type CardBadge, type CardText } from './game_card_text';
import type { GameMark } from './my_games_controller';

// One game of the list: a red card, tapped (or pressed with Enter or Space) anywhere to open
// the game. Its height comes from its content, so at a large text size the rows wrap instead of
// cutting what they say. Everything the card looks like is written here.

export interface GameCardProps {
  game: GamesItem;
  texts: Texts;
  onOpen: (id: number) => void;
  /** The reader has enlarged text: labels are shown whole, on as many lines as they take. */
  enlarged: boolean;
  /** The player's place in the game, for a game the player is in. */
  mark?: GameMark;
  /** Where the card's test ids start: the list's card, or the same game among the player's own. */
  prefix?: string;
}

export const GameCard = memo(function GameCard({
  game,
  texts,
  onOpen,
  enlarged,
  mark,
  prefix = LIST_CARD,
}: GameCardProps) {
  const id = game.id;
  const chosen = useContext(ChosenGameContext) === id;
  return (
    <Pressable
      onPress={() => onOpen(id)}
      style={({ pressed }) => [styles.card, chosen && styles.chosen, pressed && styles.pressed]}
      {...chosenState(chosen)}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      role="button"
      testID={`${prefix}.${id}`}
    >
      <View style={styles.sport}>
        {/* Its name is written beside it. */}
        <Picture source={{ uri: game.sportType.icon }} style={styles.sportIcon} fit="cover" alt="" />
        <AppText style={cardTexts.sportName}>{game.sportType.name}</AppText>
        <AppText style={cardTexts.price} testID={`${prefix}.${id}.price`}>
          {game.costText}
        </AppText>
      </View>
      <View style={styles.badges}>
        {cardBadges(game, texts, mark, prefix).map((badge) => (
          <Badge key={badge.key} badge={badge} />
        ))}
      </View>
      <CardRows game={game} texts={texts} enlarged={enlarged} prefix={prefix} />
    </Pressable>
  );
});

/**
 * The card of the game shown beside the list is marked for the screen reader too: as the
 * current one in a browser (a button takes no selected state there), as selected on a phone.
 */
function chosenState(chosen: boolean): object {
  if (!chosen) return {};
  return Platform.OS === 'web' ? { 'aria-current': 'true' } : { 'aria-selected': true };
}

/** The card's rows; at an enlarged text size the single-line texts are shown whole. */
function CardRows({
  game,
  texts,
  enlarged,
  prefix,
}: {
  game: GamesItem;
  texts: Texts;
  enlarged: boolean;
  prefix: string;
}) {
  return cardRows(game, texts, prefix).map((row) => (
    <Row key={row.key} left={row.left && cardText(row.left, enlarged)} right={cardText(row.right, enlarged)} />
  ));
}

/** Left part flush left, right part flush right; when both do not fit, the right one goes under. */
function Row({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>{left}</View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** A word on a face of its own: the colour tells at a glance, the word tells everyone. */
function Badge({ badge }: { badge: CardBadge }) {
  const mine = badge.role === 'mine';
  return (
    <View style={[styles.badge, { backgroundColor: badgeColors[badge.role] }]} testID={badge.testID}>
      <AppText style={mine ? cardTexts.mineBadge : cardTexts.badge}>{badge.text}</AppText>
    </View>
  );
}

function cardText({ text, oneLine, testID }: CardText, enlarged: boolean): ReactNode {
  return oneLine ? (
    <SingleLineText text={text} enlarged={enlarged} testID={testID} />
  ) : (
    <AppText style={cardTexts.label} testID={testID}>
      {text}
    </AppText>
  );
}

const SPORT_ICON = 36;
const CHOSEN_FRAME = 3;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 10,
    gap: 6,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  // A dark frame, drawn inside the card's padding so its height stays.
  chosen: {
    borderWidth: CHOSEN_FRAME,
    borderColor: colors.black,
    paddingHorizontal: 14 - CHOSEN_FRAME,
    paddingTop: 12 - CHOSEN_FRAME,
    paddingBottom: 10 - CHOSEN_FRAME,
  },
  pressed: { opacity: 0.85 },
  sport: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2, minHeight: SPORT_ICON },
  sportIcon: {
    width: SPORT_ICON,
    height: SPORT_ICON,
    borderRadius: SPORT_ICON / 2,
    backgroundColor: colors.white,
    flexShrink: 0,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'flex-start' },
  right: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'flex-end' },
});

const cardTexts = appTextStyles({
  sportName: { weight: 'bold', flex: 1, color: colors.white, fontSize: 18 },
  label: { color: colors.white, fontSize: 12 },
  price: { weight: 'bold', color: colors.white, fontSize: 16, flexShrink: 0 },
  badge: { weight: 'medium', color: colors.white, fontSize: 12 },
  mineBadge: { weight: 'bold', color: badgeColors.mineText, fontSize: 12 },
});
