import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';
import { progress } from './progress';

// The modal progress overlay: a spinning indicator over a barrier that takes every tap.
export function ProgressHost() {
  const shown = useSyncExternalStore(progress.subscribe, progress.isShown, progress.isShown);
  if (!shown) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="progress.overlay" accessibilityRole="progressbar">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier, justifyContent: 'center', alignItems: 'center' },
  box: { margin: 15 },
});
