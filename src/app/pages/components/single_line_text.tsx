import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../utils/theme';
import { AppText } from './app_text';
import { isMirrored } from './mirrored';
import { FADE_WIDTH } from './single_line_text_fade';

// A one-line white label for the red game cards: text that does not fit fades out at its end
// into the card. A reader who enlarges text gets it whole, on as many lines as it takes.

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

export interface SingleLineTextProps {
  text: string;
  /** The reader has enlarged text (a font scale above 1): the text is shown whole. */
  enlarged: boolean;
  testID?: string;
}

export function SingleLineText({ text, enlarged, testID }: SingleLineTextProps) {
  const [shown, setShown] = useState(0);
  const [whole, setWhole] = useState(0);
  // The fade runs towards the end of the line, the left edge in a right-to-left language.
  const mirrored = isMirrored();
  if (enlarged) {
    return (
      <AppText style={styles.text} testID={testID}>
        {text}
      </AppText>
    );
  }
  const cut = whole > shown + 0.5;
  return (
    <View style={styles.frame}>
      <AppText
        style={styles.text}
        numberOfLines={1}
        ellipsizeMode="clip"
        testID={testID}
        onLayout={(e) => setShown(widthOf(e))}
      >
        {text}
      </AppText>
      {cut ? (
        <LinearGradient
          colors={[colors.primaryClear, colors.primary]}
          start={{ x: mirrored ? 1 : 0, y: 0 }}
          end={{ x: mirrored ? 0 : 1, y: 0 }}
          style={styles.fade}
          pointerEvents="none"
          testID={testID && `${testID}.fade`}
        />
      ) : null}
      {/* The whole text on one unbounded line, never seen nor read: its width tells whether the label is cut. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText style={styles.text} numberOfLines={1} onLayout={(e) => setWhole(widthOf(e))}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, maxWidth: '100%', overflow: 'hidden' },
  text: { color: colors.white, fontSize: 12, flexShrink: 1 },
  fade: { position: 'absolute', top: 0, bottom: 0, end: 0, width: FADE_WIDTH },
  measure: { position: 'absolute', start: 0, top: 0, width: 10_000, flexDirection: 'row', opacity: 0 },
});
