import { showLocalNotificationsInFront } from './local_notifications';
import type { GameReminder, ReminderPlatform } from './reminders_types';

// On a phone: expo-notifications schedules each reminder under an identifier of its game, so a
// game never has two, and what was scheduled outlives the process.
type Notifications = typeof import('expo-notifications');

const CHANNEL_ID = 'game-reminders';
const CHANNEL_NAME = 'Game reminders';
const PREFIX = 'game-reminder-';

let loaded: Promise<Notifications> | undefined;

function notifications(): Promise<Notifications> {
  loaded ??= (async () => {
    // Required here: the native module is loaded only once a reminder is needed.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module: Notifications = require('expo-notifications');
    showLocalNotificationsInFront(module);
    await module.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: module.AndroidImportance.HIGH,
    });
    return module;
  })();
  // A load that failed is tried again by the next caller, not remembered as failed.
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

function gameIdOf(data: unknown): number | undefined {
  const id = (data as { gameId?: unknown } | null | undefined)?.gameId;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

function reminderOf(request: {
  identifier: string;
  content: { title: string | null; body: string | null; data?: unknown };
}): GameReminder | undefined {
  if (!request.identifier.startsWith(PREFIX)) return undefined;
  const gameId = gameIdOf(request.content.data);
  const at = (request.content.data as { at?: unknown } | undefined)?.at;
  if (gameId === undefined || typeof at !== 'number') return undefined;
  return { gameId, at, title: request.content.title ?? '', body: request.content.body ?? '' };
}

export const deviceReminders: ReminderPlatform = {
  async scheduled(): Promise<GameReminder[]> {
    const module = await notifications();
    const requests = await module.getAllScheduledNotificationsAsync();
    return requests.map(reminderOf).filter((r): r is GameReminder => r !== undefined);
  },

  async schedule(reminder: GameReminder): Promise<void> {
    const module = await notifications();
    const { granted } = await module.requestPermissionsAsync();
    if (!granted) return;
    await module.scheduleNotificationAsync({
      identifier: PREFIX + reminder.gameId,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { gameId: reminder.gameId, at: reminder.at },
      },
      trigger: { type: module.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL_ID },
    });
  },

  async cancel(gameId: number): Promise<void> {
    const module = await notifications();
    await module.cancelScheduledNotificationAsync(PREFIX + gameId);
  },

  onOpen(listener, failed) {
    let stop: (() => void) | undefined;
    let live = true;
    notifications()
      .then((module) => {
        if (!live) return;
        const opened = (response: {
          notification: { request: { identifier: string; content: { data?: unknown } } };
        }) => {
          const { identifier, content } = response.notification.request;
          const id = identifier.startsWith(PREFIX) ? gameIdOf(content.data) : undefined;
          if (id !== undefined) listener(id);
        };
        const last = module.getLastNotificationResponse();
        if (last) {
          module.clearLastNotificationResponse();
          opened(last);
        }
        const subscription = module.addNotificationResponseReceivedListener(opened);
        stop = () => subscription.remove();
      })
      .catch(failed);
    return () => {
      live = false;
      stop?.();
    };
  },
};
