import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from '../../../../assets/fonts/icons.json';
import { ICON_FAMILY, iconFile } from '../../utils/font_files';
import { isMirrored } from './mirrored';

/**
 * The icons the app shows, drawn from a font of just those glyphs (Material Icons' shapes).
 * To add one, name it in scripts/subset_fonts.mjs and run the script.
 */
const Glyphs = createIconSet(glyphs, ICON_FAMILY, iconFile);

export type IconName = keyof typeof glyphs;

type IconProps = ComponentProps<typeof Glyphs>;

/** An icon says nothing to a screen reader: the control it stands in carries the name. */
export function Icon(props: IconProps) {
  return <Glyphs aria-hidden importantForAccessibility="no" {...props} />;
}

const MIRROR = { transform: [{ scaleX: -1 }] } as const;

/** An icon that points along the reading order (the back arrow): mirrored with the layout. */
export function PointingIcon({ style, ...props }: IconProps) {
  const mirrored = isMirrored();
  return <Icon {...props} style={mirrored ? [style, MIRROR] : style} />;
}
