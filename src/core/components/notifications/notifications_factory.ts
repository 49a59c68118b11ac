/*
 * Builds the controller of one bell, mapping each dependency it asks for onto a service from the
 * registry.
 */
import type { ControllerFactory } from '@/core/app/inject';
import { NotificationsCtrl } from './notifications_ctrl';

/** The bell of a screen header; `routeName` reads the route the bell stands on. */
export const createNotificationsCtrl: ControllerFactory<NotificationsCtrl, [() => string | null]> = (get, routeName) => {
  const client = get('notificationsClient');
  return new NotificationsCtrl({
    getNotifications: (query) => client.getNotifications(query),
    markNotificationAsRead: (id) => client.markNotificationAsRead(id),
    getChannel: (channel, event) => client.getChannel(channel, event),
    // Read on each call, so with no current user this gives undefined, and `start()` then loads
    // the list but binds no channel.
    userId: () => get('currentUser').get()?.id,
    openCancelNotice: (drivers) => get('mapModalProvider').getSosCancelModal({ drivers }),
    emitPoiClick: (poiId) => get('appEvents').broadcast('poiClick', { poi_id: poiId }),
    navigate: (name, params) => get('appNavigator').go(name, params),
    currentRoute: routeName,
  });
};
