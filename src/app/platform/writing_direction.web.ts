import { isRightToLeft } from '../utils/language_code';
import type { WritingDirection } from './writing_direction_types';

// In a browser the page mirrors at once: its root takes the language's direction together with
// its language (see PageLanguage), and nothing needs to restart.
export const writingDirection: WritingDirection = {
  isMirrored: (locale) => isRightToLeft(locale),
  follow: async () => false,
};
