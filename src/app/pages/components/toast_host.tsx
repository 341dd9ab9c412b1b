import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from '../../platform/keyboard';
import { colors } from '../../utils/theme';
import { AppText } from './app_text';
import { platform } from '../../platform';

/** How far above the bottom of the screen (or of the keyboard, when it is up) a toast stands. */
export const TOAST_LIFT = 60;

// Where toasts appear: white text of size 16 on the error red or the confirmation green, 60
// points above the bottom, or above the keyboard while it is up. The box stays laid out just
// below the screen between toasts, so a browser's live region is there before the text that is
// to be read arrives in it; a phone's screen reader is told each toast by an announcement, since
// a view that just appeared is not reliably read there.
export function ToastHost() {
  const toast = useSyncExternalStore(platform.toasts.subscribe, platform.toasts.state);
  const keyboard = useKeyboardHeight();
  const urgent = toast.kind === 'error';
  useEffect(() => {
    if (Platform.OS !== 'web' && toast.visible && toast.message) {
      AccessibilityInfo.announceForAccessibility(toast.message);
    }
  }, [toast.id, toast.visible, toast.message]);
  // A phone has no live region to keep ready: between toasts there is nothing to read or find.
  const drawn = toast.visible || Platform.OS === 'web';
  return (
    <View
      style={[styles.frame, toast.visible ? { bottom: TOAST_LIFT + keyboard } : styles.away]}
      pointerEvents="box-none"
      testID="toast.frame"
    >
      {drawn ? (
        <View
          style={[styles.box, { backgroundColor: urgent ? colors.error : colors.success }]}
          testID={`toast.${toast.kind}`}
          role={urgent ? 'alert' : 'status'}
          aria-live={urgent ? 'assertive' : 'polite'}
        >
          <AppText style={styles.text}>{toast.message}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // Just below the screen (in a browser, the column, which clips what lies outside it).
  away: { top: '100%', opacity: 0 },
  box: {
    maxWidth: '90%',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignSelf: 'center',
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
