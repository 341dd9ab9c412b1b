import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { SingleLineText } from '../components/single_line_text';

// One game of the list: a red card, tapped anywhere to open the game.
export interface GameCardProps {
  game: GamesItem;
  texts: Texts;
  onOpen: (id: number) => void;
}

export const GameCard = memo(function GameCard({ game, texts, onOpen }: GameCardProps) {
  const id = game.id;
  return (
    <Pressable
      onPress={() => onOpen(id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      accessibilityRole="button"
      testID={`games_list.item.${id}`}
    >
      <View style={styles.sport}>
        <Image source={{ uri: game.sportType.icon }} style={styles.icon} contentFit="cover" cachePolicy="memory-disk" />
        <AppText weight="bold" style={styles.sportName} numberOfLines={1}>
          {game.sportType.name}
        </AppText>
      </View>
      <Row
        left={<Label text={`${texts.footballField}: ${game.stadium.name}`} />}
        right={<SingleLineText text={`${game.playDay} ${game.playTime}`} />}
      />
      <Row left={<SingleLineText text={game.stadium.location} />} right={<Label text={`${texts.footballDuration}: ${game.duration}`} />} />
      <Row
        left={<Label text={game.state} />}
        right={<Label text={`${texts.participation}: ${game.usedSeats}/${game.totalSeats}`} testID={`games_list.item.${id}.seats`} />}
      />
      {game.distance !== '' && <Row right={<Label text={game.distance} testID={`games_list.item.${id}.distance`} />} />}
    </Pressable>
  );
});

function Row({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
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
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  sport: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2 },
  icon: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.white },
  sportName: { flex: 1, color: colors.white, fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  // The right part (day and time, counts) is the one a player scans for: it keeps its room.
  left: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  right: { flexShrink: 0, maxWidth: '65%', alignItems: 'flex-end' },
  text: { color: colors.white, fontSize: 12 },
});
