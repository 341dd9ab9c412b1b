import { useEffect } from 'react';

import { Constant } from '../../utils/constants';
import { isRightToLeft } from '../../utils/language_code';
import { useTexts } from '../mainController/use_texts';

/** Built-in texts are Turkish until the chosen language's record has arrived. */
const BUILT_IN = 'tr';

/**
 * Declares the page's language as the one its texts are in, so a screen reader speaks them
 * with the right voice, and its direction with it, so the page mirrors for a language written
 * right to left in the same step; it follows every change of the texts.
 */
export function PageLanguage(): null {
  const texts = useTexts();
  useEffect(() => {
    const language = Constant.locale || BUILT_IN;
    const root = document.documentElement;
    root.lang = language;
    root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  }, [texts]);
  return null;
}
