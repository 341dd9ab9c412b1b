import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { colors } from '../../utils/theme';
import { AppText } from './app_text';

// The two toasts: white text of size 16 on the error red or the confirmation green. A screen
// reader says each one as it appears: in a browser as a live region (an alert for errors), on a
// phone by an announcement, since a view that just appeared is not reliably read there.
function ToastBox({
  text,
  background,
  urgent,
  testID,
}: {
  text?: string;
  background: string;
  urgent: boolean;
  testID: string;
}) {
  useEffect(() => {
    if (Platform.OS !== 'web' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View
      style={[styles.box, { backgroundColor: background }]}
      testID={testID}
      role={urgent ? 'alert' : 'status'}
      aria-live={urgent ? 'assertive' : 'polite'}
    >
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  error: ({ text1 }) => <ToastBox text={text1} background={colors.error} urgent testID="toast.error" />,
  success: ({ text1 }) => <ToastBox text={text1} background={colors.success} urgent={false} testID="toast.success" />,
};

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignSelf: 'center',
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
