import { Image } from 'react-native';

import type { PictureProps } from './picture_types';

/** In the browser: react-native-web's image; the browser's own cache keeps the pictures. */
export function Picture({ source, style, fit, alt, testID }: PictureProps) {
  const named = alt !== '';
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      role={named ? 'img' : undefined}
      aria-label={named ? alt : undefined}
      aria-hidden={named ? undefined : true}
      testID={testID}
    />
  );
}
