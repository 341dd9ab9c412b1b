import { Controller } from '../core/controller';
import { debugLog } from '../core/log';
import { ApiService } from '../service/api_service';
import { Constant } from '../utils/constants';
import { platform } from '../platform';
import type { PushMessage, PushPlatform } from '../platform';

/** The small icon of the local notifications: the app's launcher icon. */
export const LAUNCHER_ICON = '@mipmap/ic_launcher';
export const CHANNEL_NAME = 'High Importance Notifications';
export const CHANNEL_DESCRIPTION = 'This channel is used for important notifications.';
/** The channel of a message that names none. */
export const NO_CHANNEL = 'null';

export function logPushFailure(e: unknown): void {
  debugLog(`push: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The push token is no access token, but it lets anyone send to this installation: the log
 * shows only its start and its length.
 */
export function redactedToken(token: string): string {
  const start = token.length > 12 ? token.slice(0, 6) : '';
  return `${start}… (${token.length} characters)`;
}

let unnamedMessages = 0;

/** A 32-bit integer from the message's own id (String.hashCode in Java), so each message keeps its own. */
export function notificationIdentifier(message: PushMessage): number {
  unnamedMessages += message.messageId === undefined ? 1 : 0;
  const key = message.messageId ?? `unnamed-${unnamedMessages}`;
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash;
}

// Push messages for the whole process: registered after start-up, started without being waited for.
export class FirebaseMessageSer extends Controller {
  constructor(private readonly push: PushPlatform = platform.push) {
    super();
  }

  /** Sets up the listeners and returns; the permission, the opening message and the token come later. */
  async firebaseMessageSerInit(): Promise<void> {
    this.push.requestPermission().catch(logPushFailure);
    this.push.initialMessage().then(() => debugLog('getInitialMessage'), logPushFailure);
    this.push.onMessage((message) => {
      debugLog('onMessage');
      this.showNotification(message).catch(logPushFailure);
    });
    this.push.token().then((token) => this.tokenArrived(token), logPushFailure);
  }

  /** Shows one foreground message as a local notification; one without a notification or Android part shows none. */
  async showNotification(message: PushMessage): Promise<void> {
    await this.push.initializeNotifications({ androidSmallIcon: LAUNCHER_ICON });
    const notification = message.notification;
    const android = notification?.android;
    if (!notification || !android) return;
    await this.push.show({
      identifier: notificationIdentifier(message),
      title: notification.title,
      body: notification.body,
      android: {
        channelId: android.channelId ?? NO_CHANNEL,
        channelName: CHANNEL_NAME,
        channelDescription: CHANNEL_DESCRIPTION,
      },
    });
  }

  private tokenArrived(token: string | null): void {
    if (token === null || token === '') return;
    Constant.pushToken = token;
    void ApiService.phone();
    debugLog(`token:${redactedToken(token)}`);
  }
}
