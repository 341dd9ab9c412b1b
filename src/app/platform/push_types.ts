// Push messages from the push provider (Firebase Cloud Messaging) and the local notifications
// that show them while the app is in front.

/** The parts of a push message the app reads. */
export interface PushMessage {
  /** Unique per message, given by the provider. */
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present only on messages addressed to Android. */
    readonly android?: { readonly channelId?: string };
  };
}

/** Whether push works in this build, and if not, why. */
export type PushAvailability = { readonly on: true } | { readonly on: false; readonly reason: string };

export type PushPermission = 'granted' | 'denied';

export interface LocalNotificationSettings {
  /** The Android resource of the small icon. */
  readonly androidSmallIcon: string;
}

export interface LocalNotification {
  /** Each message gets its own notification; the same identifier replaces it. */
  readonly identifier: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
  };
}

export interface PushPlatform {
  /** Brings up the provider's default application from the build's project files. */
  start(): Promise<PushAvailability>;
  /** Asks the user to allow notifications (asks only once; later calls report the answer). */
  requestPermission(): Promise<PushPermission>;
  /** The message whose notification opened the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The token the provider sends this installation's messages to; null when it has none. */
  token(): Promise<string | null>;
  initializeNotifications(settings: LocalNotificationSettings): Promise<void>;
  /** Resolves once the platform has taken the notification. The channel is made when missing. */
  show(notification: LocalNotification): Promise<void>;
}
