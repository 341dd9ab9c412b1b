import type { IncomingLinks } from './links_types';

// In a browser a link is a page load: the shell reads the page address when it starts.
export const incomingLinks: IncomingLinks = {
  async initial() {
    return null;
  },
  onLink() {
    return () => {};
  },
};
