/*
 * Wires the notifications list controller to registry services and to the first page the route
 * resolved.
 */
import type { ControllerFactory } from '@/core/app/inject';
import { NotificationsListCtrl, type NotificationsDI } from './notifications_list_ctrl';

export const createNotificationsListCtrl: ControllerFactory<NotificationsListCtrl, [NotificationsDI | undefined]> = (get, resolved) => {
  const client = get('notificationsClient');
  // With nothing resolved, the list starts empty and marked failed, so it differs from a real
  // empty reply.
  return new NotificationsListCtrl(resolved ?? { notifications: [], failed: true }, {
    getNextNotifications: (page) => client.getNextNotifications(page),
    markNotificationAsRead: (id) => client.markNotificationAsRead(id),
    markAllNotificationsAsRead: () => client.markAllNotificationsAsRead(),
    loader: get('loaderService'),
    // The navigator is looked up at each navigation, not when the controller is built.
    navigate: (name, params) => get('appNavigator').go(name, params),
    currentRoute: () => null,
  });
};
