import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Nav } from '../../core/navigation';
import { colors, useAppSize } from '../../utils/theme';
import { useTexts } from '../mainController/use_texts';
import { AppText } from './app_text';
import { DialogTitle } from './dialog';

// The confirm dialog frame of the game screen's participation dialogs and the payment
// screen's delete-card dialog, and the red button they are made of.

/** A red button with a white bold label; faded is the same red at half opacity. */
export function DialogButton({
  label,
  onPress,
  faded = false,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  faded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: faded ? colors.primaryHalf : colors.primary },
        pressed && styles.pressed,
        style,
      ]}
    >
      <AppText weight="bold" style={styles.buttonLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A dialog with a centred title, optional content, a confirm and a dismiss button. The
 * confirm runs once however fast it is tapped: the dialog closes only after this frame.
 */
export function ConfirmDialog({
  title,
  confirmLabel,
  onConfirm,
  children,
  testID,
}: {
  title: string;
  confirmLabel: string;
  onConfirm: () => void;
  children?: ReactNode;
  testID: string;
}) {
  const texts = useTexts();
  const { width } = useAppSize();
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirm();
  };
  const buttonWidth = { minWidth: width / 2 };
  return (
    <View style={styles.card} testID={testID}>
      <DialogTitle text={title} style={styles.title} />
      {children}
      <View style={styles.buttons}>
        <DialogButton label={confirmLabel} onPress={confirm} style={buttonWidth} testID={`${testID}.confirm`} />
        <DialogButton
          label={texts.dialogCancel}
          faded
          onPress={() => Nav.back()}
          style={buttonWidth}
          testID={`${testID}.dismiss`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 14,
  },
  title: { fontSize: 14, color: colors.black, textAlign: 'center' },
  buttons: { gap: 10, alignItems: 'stretch' },
  button: {
    minHeight: 35,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
