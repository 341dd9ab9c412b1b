import * as Font from 'expo-font';

import { ICON_FAMILY, iconFile, ubuntuFiles } from './font_files';

let loading: Promise<void> | undefined;

/**
 * Loads the typeface and the icons, once; a face that cannot be loaded leaves the system font.
 * The entry asks before anything else is read in, so on a first visit the files come while the
 * rest of the app is evaluated rather than after it.
 */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync({ ...ubuntuFiles, [ICON_FAMILY]: iconFile }).catch(() => undefined);
  return loading;
}
