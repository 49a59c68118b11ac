import type { FeatureContext } from '@/core/app/feature';
import { ROUTES } from '@/core/app/route_names';
import type { NotificationsDI } from './notifications_list_ctrl';

/** All the driver's notifications, page by page. */
export function installNotifications({ routes }: FeatureContext): void {
  routes.declare({
    parent: ROUTES.appIndex,
    route: {
      name: ROUTES.notifications,
      path: 'notifications',
      components: { menuContent: () => import('./NotificationsScreen.vue') },
      meta: {
        resolve: {
          // A failed first page still opens the screen, which says so.
          notificationsDI: (_to, get): Promise<NotificationsDI> =>
            get('notificationsClient').getAllNotifications().then(
              (notifications) => ({ notifications, failed: false }),
              () => ({ notifications: [], failed: true }),
            ),
        },
      },
    },
  });
}
