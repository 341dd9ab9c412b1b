import { useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';
import { useModalFocus } from './modal_focus';
import { progress } from './progress';

/** What a screen reader says of a progress indicator. */
export const BUSY_LABEL = 'Loading';

// The modal progress overlay: a spinning indicator over a barrier that takes every tap. To a
// screen reader it is one busy progress indicator; the keyboard's focus waits on it, so no key
// reaches the screen behind until it closes.
export function ProgressHost() {
  const shown = useSyncExternalStore(progress.subscribe, progress.isShown, progress.isShown);
  return shown ? <ProgressOverlay /> : null;
}

const ignoreEscape = () => undefined;

function ProgressOverlay() {
  const overlay = useRef<View>(null);
  useModalFocus(overlay, true, ignoreEscape);
  return (
    <View
      ref={overlay}
      style={[StyleSheet.absoluteFill, styles.barrier]}
      testID="progress.overlay"
      accessible
      tabIndex={-1}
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
  barrier: {
    backgroundColor: colors.barrier,
    justifyContent: 'center',
    alignItems: 'center',
    outlineStyle: 'none',
  } as object,
  box: { margin: 15 },
});
