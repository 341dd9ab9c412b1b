import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher_types';

// On a phone: the application that handles web addresses (the browser).
export const urlLauncher: UrlLauncher = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
