import { Image } from 'react-native';

import type { PictureProps } from './picture_types';

/** In the browser: react-native-web's image; the browser's own cache keeps the pictures. */
export function Picture({ source, style, fit, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image source={source} style={style} resizeMode={fit} accessibilityLabel={accessibilityLabel} testID={testID} />
  );
}
