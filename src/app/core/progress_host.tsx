import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';
import { progress } from './progress';

/** What a screen reader says of a progress indicator. */
export const BUSY_LABEL = 'Loading';

// The modal progress overlay: a spinning indicator over a barrier that takes every tap. To a
// screen reader it is one busy progress indicator.
export function ProgressHost() {
  const shown = useSyncExternalStore(progress.subscribe, progress.isShown, progress.isShown);
  if (!shown) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.barrier]}
      testID="progress.overlay"
      accessible
      role="progressbar"
      aria-label={BUSY_LABEL}
      aria-busy
      aria-live="polite"
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.primary} aria-hidden importantForAccessibility="no" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier, justifyContent: 'center', alignItems: 'center' },
  box: { margin: 15 },
});
