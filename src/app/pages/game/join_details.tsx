/*
 * Draws the three centred lines inside the join dialog from the current texts and the game it is
 * given, keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { Payload as GamePayload } from '../../model/game_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { useTexts } from '../mainController/use_texts';
import { joinSummary } from './join_summary';
import type { Side } from './participation';

/** The join dialog's lines under its title: which side, when, and the price of a seat. */
export function JoinDetails({ game, side }: { game: GamePayload; side: Side }) {
  // Read while drawing, so the side's name is looked up again on each render.
  const texts = useTexts();
  // Side '1' on 'Cuma' at '21:30' gives the home side's name and 'Cuma 21:30'.
  const details = joinSummary(game, side, texts);
  return (
    <View style={styles.lines} testID="game.join_dialog.details">
      <AppText weight="bold" style={styles.line}>
        {details.side}
      </AppText>
      <AppText style={styles.line}>{details.kickOff}</AppText>
      <AppText style={styles.line}>{details.price}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { alignItems: 'center', gap: 2 },
  line: { fontSize: 14, color: colors.black, textAlign: 'center' },
});
