import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

// The scrolling column of a form: a touch anywhere outside an input drops the focus, which
// closes the on-screen keyboard.
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.column}>
        {children}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { padding: 20, gap: 16, flexGrow: 1 },
});
