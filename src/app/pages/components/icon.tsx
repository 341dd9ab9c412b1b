import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from '../../../../assets/fonts/icons.json';
import { ICON_FAMILY, iconFile } from '../../utils/font_files';

/**
 * The icons the app shows, drawn from a font of just those glyphs (Material Icons' shapes).
 * To add one, name it in scripts/subset_fonts.mjs and run the script.
 */
const Glyphs = createIconSet(glyphs, ICON_FAMILY, iconFile);

export type IconName = keyof typeof glyphs;

/** An icon says nothing to a screen reader: the control it stands in carries the name. */
export function Icon(props: ComponentProps<typeof Glyphs>) {
  return <Glyphs aria-hidden importantForAccessibility="no" {...props} />;
}
