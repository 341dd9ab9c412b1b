// The picture source of the avatar: the camera or the gallery, bounded in size and quality.
export type PictureSource = 'camera' | 'gallery';

export interface PickLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100, as JPEG quality. */
  readonly quality: number;
  readonly preferRearCamera: boolean;
}

export interface ImagePicker {
  /**
   * The address of the chosen picture, already within the limits, or undefined when the user
   * cancelled. Rejects when the picker cannot serve (no permission, no camera, unreadable file).
   */
  pick(source: PictureSource, limits: PickLimits): Promise<string | undefined>;
  /** All bytes of the picture at an address that pick gave. */
  readBytes(path: string): Promise<Uint8Array>;
}

/** The size a picture of width × height takes within the limits: scaled down, never up, same shape. */
export function fitWithin(
  width: number,
  height: number,
  limits: Pick<PickLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.min(limits.maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(limits.maxHeight, Math.round(height * scale))),
  };
}
