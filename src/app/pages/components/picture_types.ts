import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture of the app's own (a bundled module) or of the service (by address). */
export interface PictureProps {
  readonly source: ImageSourcePropType;
  readonly style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: whole inside it, or covering it. */
  readonly fit: 'contain' | 'cover';
  /**
   * What the picture shows, read by screen readers: a person's name for an avatar, a
   * language's for a flag. "" for a picture that only decorates what its text says already.
   */
  readonly alt: string;
  readonly testID?: string;
}

/**
 * How a picture is named to screen readers: by its name, or, with an empty name, not at all,
 * as it only decorates.
 */
export function pictureNaming(alt: string) {
  const decorative = alt === '';
  return {
    accessible: !decorative,
    accessibilityLabel: decorative ? undefined : alt,
    role: decorative ? undefined : ('img' as const),
  };
}
