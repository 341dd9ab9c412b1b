import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { colors } from '../../utils/theme';
import { AppText } from './app_text';

// The two toasts: white text of size 16 on the error red or the confirmation green.
function ToastBox({ text, background, testID }: { text?: string; background: string; testID: string }) {
  return (
    <View style={[styles.box, { backgroundColor: background }]} testID={testID} accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  error: ({ text1 }) => <ToastBox text={text1} background={colors.error} testID="toast.error" />,
  success: ({ text1 }) => <ToastBox text={text1} background={colors.success} testID="toast.success" />,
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
