/*
 * Passes push-notification calls straight through to expo-notifications, so callers work with one
 * object and the two re-exported types instead of the library itself. No state is kept here, and a
 * rejected library call reaches the caller.
 */
import * as Notifications from 'expo-notifications';

/** Our interface to the push-notification service. */
export type NotificationHandler = Parameters<typeof Notifications.setNotificationHandler>[0];

export const notifications = {
  setForegroundHandler(handler: NotificationHandler) {
    Notifications.setNotificationHandler(handler);
  },
  async createDefaultChannel(): Promise<void> {
    // Android fixes a channel's importance, vibration and light when the channel is first created,
    // so values edited here do not change a channel already on a device. The pattern alternates
    // pause and buzz in milliseconds: start at once, buzz 250, pause 250, buzz 250.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#45c83f',
    });
  },
  async dismissAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  },
  async setBadgeCount(count: number): Promise<void> {
    await Notifications.setBadgeCountAsync(count);
  },
  addResponseListener(listener: (response: Notifications.NotificationResponse) => void) {
    // The caller owns the returned subscription and must call its remove(), or the listener stays
    // registered.
    return Notifications.addNotificationResponseReceivedListener(listener);
  },
  addReceivedListener(listener: (notification: Notifications.Notification) => void) {
    return Notifications.addNotificationReceivedListener(listener);
  },
  getLastResponse: () => Notifications.getLastNotificationResponseAsync(),
  clearLastResponse: async () => {
    await Notifications.clearLastNotificationResponseAsync();
  },
  getPermissions: () => Notifications.getPermissionsAsync(),
  // On iOS the request names what the notifications will do.
  requestPermissions: () =>
    Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
  getPushToken: async (projectId: string) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
};

export type { Notification, NotificationResponse } from 'expo-notifications';
