/*
 * Both components wrap an AppText label in a Pressable, hold no state and hand each press to the
 * caller's onPress. An action that must run once per screen is therefore guarded by the caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../utils/theme';
import { AppText } from './app_text';
import { pressKeys } from './press_keys';

// The app's buttons: filled primary red, a half-transparent variant, and plain text links.
export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'faded';
  /**
   * Blocks presses, dims the button and sets aria-disabled; the background still follows the
   * variant.
   */
  disabled?: boolean;
  /**
   * Merged last, so it can override the size, colour and dimming set here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PrimaryButton({ label, onPress, variant = 'primary', disabled = false, style, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: variant === 'faded' ? colors.primaryHalf : colors.primary },
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      <AppText weight="medium" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * pressKeys is spread after role and onPress, so a prop it returns under either name wins; testID
 * and style come later and keep their values.
 */
export function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} role="link" {...pressKeys('link', onPress)} testID={testID} style={styles.link}>
      <AppText style={styles.linkLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The button has a minimum height, not a fixed one, so it can grow with a label enlarged by the
 * reader's text size.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  dimmed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: 16, textAlign: 'center' },
  link: { paddingVertical: 10, alignItems: 'center' },
  linkLabel: { color: colors.primary, fontSize: 15, textAlign: 'center' },
});
