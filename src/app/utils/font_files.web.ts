// The font files the browser loads: WOFF2 files cut down to the characters our texts use
// (made by scripts/subset_fonts.mjs), a tenth of the TTFs' size.
/* eslint-disable @typescript-eslint/no-require-imports -- lint knows no .woff2 asset */

/** The faces the first screens draw (texts, the bar's title, the buttons): the screen waits for them. */
export const firstFaces = {
  Ubuntu_400Regular: require('../../../assets/fonts/Ubuntu_400Regular.woff2'),
  Ubuntu_500Medium: require('../../../assets/fonts/Ubuntu_500Medium.woff2'),
} as const;

/**
 * Bold is asked for once those are in, so that they do not share the link with it. A text drawn
 * in it before it has come waits for it (the page's font display), and then shows in it.
 */
export const laterFaces = {
  Ubuntu_700Bold: require('../../../assets/fonts/Ubuntu_700Bold.woff2'),
} as const;

export const iconFile = require('../../../assets/fonts/icons.woff2');

/** The family the icons are drawn in. */
export const ICON_FAMILY = 'PitchsideIcons';
