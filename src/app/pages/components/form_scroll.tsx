import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardScrollView } from '../../platform/keyboard';
import { FIELD_CLEARANCE } from '../../utils/theme';

// The scrolling column of a form. It keeps the focused field clear of the on-screen keyboard,
// and a touch anywhere outside an input drops the focus, which closes the keyboard.
export function FormScroll({
  children,
  contentStyle,
  columnStyle,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  columnStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardScrollView
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      bottomOffset={FIELD_CLEARANCE}
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={columnStyle ?? styles.column}>
        {children}
      </Pressable>
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { padding: 20, gap: 16, flexGrow: 1 },
});
