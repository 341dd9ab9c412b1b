import * as Linking from 'expo-linking';

import type { IncomingLinks } from './links_types';

export const incomingLinks: IncomingLinks = {
  initial: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
