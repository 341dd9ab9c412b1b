/*
 * Draws a row of three parts below the top safe-area inset: a left slot, a centred box and an
 * empty right slot. The left slot holds the arrow or an empty view of the same width, so the title
 * stays in the middle either way. A press on the arrow goes to the caller's handler or, without
 * one, to Nav.back().
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PointingIcon } from './icon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../core/navigation';
import { colors } from '../../utils/theme';
import { AppText } from './app_text';

// The red title bar of the screens, with a back arrow where there is a screen to go back to.
export interface AppBarProps {
  /**
   * Ignored when titleContent is given; a null or undefined titleContent falls back to it.
   */
  title?: string;
  /** Drawn in place of the title (the logo of some screens). */
  titleContent?: ReactNode;
  showBack?: boolean;
  /**
   * Replaces Nav.back() instead of running before it, so a handler that should also leave the
   * screen has to navigate itself.
   */
  onBack?: () => void;
  testID?: string;
}

export function AppBar({ title, titleContent, showBack = false, onBack, testID }: AppBarProps) {
  // The inset is padding on the coloured outer view, so the red reaches the top edge while the row
  // keeps its height: an inset of 40 gives 40 + 56 = 96, plus the border.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            onPress={onBack ?? (() => Nav.back())}
            style={styles.back}
            role="button"
            aria-label="Back"
            testID="app_bar.back"
          >
            <PointingIcon name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <View style={styles.titleBox}>
          {titleContent ?? (
            <AppText weight="medium" style={styles.title} role="heading">
              {title}
            </AppText>
          )}
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * back and side need equal widths, or the title moves off centre.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.primary,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  side: { width: 56 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 20, textAlign: 'center' },
});
