import { StyleSheet } from 'react-native';

import { colors, useFontScale } from '../../utils/theme';
import { AppText } from './app_text';

// A one-line white label for the red game cards: text that does not fit fades at the end. A
// reader who enlarges text gets it whole, on as many lines as it takes.
export function SingleLineText({ text, testID }: { text: string; testID?: string }) {
  const enlarged = useFontScale() > 1;
  return (
    <AppText style={styles.text} numberOfLines={enlarged ? undefined : 1} ellipsizeMode="clip" testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: 12, flexShrink: 1 },
});
