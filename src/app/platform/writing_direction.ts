import { reloadAsync } from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

import { debugLog } from '../core/log';
import { isRightToLeft } from '../utils/language_code';
import type { WritingDirection } from './writing_direction_types';

// On a phone the layout direction is fixed when the app starts: a change is stored and the
// app restarts once to take it. A device whose own language runs right to left gets the
// usual layout when the chosen language does not (allowRTL off).
export const writingDirection: WritingDirection = {
  isMirrored: () => I18nManager.isRTL,

  async follow(locale) {
    const mirrored = isRightToLeft(locale);
    I18nManager.allowRTL(mirrored);
    I18nManager.forceRTL(mirrored);
    if (I18nManager.isRTL === mirrored) return false;
    try {
      // A development build has no updates module at work: its own reload does the same.
      if (__DEV__) DevSettings.reload();
      else await reloadAsync();
      return true;
    } catch (e) {
      // The next start lays the app out the new way.
      debugLog(`restart for the layout direction: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },
};
