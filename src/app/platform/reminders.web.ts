import type { ReminderPlatform } from './reminders_types';

// A browser keeps no reminders: the page may not be open when the game comes.
export const deviceReminders: ReminderPlatform = {
  async scheduled() {
    return [];
  },
  async schedule() {},
  async cancel() {},
  onOpen() {
    return () => {};
  },
};
