import type { FeatureContext } from '../../app/feature';
import { signedInId } from '..';
import { settings } from '../../config/settings';
import { NotificationsClient } from './notifications_client';
import { onFirstUse } from '@/platform/deferred';
import { deferredRealtimeClient } from './deferred_realtime_client';
import { getKey } from './realtime_config';
import type { RealtimeDispatcher } from './realtime_dispatcher';

declare module '@/core/services' {
  interface Services {
    notificationsClient: NotificationsClient;
    realtimeDispatcher: Pick<RealtimeDispatcher, 'start'>;
  }
}

/** Notifications and the realtime channel, with the dispatcher that turns its messages into dialogs and screens. */
export function installRealtime({ services: r }: FeatureContext): void {
  // Both come when a session first connects: evaluating the library is a long task, and
  // without a network there is nothing to connect to.
  const library = onFirstUse(() => import('./realtime_client'));
  const dispatcherCode = onFirstUse(() => import('./realtime_dispatcher'));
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
        createClient: (config) => deferredRealtimeClient(() => library().then((m) => m.createPusherClient(config))),
      }),
  );
  // The dispatcher's code comes when a session first starts it: a visitor never needs it.
  r.register('realtimeDispatcher', (get) => {
    let made: Promise<RealtimeDispatcher> | null = null;
    return {
      start() {
        made ??= dispatcherCode().then(
          ({ RealtimeDispatcher }) =>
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
        made.then(
          (dispatcher) => dispatcher.start(),
          (err: unknown) => {
            made = null;
            console.warn('realtime dispatcher not loaded', err);
          },
        );
      },
    };
  });
}
