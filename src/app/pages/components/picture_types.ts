import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture of the app's own (a bundled module) or of the service (by address). */
export interface PictureProps {
  readonly source: ImageSourcePropType;
  readonly style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: whole inside it, or covering it. */
  readonly fit: 'contain' | 'cover';
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}
