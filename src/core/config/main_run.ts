import { watch } from 'vue';
import type { Router } from 'vue-router';
import type { AppRegistry } from '../services';
import { SessionLifecycle, type DrivenShipment } from './session_lifecycle';

/** Services of features still to come: a no-op until they are registered. */
function later<T extends object>(registry: AppRegistry, name: string, fallback: T): T {
  const loose = registry as unknown as { has(n: string): boolean; get(n: string): unknown };
  return new Proxy(fallback, {
    get(target, prop) {
      const real = loose.has(name) ? (loose.get(name) as Record<PropertyKey, unknown>) : null;
      const source = real && prop in real ? real : (target as Record<PropertyKey, unknown>);
      const value = source[prop];
      return typeof value === 'function' ? value.bind(source) : value;
    },
    set(target, prop, value) {
      const real = loose.has(name) ? (loose.get(name) as Record<PropertyKey, unknown>) : null;
      (real ?? (target as Record<PropertyKey, unknown>))[prop] = value;
      return true;
    },
  });
}

/** The session life cycle, wired to the app's services. */
export function mainRun(registry: AppRegistry, router: Router): SessionLifecycle {
  const get = registry.get;
  const device = get('device');
  const flags = get('appFlags');
  const network = get('network');
  const lifecycle = new SessionLifecycle({
    platform: device.platform,
    platformReady: () => device.ready(),
    deviceReady: () => device.ready(),
    hideSplash: () => device.hideSplash(),
    keepKeyboardBar: () => device.hideKeyboardAccessoryBar(false),
    keepAwake: () => device.keepAwake(),
    flags,
    watchInternet: (listener) => watch(() => flags.hasInternet, listener),
    onNetworkBack: (listener) => network.onOnline(listener),
    user: get('currentUser'),
    language: get('translator'),
    baseUrl: get('baseUrlService'),
    update: get('updateService'),
    push: get('push'),
    pushAppId: get('ONE_SIGNAL').APP_ID,
    appEnv: get('APP_ENV'),
    backgroundEnabled: async () => (await get('backgroundGeolocation').getState()).enabled,
    tracking: later(registry, 'trackingService', {
      bgConfigured: false,
      configureBackgroundGeolocation: () => undefined,
      forceStop: () => undefined,
    }),
    position: later(registry, 'positionService', { askForPermissions: () => undefined, addHttpListener: () => undefined }),
    activeShipment: later(registry, 'activeShipmentService', {
      init: (): Promise<DrivenShipment> => Promise.reject(new Error('no watcher')),
      removeWatchers: () => undefined,
    }),
    dispatcher: get('realtimeDispatcher'),
    attachments: get('attachmentService'),
    realtime: get('notificationsClient'),
    analytics: get('mixpanelService'),
    preferences: get('preferences'),
    token: get('tokenService'),
    events: get('appEvents'),
    currentRoute: () => {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : null;
    },
    openWorkflow: (s) => get('appNavigator').go('app.index.shipmentWorkflow', { shipmentId: s.id, segmentId: s.segmentId }),
    openRoute: (name) => get('appNavigator').go(name),
  });
  lifecycle.run();
  return lifecycle;
}
