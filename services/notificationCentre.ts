/** The notification endpoint as the centre uses it. */
import { NOTIFICATION_PAGE_SIZE, tabQuery, type NotificationTab } from '../utils/notificationRecords';
import { Api } from './api';

export const getNotificationPage = (tab: NotificationTab, page: number) =>
  Api.get('notification', { limit: NOTIFICATION_PAGE_SIZE, page, ...tabQuery(tab) });

/** One unread entry is enough to know a tab has some. */
export const probeUnreadNotifications = (tab: NotificationTab) =>
  Api.get('notification', { isRead: 0, limit: 1, ...tabQuery(tab) });

export const markNotificationRead = (notificationID: string | number) =>
  Api.put('notification', { actionType: 1, notificationID });

/** Every notification of the user, whatever tab is shown. */
export const markAllNotificationsRead = () => Api.put('notification', { actionType: 1, notificationID: 'all' });
export const deleteAllNotifications = () => Api.put('notification', { actionType: 2, notificationID: 'all' });
