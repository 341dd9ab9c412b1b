import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { fonts, textStyle, type FontWeightName } from '../../utils/theme';

// Every text of the app is drawn in the Ubuntu typeface; weights map to its loaded faces. Its
// size follows the reader's text size (the system's font scale, or the browser's root size).
export interface AppTextProps extends TextProps {
  weight?: FontWeightName;
  ref?: Ref<Text>;
}

export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={textStyle([{ fontFamily: fonts[weight] }, style])} />;
}
