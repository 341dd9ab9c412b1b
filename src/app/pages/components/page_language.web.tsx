import { useEffect } from 'react';

import { Constant } from '../../utils/constants';
import { useTexts } from '../mainController/use_texts';

/** Built-in texts are Turkish until the chosen language's record has arrived. */
const BUILT_IN = 'tr';

/**
 * Declares the page's language as the one its texts are in, so a screen reader speaks them
 * with the right voice; it follows every change of the texts.
 */
export function PageLanguage(): null {
  const texts = useTexts();
  useEffect(() => {
    document.documentElement.lang = Constant.locale || BUILT_IN;
  }, [texts]);
  return null;
}
