import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLUMN_MAX_WIDTH, colors } from '../utils/theme';
import { TWO_PANES_WIDTH } from './pane_layout';
import { usePaneLayout } from './use_pane_layout';

// In a browser wider than a phone the app is a centred column on a quiet background, two
// phone-wide panes wide while the games list and a game stand side by side. Everything the app
// draws (screens, dialogs, sheets, toasts, the progress overlay) is laid out inside it, so the
// dialogs stay centred on it.
export function AppColumn({ children }: { children: ReactNode }) {
  const twoPanes = usePaneLayout().kind === 'two';
  return (
    <View style={styles.page} testID="app.page">
      <View style={[styles.column, twoPanes && styles.wide]} testID="app.column">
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
  wide: { maxWidth: TWO_PANES_WIDTH },
});
