import type { UrlLauncher } from './url_launcher_types';

// In a browser: a new tab, with no handle back to the app and no referrer.
export const urlLauncher: UrlLauncher = {
  async open(url: string): Promise<boolean> {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
