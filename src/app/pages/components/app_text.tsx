import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fonts, textStyle, type FontWeightName } from '../../utils/theme';
import { isMirrored } from './mirrored';

// Every text of the app is drawn in the Ubuntu typeface; weights map to its loaded faces. Its
// size follows the reader's text size (the system's font scale, or the browser's root size).
export interface AppTextProps extends TextProps {
  weight?: FontWeightName;
  ref?: Ref<Text>;
}

/** Styles made by `appTextStyles`: drawn as they are. */
const prepared = new WeakSet<object>();

/**
 * Text styles resolved once (typeface of their `weight`, sizes that follow the reader's text
 * size) for texts drawn many times over, as a list's cards: the browser then gets them as
 * style rules, not as styles worked out and written on each text at every draw.
 */
export function appTextStyles<K extends string>(
  styles: Record<K, TextStyle & { weight?: FontWeightName }>,
): Record<K, TextStyle> {
  const resolved = {} as Record<K, TextStyle>;
  for (const key of Object.keys(styles) as K[]) {
    const { weight = 'regular', ...style } = styles[key];
    const flat = StyleSheet.flatten(textStyle([{ fontFamily: fonts[weight] }, style])) as Record<string, unknown>;
    resolved[key] = Object.fromEntries(Object.entries(flat).filter(([, value]) => value !== undefined)) as TextStyle;
  }
  const sheet = StyleSheet.create(resolved);
  for (const key of Object.keys(sheet) as K[]) prepared.add(sheet[key]);
  return sheet;
}

// A browser lets each text find its own direction from its first letters, so a Latin name or
// a number reads the right way round in a right-to-left page; it then lines up on the page's
// start all the same, unless its style aligns it otherwise.
const onWeb = Platform.OS === 'web';
const alignedToStart = StyleSheet.create({ mirrored: { textAlign: 'right' } }).mirrored;

export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  const drawn =
    style !== null && typeof style === 'object' && prepared.has(style)
      ? style
      : textStyle([{ fontFamily: fonts[weight] }, style]);
  return <Text {...rest} style={onWeb && isMirrored() ? [alignedToStart, drawn] : drawn} />;
}
