import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOverlayTitleId } from '../../core/overlay_host';
import { colors } from '../../utils/theme';
import { AppText } from './app_text';

// The frame of a titled dialog: title, content, then its buttons.
export function DialogFrame({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <DialogTitle text={title} style={styles.title} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The title of a dialog or sheet: a heading, and the name of the panel it stands in. */
export function DialogTitle({
  text,
  style,
  numberOfLines,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  return (
    <AppText weight="medium" style={style} id={useOverlayTitleId()} role="heading" numberOfLines={numberOfLines}>
      {text}
    </AppText>
  );
}

/** The panel of a bottom sheet. */
export function SheetFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  // Clear of the home indicator and the gesture bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + bottom }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 17, color: colors.black, marginBottom: 16 },
  body: { gap: 12 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
});
