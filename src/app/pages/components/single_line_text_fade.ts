/** How far before its end a cut label starts to fade out. */
export const FADE_WIDTH = 24;
