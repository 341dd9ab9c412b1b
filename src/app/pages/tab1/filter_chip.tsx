import { Pressable, StyleSheet } from 'react-native';

import { chipColors } from '../../utils/theme';
import { AppText, appTextStyles } from '../components/app_text';
import { toggleState } from '../components/toggle_state';

// One filter of the games list: a toggle button, on or off, that says what it lets through.

export interface FilterChipProps {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
  /** For a chip that opens more chips rather than filtering itself. */
  expanded?: boolean;
}

export function FilterChip({ label, on, onPress, testID, expanded }: FilterChipProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      {...(expanded === undefined ? toggleState(on) : { 'aria-expanded': expanded })}
      style={({ pressed }) => [chipStyles.chip, on && chipStyles.on, pressed && chipStyles.pressed]}
      testID={testID}
    >
      <AppText style={on ? chipTexts.on : chipTexts.off}>{label}</AppText>
    </Pressable>
  );
}

export const chipStyles = StyleSheet.create({
  chip: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: chipColors.frame,
    backgroundColor: chipColors.face,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: chipColors.onFace, borderColor: chipColors.onFace },
  pressed: { opacity: 0.8 },
});

export const chipTexts = appTextStyles({
  off: { weight: 'medium', color: chipColors.text, fontSize: 14 },
  on: { weight: 'bold', color: chipColors.onText, fontSize: 14 },
});
