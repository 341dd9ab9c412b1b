import { Image } from 'expo-image';

import { pictureNaming, type PictureProps } from './picture_types';

/** On phones: expo-image, which keeps the service's pictures in its memory and disk caches. */
export function Picture({ source, style, fit, alt, testID }: PictureProps) {
  const remote = typeof source === 'object' && !Array.isArray(source) && source.uri !== undefined;
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      cachePolicy={remote ? 'memory-disk' : undefined}
      {...pictureNaming(alt)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
