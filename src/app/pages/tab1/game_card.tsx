import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
import { AppText, appTextStyles } from '../components/app_text';
import { CardRows } from './game_card_rows';
import type { GameCardProps } from './game_card_types';
import { SportIcon } from './sport_icon';

// One game of the list: a red card, tapped anywhere to open the game. Its height comes from its
// content, so at a large text size the rows wrap instead of cutting what they say.

export const GameCard = memo(function GameCard({ game, texts, onOpen, enlarged }: GameCardProps) {
  const id = game.id;
  return (
    <Pressable
      onPress={() => onOpen(id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      role="button"
      testID={`games_list.item.${id}`}
    >
      <View style={styles.sport}>
        <SportIcon uri={game.sportType.icon} />
        <AppText style={cardTexts.sportName}>{game.sportType.name}</AppText>
      </View>
      <CardRows game={game} texts={texts} enlarged={enlarged} />
    </Pressable>
  );
});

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
  pressed: { opacity: 0.85 },
  sport: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2, minHeight: 36 },
});

const cardTexts = appTextStyles({
  sportName: { weight: 'bold', flex: 1, color: colors.white, fontSize: 18 },
});
