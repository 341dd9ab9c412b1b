import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../../assets/fonts/icons.json';
import { iconFile } from '../../utils/font_files';

/**
 * The icons the app shows, drawn from a font of just those glyphs (Material Icons' shapes).
 * To add one, name it in scripts/subset_fonts.mjs and run the script.
 */
export const Icon = createIconSet(glyphs, 'PitchsideIcons', iconFile);

export type IconName = keyof typeof glyphs;
