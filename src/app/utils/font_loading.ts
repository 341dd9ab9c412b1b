import * as Font from 'expo-font';

import { firstFaces, ICON_FAMILY, iconFile, laterFaces } from './font_files';

let loading: Promise<void> | undefined;

/**
 * Loads the typeface and the icons, once, and resolves when the faces the first screens draw
 * are in; the others are asked for then, and are not waited for. A face that cannot be loaded
 * leaves the system font. The entry asks before anything else is read in, so on a first visit
 * the files come while the rest of the app is evaluated rather than after it.
 */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync({ ...firstFaces, [ICON_FAMILY]: iconFile })
    .catch(() => undefined)
    .then(() => {
      if (Object.keys(laterFaces).length > 0) void Font.loadAsync(laterFaces).catch(() => undefined);
    });
  return loading;
}
