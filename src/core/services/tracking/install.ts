/*
 * Registers the services behind position tracking and wires each one to the others through the
 * registry. The tracking service takes fixes from the position service, and the active-shipment
 * service starts its watchers through the tracking service. Dependencies come in two ways: some
 * are looked up when a factory runs, others sit in arrow functions and are looked up at each call.
 */
import type { FeatureContext } from '../../app/feature';
import { signedInId } from '..';
import { systemClock } from '@/platform/background_geolocation/source';
import { TrackingService } from './tracking_service';
import { platformHeader } from './tracking_config';
import { ActiveShipmentService } from './active_shipment_service';
import { PositionService } from '../position/position_service';
import { platformPosition } from '../position/platform_position';

/**
 * Merges these names into the shared `Services` type, which gives lookups of them their types.
 */
declare module '@/core/services' {
  interface Services {
    trackingService: TrackingService;
    activeShipmentService: ActiveShipmentService;
    positionService: PositionService;
  }
}

/** Position tracking: the background-location layer's session, the tracking, active-shipment and position services. */
export function installTracking({ services: r }: FeatureContext): void {
  r.register('trackingSession', (get) => ({
    currentOwner: () => signedInId(get),
    // The token is handed out only while the asked-for owner is still the one signed in: with
    // owner 5 and user 7 signed in the answer is null, so one user's data never goes out under
    // another's token.
    tokenFor: async (owner) => (owner === signedInId(get) ? get('tokenService').get() : null),
  }));
  r.register(
    'trackingService',
    (get) =>
      new TrackingService({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        bg: get('backgroundGeolocation'),
        ready: () => get('device').ready(),
        platform: get('device').platform,
        platformHeader: platformHeader(get('device').platform, globalThis.navigator?.userAgent ?? ''),
        appVersion: get('APP_VERSION'),
        debugMode: get('DEBUG_MODE'),
        trackingUrl: get('TRACKING_URL'),
        locationInfo: (always) => get('commonModalProvider').getLocationPermissionInfo(always),
        position: get('positionService'),
        activeStop: (flag) => {
          // The user is read at call time, and the flag is dropped when nobody is signed in.
          const user = get('currentUser');
          if (user.isAuthorized()) user.setActiveStop(flag);
        },
      }),
  );
  r.register(
    'activeShipmentService',
    (get) =>
      new ActiveShipmentService({
        // Looked up per request, so building this service doesn't build the shipment service as
        // well.
        getCurrentDrivenShipment: () => get('shipmentService').getCurrentDrivenShipment(),
        watchGeo: (shipment) => get('trackingService').watchGeo(shipment),
        bg: get('backgroundGeolocation'),
        clock: systemClock,
      }),
  );
  r.register(
    'positionService',
    (get) =>
      new PositionService({
        ready: () => get('device').ready(),
        platform: get('device').platform,
        loader: get('loaderService'),
        locationInfo: (always) => get('commonModalProvider').getLocationPermissionInfo(always),
        bg: get('backgroundGeolocation'),
        platformPosition: () => platformPosition(),
        flags: get('appFlags'),
        http: get('http'),
        baseUrl: get('BASE_URL'),
        sendAttachments: () => get('attachmentService').sendAttachments(),
      }),
  );
}
