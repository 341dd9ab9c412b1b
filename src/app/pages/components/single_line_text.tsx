import { StyleSheet } from 'react-native';

import { colors } from '../../utils/theme';
import { AppText } from './app_text';

// A one-line white label for the red game cards: text that does not fit fades at the end.
export function SingleLineText({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText style={styles.text} numberOfLines={1} ellipsizeMode="clip" testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: 12, flexShrink: 1 },
});
