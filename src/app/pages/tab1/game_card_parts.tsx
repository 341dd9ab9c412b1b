import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
import { AppText, appTextStyles } from '../components/app_text';

// The rows of a games card on a device, in the toolkit's views and texts.

/** Left part flush left, right part flush right; when both do not fit, the right one goes under. */
export function Row({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>{left}</View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

export function Label({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText style={texts.label} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'flex-start' },
  right: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'flex-end' },
});

const texts = appTextStyles({
  label: { color: colors.white, fontSize: 12 },
});
