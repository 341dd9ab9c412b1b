import Constants from 'expo-constants';

import { showLocalNotificationsInFront } from './local_notifications';
import type {
  LocalNotification,
  LocalNotificationSettings,
  PushAvailability,
  PushMessage,
  PushPermission,
  PushPlatform,
} from './push_types';

// On a phone: the token, the opening message and the foreground messages come from React Native
// Firebase, because the service sends through Firebase Cloud Messaging and only the Firebase SDK
// gives the FCM token on iOS too (expo-notifications gives the raw APNs token there). Permission,
// the Android channel and the local notifications come from expo-notifications: Firebase's
// permission call does nothing on Android 13+, where notifications need the runtime permission.
//
// Both libraries are loaded only once the build is known to carry the push project files, and
// the native Firebase app is checked before the messaging module is touched: its native side
// reads the Firebase instance as soon as it is used, which fails in a build without them.
type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');
type Notifications = typeof import('expo-notifications');

interface Loaded {
  fcm: FirebaseMessaging;
  messaging: ReturnType<FirebaseMessaging['getMessaging']>;
  notifications: Notifications;
}

let loaded: Loaded | undefined;

function ready(): Loaded {
  if (!loaded) throw new Error('push is off in this build');
  return loaded;
}

function buildHasPushFiles(): boolean {
  const extra = Constants.expoConfig?.extra as { pushConfigured?: unknown } | undefined;
  return extra?.pushConfigured === true;
}

async function load(): Promise<PushAvailability> {
  if (!buildHasPushFiles()) return { on: false, reason: 'the build has no push project files' };
  try {
    // Required here, not imported: a build without the native modules must not load them.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const app: FirebaseApp = require('@react-native-firebase/app');
    app.getApp(); // throws when the native default app was not configured
    const fcm: FirebaseMessaging = require('@react-native-firebase/messaging');
    const notifications: Notifications = require('expo-notifications');
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { fcm, messaging: fcm.getMessaging(), notifications };
    return { on: true };
  } catch (e) {
    return {
      on: false,
      reason: `the push provider is not set up natively (${e instanceof Error ? e.message : String(e)})`,
    };
  }
}

export const devicePush: PushPlatform = {
  start: load,

  async requestPermission(): Promise<PushPermission> {
    const { granted } = await ready().notifications.requestPermissionsAsync();
    return granted ? 'granted' : 'denied';
  },

  async initialMessage(): Promise<PushMessage | null> {
    const { fcm, messaging } = ready();
    return fcm.getInitialNotification(messaging);
  },

  onMessage(listener) {
    const { fcm, messaging } = ready();
    return fcm.onMessage(messaging, listener);
  },

  async token(): Promise<string | null> {
    const { fcm, messaging } = ready();
    const token = await fcm.getToken(messaging);
    return token === '' ? null : token;
  },

  // The small icon is fixed by the build: with no icon named for expo-notifications in
  // app.config.ts, it draws with the launcher icon, the one these settings name.
  async initializeNotifications(_settings: LocalNotificationSettings): Promise<void> {
    showLocalNotificationsInFront(ready().notifications);
  },

  async show(notification: LocalNotification): Promise<void> {
    const { notifications } = ready();
    const { channelId, channelName, channelDescription } = notification.android;
    // Resolves with null on iOS, which has no channels; creating one there does nothing.
    if (!(await notifications.getNotificationChannelAsync(channelId))) {
      await notifications.setNotificationChannelAsync(channelId, {
        name: channelName,
        description: channelDescription,
        importance: notifications.AndroidImportance.DEFAULT,
      });
    }
    await notifications.scheduleNotificationAsync({
      identifier: String(notification.identifier),
      content: { title: notification.title ?? null, body: notification.body ?? null },
      trigger: { channelId },
    });
  },
};
