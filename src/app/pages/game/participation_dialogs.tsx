import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { Nav } from '../../core/navigation';
import type { TextKey } from '../../model/language_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { useTexts } from '../mainController/use_texts';
import { DialogTitle } from '../components/dialog';
import { cancelGame, joinWaitingList, paymentArgs, type ParticipationHost, type Side } from './participation';

// The join, waiting-list and cancel dialogs of the game screen, and the confirm dialog frame
// they share with the payment screen's delete-card dialog.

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
      accessibilityRole="button"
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
  const { width } = useWindowDimensions();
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

/** The three dialogs read their texts when drawn, so they follow a change of language. */
function ParticipationDialog({
  title,
  confirm,
  onConfirm,
  testID,
}: {
  title: TextKey;
  confirm: TextKey;
  onConfirm: () => void;
  testID: string;
}) {
  const texts = useTexts();
  return <ConfirmDialog title={texts[title]} confirmLabel={texts[confirm]} onConfirm={onConfirm} testID={testID} />;
}

/** Join by paying: the confirm opens the payment screen for the side, with the game's price data. */
export function showJoinDialog(host: ParticipationHost, title: TextKey, side: Side): void {
  const onConfirm = () => {
    const game = host.gameModel?.payload;
    Nav.back();
    if (game) Nav.to('/payment', paymentArgs(host.gameId, game, side));
  };
  Nav.dialog(() => (
    <ParticipationDialog title={title} confirm="joinTeam" onConfirm={onConfirm} testID="game.join_dialog" />
  ));
}

export function showWaitingListDialog(host: ParticipationHost, title: TextKey, side: Side): void {
  const onConfirm = () => {
    Nav.back();
    void joinWaitingList(host, side);
  };
  Nav.dialog(() => (
    <ParticipationDialog title={title} confirm="joinTeam" onConfirm={onConfirm} testID="game.waiting_list_dialog" />
  ));
}

/** Leaving names no side. The request starts before the dialog closes. */
export function showCancelDialog(host: ParticipationHost, title: TextKey): void {
  const onConfirm = () => {
    void cancelGame(host);
    Nav.back();
  };
  Nav.dialog(() => (
    <ParticipationDialog title={title} confirm="cancelGame" onConfirm={onConfirm} testID="game.cancel_dialog" />
  ));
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
