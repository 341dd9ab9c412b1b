import { colors } from '../../utils/theme';

const SIZE = 36;

/** The box of a card's sport picture: a white disc, the same on devices and in the browser. */
export const sportIconBox = {
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  backgroundColor: colors.white,
} as const;
