import { Text, type TextProps } from 'react-native';

import { fonts, type FontWeightName } from '../../utils/theme';

// Every text of the app is drawn in the Ubuntu typeface; weights map to its loaded faces.
export interface AppTextProps extends TextProps {
  weight?: FontWeightName;
}

export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[{ fontFamily: fonts[weight] }, style]} />;
}
