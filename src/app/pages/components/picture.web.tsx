import { Asset } from 'expo-asset';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { isDecorative, type PictureProps } from './picture_types';

/**
 * A picture's address. The browser build turns a bundled picture into an object with its
 * address; a build that numbers its assets has it looked up.
 */
function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri || undefined;
  if (typeof source === 'string') return source || undefined;
  if (typeof source === 'object' && !Array.isArray(source)) return source.uri || undefined;
  return undefined;
}

/**
 * In the browser the page's own picture element, drawn with react-native-web's styles.
 * react-native-web's image loads each picture a second time in the background and draws again
 * once it has come; the browser's cache already keeps the pictures. A picture that fails to
 * load leaves its box, as on devices, with its name for screen readers, not the browser's
 * broken-picture sign.
 */
export function Picture({ source, style, fit, alt, testID }: PictureProps) {
  const uri = pictureUri(source);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const decorative = isDecorative(alt);
  const hidden = decorative ? true : undefined;
  if (uri === undefined || failedUri === uri) {
    const named = decorative ? {} : { role: 'img', 'aria-label': alt };
    return unstable_createElement('div', { ...named, 'aria-hidden': hidden, style, testID });
  }
  return unstable_createElement('img', {
    src: uri,
    alt,
    'aria-hidden': hidden,
    draggable: false,
    decoding: 'async',
    onError: () => setFailedUri(uri),
    style: [{ objectFit: fit }, style],
    testID,
  });
}
