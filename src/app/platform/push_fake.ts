import type {
  LocalNotification,
  LocalNotificationSettings,
  PushAvailability,
  PushMessage,
  PushPermission,
  PushPlatform,
} from './push_types';

/**
 * Push for tests: each answer is a promise the test may hold back, messages are delivered by
 * hand, and what the app asked for is recorded.
 */
export class FakePush implements PushPlatform {
  availability: Promise<PushAvailability> = Promise.resolve({ on: true });
  permission: Promise<PushPermission> = Promise.resolve('granted');
  opening: Promise<PushMessage | null> = Promise.resolve(null);
  reportedToken: Promise<string | null> = Promise.resolve(null);

  permissionRequests = 0;
  initialMessageRequests = 0;
  tokenRequests = 0;
  readonly settings: LocalNotificationSettings[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly listeners = new Set<(message: PushMessage) => void>();

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  get listening(): number {
    return this.listeners.size;
  }

  start(): Promise<PushAvailability> {
    return this.availability;
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  initialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests += 1;
    return this.opening;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  token(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.reportedToken;
  }

  async initializeNotifications(settings: LocalNotificationSettings): Promise<void> {
    this.settings.push(settings);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
