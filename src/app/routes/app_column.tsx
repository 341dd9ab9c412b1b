import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { APP_COLUMN_MAX_WIDTH, colors } from '../utils/theme';

// In a browser wider than a phone the app is a centred column on a quiet background. Everything
// the app draws (screens, dialogs, sheets, toasts, the progress overlay) is laid out inside it.
export function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page} testID="app.page">
      <View style={styles.column} testID="app.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.pageBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    backgroundColor: colors.white,
    overflow: 'hidden',
    // Absolutely placed layers (dialogs, toasts, the overlay) take the column as their frame.
    position: 'relative',
  },
});
