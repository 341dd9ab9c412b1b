import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { toastStore } from '../../platform/toast_store';
import { toastConfig } from './toast_config';

// Where toasts appear in the browser: the same boxes as on a device, 60 points above the bottom
// of the column. The box stays laid out below the column between toasts, so its live region is
// there before the text that is to be read arrives in it.
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.state);
  const draw = toastConfig[toast.kind]!;
  return (
    <View
      style={[styles.frame, toast.visible ? styles.shown : styles.away]}
      pointerEvents="box-none"
      testID="toastAnimatedContainer"
    >
      {draw({ text1: toast.message } as Parameters<typeof draw>[0])}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  shown: { bottom: 60 },
  // Just below the column, which clips what lies outside it.
  away: { top: '100%', opacity: 0 },
});
