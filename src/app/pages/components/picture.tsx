import { Image } from 'expo-image';

import { isDecorative, type PictureProps } from './picture_types';

/** On devices: expo-image, which keeps the service's pictures in its memory and disk caches. */
export function Picture({ source, style, fit, alt, testID }: PictureProps) {
  const remote = typeof source === 'object' && !Array.isArray(source) && source.uri !== undefined;
  const decorative = isDecorative(alt);
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      cachePolicy={remote ? 'memory-disk' : undefined}
      accessible={!decorative}
      accessibilityLabel={decorative ? undefined : alt}
      role={decorative ? undefined : 'img'}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
