import type { PushPlatform } from './push_types';

// A browser gets no push from this service: push is off and every operation does nothing.
export const devicePush: PushPlatform = {
  async start() {
    return { on: false, reason: 'the browser has no push' };
  },
  async requestPermission() {
    return 'denied';
  },
  async initialMessage() {
    return null;
  },
  onMessage() {
    return () => {};
  },
  async token() {
    return null;
  },
  async initializeNotifications() {},
  async show() {},
};
