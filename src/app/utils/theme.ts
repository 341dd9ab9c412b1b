import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

// The brand's colours stand in a file of their own, which the build's configuration reads too.
import brandColors from './brand_colors.json';

// Colours, typeface and sizes of the app. Light only.
//
// Every colour that carries text or marks a control keeps the contrast of WCAG 2.2 AA on the
// face it stands on (4.5:1 for text, 3:1 for the parts of controls). The brand's lighter tints
// are replaced by the nearest shade of the same hue that does.
export const colors = {
  primary: brandColors.primary,
  /** The primary red, fully transparent: where a fade into a red face starts. */
  primaryClear: 'rgba(227, 10, 23, 0)',
  /** Unselected tab icon and label: a muted brand red, 4.50:1 on white. */
  primaryFaded: '#AE6066',
  /** Dismiss buttons under white labels: the brand red faded, 4.51:1 with white. */
  primaryHalf: '#BD565F',
  /** The light red face of the side buttons. */
  primaryTint: '#FFEBEE',
  /** The side buttons' labels on that face: 4.52:1. */
  primaryOnTint: '#DC0315',
  /** Error toasts and field messages: 4.51:1 with white. */
  error: '#E4292F',
  /** Confirmation toasts: 4.51:1 with white. */
  success: '#038A18',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text and the frames of inputs: 4.54:1 on white. */
  grey: '#767676',
  lightGrey: '#EEEEEE',
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Around the app's column in a wide browser window. */
  pageBackground: '#EDEEF0',
} as const;

// The games cards' badges stand on the red card: each is a face of its own under white text
// (4.5:1 or more), and always says what it means in words.
export const badgeColors = {
  /** Seats free: 5.5:1 with white. */
  open: '#0B7A24',
  /** Waiting list only: 6.8:1 with white. */
  limited: '#8A4B00',
  /** Full: 11:1 with white. */
  closed: '#3A3A3A',
  /** The player's own place in the game: a white face under brand red text. */
  mine: colors.white,
  mineText: colors.primary,
} as const;

/** The filter bar's toggle chips: off, a white face framed in grey; on, the brand red under white. */
export const chipColors = {
  face: colors.white,
  frame: colors.grey,
  text: colors.black,
  onFace: colors.primary,
  onText: colors.white,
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

// In a browser wider than a phone the app is drawn in a centred column of at most this width.
export const APP_COLUMN_MAX_WIDTH = 480;

/** Space a form keeps between its focused field and the top of the on-screen keyboard. */
export const FIELD_CLEARANCE = 24;

/** The width the app is drawn in: the window on a phone, the column in a browser. */
export function appColumnWidth(windowWidth: number, web = Platform.OS === 'web'): number {
  return web ? Math.min(windowWidth, APP_COLUMN_MAX_WIDTH) : windowWidth;
}

/** The size of what the app is drawn in. */
export function useAppSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: appColumnWidth(width), height };
}

export function useScale(): Scale {
  const { width, height } = useAppSize();
  return scaleFor(width, height);
}

// Text follows the reader's text size. On a phone the toolkit applies the system font scale to
// every text by itself. In a browser a text size is written in rem, so it follows the page's
// root font size (the browser's text-size setting), 16 px being 100 %.
const ROOT_PX = 16;
const onWeb = Platform.OS === 'web';

/** A text style whose sizes follow the page's root font size in a browser. */
export function textStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!onWeb) return style;
  const flat = StyleSheet.flatten(style);
  if (!flat) return style;
  return { ...flat, fontSize: toRem(flat.fontSize), lineHeight: toRem(flat.lineHeight) } as TextStyle;
}

function toRem(size: TextStyle['fontSize']): TextStyle['fontSize'] {
  return typeof size === 'number' ? (`${size / ROOT_PX}rem` as unknown as number) : size;
}

/** The browser page's text size as a factor of 16 px, read from its styles. */
function readRootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / ROOT_PX : 1;
}

// A hidden probe 1rem wide reports each change of the root font size (the reader may change
// the browser's text size while the app runs), so the views that lay out by it redraw.
const rootListeners = new Set<() => void>();
let rootProbe: ResizeObserver | undefined;
/** The scale as the probe last reported it. */
let reportedScale: number | undefined;

/**
 * The page's text size as a factor of 16 px. While it is watched, the one the probe last
 * reported: reading the styles makes the browser resolve them at once, and a list asks at each
 * draw, right after it has changed the page.
 */
function rootFontScale(): number {
  if (reportedScale === undefined || rootListeners.size === 0) reportedScale = readRootFontScale();
  return reportedScale;
}

function watchRootFontSize(listener: () => void): () => void {
  if (!onWeb || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return () => undefined;
  if (!rootProbe) {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
    document.body.appendChild(probe);
    rootProbe = new ResizeObserver(() => {
      reportedScale = readRootFontScale();
      rootListeners.forEach((notify) => notify());
    });
    rootProbe.observe(probe);
  }
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

/** How much larger than designed the reader wants text: 1 is as designed, 2 is 200 %. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const root = useSyncExternalStore(watchRootFontSize, rootFontScale, () => 1);
  return onWeb ? root : fontScale;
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
