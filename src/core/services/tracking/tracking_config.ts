// What the background-location service is told: the full configuration, the record
// template and the tracking headers.
import type { BackgroundGeolocationConfig, Extras, LocationTemplate } from '@/platform/background_geolocation';

/**
 * The members of every uploaded position, in this order. `uuid` is the record's own id,
 * the same on every resend, by which the tracking host stores each record once; an
 * event's attached fields put the event's uuid in its place.
 */
export const locationTemplate: LocationTemplate = Object.freeze({
  mobile_created_at: 'timestamp',
  lat: 'latitude',
  lng: 'longitude',
  is_moving: 'is_moving',
  activity: 'activity',
  speed_in_meters: 'speed',
  uuid: 'uuid',
}) as LocationTemplate;

export const uploadUrl = (trackingUrl: string) => trackingUrl + '/mobile_events';

export interface FullConfigInput {
  trackingUrl: string;
  debugMode: boolean;
  headers: Record<string, string>;
  extras: Extras;
}

export function fullConfig({ trackingUrl, debugMode, headers, extras }: FullConfigInput): BackgroundGeolocationConfig {
  return {
    desiredAccuracy: 0,
    distanceFilter: 250,
    stationaryRadius: 25,
    locationUpdateInterval: 45_000,
    fastestLocationUpdateInterval: 30_000,
    locationAuthorizationRequest: 'Always',
    minimumActivityRecognitionConfidence: 90,
    foregroundService: true,
    notification: { title: 'Wendrix', text: 'GPS tracking', sticky: true },
    debug: debugMode,
    logLevel: debugMode ? 'verbose' : 'warning',
    activityType: 'AutomotiveNavigation',
    activityRecognitionInterval: 10_000,
    stopTimeout: 15,
    stopOnTerminate: false,
    startOnBoot: true,
    preventSuspend: true,
    heartbeatInterval: 60,
    url: uploadUrl(trackingUrl),
    method: 'POST',
    batchSync: true,
    maxBatchSize: 10,
    autoSync: true,
    maxDaysToPersist: 1,
    httpRootProperty: 'locations',
    locationTemplate,
    headers,
    extras,
  };
}

/** "android-9", "ios-13.3": the system name and its version as the user agent gives them. */
export function platformHeader(platform: string, userAgent: string): string {
  const version =
    platform === 'android'
      ? /Android (\d+(?:\.\d+)*)/.exec(userAgent)?.[1]
      : platform === 'ios'
        ? /OS (\d+(?:_\d+)*)/.exec(userAgent)?.[1]?.replace(/_/g, '.')
        : /(?:Chrome|Firefox|Version)\/(\d+)/.exec(userAgent)?.[1];
  return `${platform}-${version ?? ''}`;
}

export interface DeviceHeaders {
  platform: string;
  carrier: string;
  appversion: string;
  'Client-Device': string;
}

export function deviceHeaders(platform: string, appVersion: string): DeviceHeaders {
  return { platform, carrier: '', appversion: appVersion, 'Client-Device': 'mob' };
}
