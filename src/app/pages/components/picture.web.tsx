import { Image } from 'react-native';

import { pictureNaming, type PictureProps } from './picture_types';

/** In the browser: react-native-web's picture; the browser's own cache keeps the service's. */
export function Picture({ source, style, fit, alt, testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode={fit} {...pictureNaming(alt)} testID={testID} />;
}
