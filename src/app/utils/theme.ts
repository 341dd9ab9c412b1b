import { useWindowDimensions } from 'react-native';

// Colours, typeface and sizes of the app. Light only.
export const colors = {
  primary: '#E30A17',
  primaryFaded: 'rgba(227, 10, 23, 0.4)',
  primaryHalf: 'rgba(227, 10, 23, 0.5)',
  error: '#F03738',
  success: '#42BF40',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

export const fonts = {
  regular: 'Ubuntu_400Regular',
  medium: 'Ubuntu_500Medium',
  bold: 'Ubuntu_700Bold',
} as const;

export type FontWeightName = keyof typeof fonts;

// Design screen the scaled sizes are given in; short screens (split screen) count as 700 high.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 825;
export const MIN_SCALED_HEIGHT = 700;

export interface Scale {
  w(size: number): number;
  h(size: number): number;
  sp(size: number): number;
}

export function scaleFor(width: number, height: number): Scale {
  const x = width / DESIGN_WIDTH;
  const y = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { w: (size) => size * x, h: (size) => size * y, sp: (size) => size * x };
}

export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return scaleFor(width, height);
}

/** The navigation theme: white screens, red primary, light. */
export const lightThemeData = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.white,
    card: colors.primary,
    text: colors.black,
    border: colors.primary,
    notification: colors.primary,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' as const },
    medium: { fontFamily: fonts.medium, fontWeight: '500' as const },
    bold: { fontFamily: fonts.bold, fontWeight: '700' as const },
    heavy: { fontFamily: fonts.bold, fontWeight: '700' as const },
  },
};
