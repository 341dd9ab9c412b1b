// One rule for what shows while the app is in front, shared by the push messages and the
// reminders: what this app posts shows; a push is shown by the platform, if at all.
type Notifications = typeof import('expo-notifications');

function isPush(trigger: unknown): boolean {
  return typeof trigger === 'object' && trigger !== null && (trigger as { type?: unknown }).type === 'push';
}

export function showLocalNotificationsInFront(notifications: Notifications): void {
  notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification.request.trigger);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}
