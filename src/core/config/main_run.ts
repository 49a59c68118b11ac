/*
 * Builds the dependency object that SessionLifecycle works through, starts the life cycle and
 * hands it back. Services passed as plain values are taken from the registry at once, while those
 * named inside arrow functions are looked up when the arrow is called, which puts their lookup off
 * until the life cycle needs them. The function returns without waiting for the device, because
 * run() hangs its later work on promises and listeners.
 */
import { watch } from 'vue';
import type { Router } from 'vue-router';
import type { AppRegistry } from '../services';
import { SessionLifecycle } from './session_lifecycle';
import { ROUTES } from '@/core/app/route_names';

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
    // The getter form is needed because hasInternet is a plain boolean on an object; a change is
    // noticed only while flags is reactive.
    watchInternet: (listener) => watch(() => flags.hasInternet, listener),
    onNetworkBack: (listener) => network.onOnline(listener),
    user: get('currentUser'),
    unsentTracking: async () => (await get('backgroundGeolocation').getCount()) > 0,
    language: get('translator'),
    baseUrl: get('baseUrlService'),
    update: get('updateService'),
    push: get('push'),
    pushAppId: get('ONE_SIGNAL').APP_ID,
    appEnv: get('APP_ENV'),
    backgroundEnabled: async () => (await get('backgroundGeolocation').getState()).enabled,
    tracking: get('trackingService'),
    position: get('positionService'),
    activeShipment: get('activeShipmentService'),
    dispatcher: get('realtimeDispatcher'),
    // Pictures go only in a session, whose start has the signed-in features installed.
    attachments: { sendAttachments: () => get('attachmentService').sendAttachments() },
    claims: { sendWaiting: () => get('claimOutbox').sendWaiting() },
    realtime: get('notificationsClient'),
    analytics: get('mixpanelService'),
    preferences: get('preferences'),
    token: get('tokenService'),
    events: get('appEvents'),
    currentRoute: () => {
      // Vue Router also allows symbol names and unnamed routes. Both become null here, which the
      // teardown treats as not being on a sign-in screen.
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : null;
    },
    routerReady: () => router.isReady(),
    openWorkflow: (s) => get('appNavigator').go(ROUTES.shipmentWorkflow, { shipmentId: s.id, segmentId: s.segmentId }),
    openRoute: (name) => get('appNavigator').go(name),
  });
  lifecycle.run();
  return lifecycle;
}
