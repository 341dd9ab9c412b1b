// The font files devices load: the package's TTFs of the three weights the app draws, and the
// icons the app shows (made by scripts/subset_fonts.mjs).
export const firstFaces = {
  Ubuntu_400Regular: require('@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf'),
  Ubuntu_500Medium: require('@expo-google-fonts/ubuntu/500Medium/Ubuntu_500Medium.ttf'),
  Ubuntu_700Bold: require('@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf'),
} as const;

/**
 * Faces loaded once the first ones are in, without holding the screen back: none on a device,
 * where a text drawn before its face is loaded keeps the system font until it is drawn again.
 */
export const laterFaces = {} as const;

export const iconFile = require('../../../assets/fonts/icons.ttf');

/** The family the icons are drawn in. */
export const ICON_FAMILY = 'PitchsideIcons';
