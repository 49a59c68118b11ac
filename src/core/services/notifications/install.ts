import type { FeatureContext } from '../../app/feature';
import { signedInId } from '..';
import { settings } from '../../config/settings';
import { NotificationsClient } from './notifications_client';
import { createPusherClient } from './realtime_client';
import { getKey } from './realtime_config';
import { RealtimeDispatcher } from './realtime_dispatcher';

declare module '@/core/services' {
  interface Services {
    notificationsClient: NotificationsClient;
    realtimeDispatcher: RealtimeDispatcher;
  }
}

/** Notifications and the realtime channel, with the dispatcher that turns its messages into dialogs and screens. */
export function installRealtime({ services: r }: FeatureContext): void {
  r.register(
    'notificationsClient',
    (get) =>
      new NotificationsClient({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        realtimeKey: getKey({
          buildApiHost: settings.apiUrl,
          qaApiHost: settings.qaApiUrl,
          key: settings.pusherKey,
          qaKey: settings.pusherQaKey,
          cluster: settings.pusherCluster,
          host: settings.pusherHost,
          port: settings.pusherPort,
        }),
        realtimeServer: { host: settings.pusherHost, port: settings.pusherPort },
        currentToken: () => get('tokenService').get(),
        currentUserId: () => signedInId(get),
        createClient: createPusherClient,
      }),
  );
  r.register(
    'realtimeDispatcher',
    (get) =>
      new RealtimeDispatcher({
        notifications: get('notificationsClient'),
        currentUser: get('currentUser'),
        watcher: get('activeShipmentService'),
        shipmentModals: get('shipmentModalProvider'),
        statusModals: get('shipmentStatusModalProvider'),
        commonModals: get('commonModalProvider'),
        events: get('appEvents'),
        navigate: (name, params) => get('appNavigator').go(name, params),
      }),
  );
}
