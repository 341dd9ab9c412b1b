import { Picture } from '../components/picture';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { SingleLineText } from '../components/single_line_text';

// One game of the list: a red card, tapped anywhere to open the game. Every part has a fixed
// height (following the system's font scale), so the list knows where each card is without
// measuring it and can jump anywhere in a long list.
const PADDING_TOP = 12;
const PADDING_BOTTOM = 10;
const MARGIN = 6;
const GAP = 6;
const SPORT_GAP = 2;

export interface CardSizes {
  sport: number;
  row: number;
}

export function cardSizes(fontScale: number): CardSizes {
  const scale = Math.max(1, fontScale);
  return { sport: Math.max(36, Math.ceil(24 * scale)), row: Math.ceil(18 * scale) };
}

/** The card's height with its margins: three rows under the sport, four with a distance. */
export function cardLength(game: GamesItem, sizes: CardSizes): number {
  const rows = game.distance === '' ? 3 : 4;
  return MARGIN * 2 + PADDING_TOP + sizes.sport + SPORT_GAP + rows * (GAP + sizes.row) + PADDING_BOTTOM;
}

export interface GameCardProps {
  game: GamesItem;
  texts: Texts;
  sizes: CardSizes;
  onOpen: (id: number) => void;
}

export const GameCard = memo(function GameCard({ game, texts, sizes, onOpen }: GameCardProps) {
  const id = game.id;
  const row = { height: sizes.row };
  return (
    <Pressable
      onPress={() => onOpen(id)}
      style={({ pressed }) => [
        styles.card,
        { height: cardLength(game, sizes) - MARGIN * 2 },
        pressed && styles.pressed,
      ]}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      accessibilityRole="button"
      testID={`games_list.item.${id}`}
    >
      <View style={[styles.sport, { height: sizes.sport }]}>
        <Picture source={{ uri: game.sportType.icon }} style={styles.icon} fit="cover" />
        <AppText weight="bold" style={styles.sportName} numberOfLines={1}>
          {game.sportType.name}
        </AppText>
      </View>
      <Row
        style={row}
        left={<Label text={`${texts.footballField}: ${game.stadium.name}`} />}
        right={<SingleLineText text={`${game.playDay} ${game.playTime}`} />}
      />
      <Row
        style={row}
        left={<SingleLineText text={game.stadium.location} />}
        right={<Label text={`${texts.footballDuration}: ${game.duration}`} />}
      />
      <Row
        style={row}
        left={<Label text={game.state} />}
        right={
          <Label
            text={`${texts.participation}: ${game.usedSeats}/${game.totalSeats}`}
            testID={`games_list.item.${id}.seats`}
          />
        }
      />
      {game.distance !== '' && (
        <Row style={row} right={<Label text={game.distance} testID={`games_list.item.${id}.distance`} />} />
      )}
    </Pressable>
  );
});

function Row({ left, right, style }: { left?: ReactNode; right: ReactNode; style: ViewStyle }) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.left}>{left}</View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

function Label({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText style={styles.text} numberOfLines={1} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: MARGIN,
    paddingHorizontal: 14,
    paddingTop: PADDING_TOP,
    paddingBottom: PADDING_BOTTOM,
    gap: GAP,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  sport: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: SPORT_GAP },
  icon: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.white },
  sportName: { flex: 1, color: colors.white, fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  // The right part (day and time, counts) is the one a player scans for: it keeps its room.
  left: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  right: { flexShrink: 0, maxWidth: '65%', alignItems: 'flex-end' },
  text: { color: colors.white, fontSize: 12 },
});
