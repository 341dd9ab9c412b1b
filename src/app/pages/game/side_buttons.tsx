import { Pressable, StyleSheet } from 'react-native';

import { colors, useScale } from '../../utils/theme';
import { AppText } from '../components/app_text';
import type { GameController } from './game_controller';

// The two side buttons of the bottom bar: home at the left, away at the right. Their labels
// and actions come with the joining and leaving flows; until then the bar stays empty.
export function GameSideButtons(_props: { controller: GameController }) {
  return null;
}

/** One side button: 100 by 40 design units, light red face, bold red label. */
export function SideButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const scale = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, { width: scale.w(100), height: scale.h(40) }, pressed && styles.pressed]}
    >
      <AppText weight="bold" numberOfLines={1} style={[styles.label, { fontSize: scale.sp(12) }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, backgroundColor: '#FFEBEE', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pressed: { opacity: 0.7 },
  label: { color: colors.primary, textAlign: 'center' },
});
