/*
 * Maps each platform layer to a function that builds its browser implementation, so a layer comes
 * into being only when its function is called. Camera and tracking go further: their code sits
 * behind dynamic imports registered with `deferred`, fetched at first use or when `fetchDeferred`
 * runs. Tracking also needs the app's session, which its function asks for through the resolver it
 * is given.
 */
import type { AnalyticsClient } from './analytics';
import type { BackgroundGeolocation, TrackingSession } from './background_geolocation';
import { lazyBackgroundGeolocation } from './background_geolocation/lazy';
import { createRecordingAnalyticsClient } from './analytics';
import type { PushService } from './push';
import { createRecordingPushService } from './push';
import type { Camera } from './camera/camera';
import { deferred, firstScreenUp } from './deferred';
import type { CredentialStore } from './credentials';
import { createBrowserCredentialStore } from './credentials';
import type { DeviceServices } from './device';
import { createBrowserDevice } from './device';
import type { PhotoViewer } from './photo_viewer';
import { createBrowserPhotoViewer } from './photo_viewer';
import type { PreferenceStore } from './preferences';
import { createPreferenceStore } from './preferences';
import type { NetworkStatus } from './network';
import { createBrowserNetworkStatus } from './network';
import type { SqlEngine } from './sql';
import { createSqliteEngine } from './sqlite';
import { createIndexedDbFileStore } from './db_files';
import type { AppStoreOpener } from './app_store';
import type { LocationPermission } from './location_permission';
import { createBrowserLocationPermission } from './location_permission';
import type { NativeDialogs } from './native_dialogs';
import { createBrowserNativeDialogs } from './native_dialogs';
import { createBrowserSignaturePad, type SignaturePadFactory } from './signature_pad';

// The camera's code is fetched with the first picture (or soon after the first screen).
const browserCamera = deferred(() => import('./camera/browser_camera').then((m) => m.createBrowserCamera()));
// The tracking layer's code: for a visitor once the first screen is up, so the sign-in screen
// does not wait for it; for a signed-in driver at once.
const trackingCode = deferred(() => import('./background_geolocation/browser'));
/**
 * The owner is read once, when this runs: a visitor's call then waits for the first
 * `fetchDeferred`, even if a driver signs in meanwhile, and never settles if that is not called.
 * Both branches share one fetch, because `trackingCode` keeps its promise.
 */
const browserTracking = (session: TrackingSession) =>
  session.currentOwner() === null ? firstScreenUp().then(trackingCode) : trackingCode();

/** The platform layers. A device build registers its own implementations instead. */
export interface PlatformServices {
  preferences: PreferenceStore;
  credentials: CredentialStore;
  device: DeviceServices;
  analyticsClient: AnalyticsClient | null;
  photoViewer: PhotoViewer | null;
  camera: Camera;
  network: NetworkStatus;
  sqlEngine: SqlEngine;
  appStore: AppStoreOpener | null;
  locationPermission: LocationPermission | null;
  backgroundGeolocation: BackgroundGeolocation;
  push: PushService | null;
  nativeDialogs: NativeDialogs;
  signaturePad: SignaturePadFactory;
}

/** What the platform layers ask of the app: whose records are stored now and their token. */
export interface PlatformNeeds {
  trackingSession: TrackingSession;
}
/**
 * Typed by key, so asking for 'trackingSession' yields a TrackingSession without a cast.
 */
type NeedsResolver = <K extends keyof PlatformNeeds>(name: K) => PlatformNeeds[K];

/**
 * The mapped type demands an entry for every key of PlatformServices, so a layer added there does
 * not compile until it has a function here. Functions that need nothing from the app leave out the
 * resolver parameter.
 */
export const browserPlatform: { [K in keyof PlatformServices]: (get: NeedsResolver) => PlatformServices[K] } = {
  preferences: () => createPreferenceStore(),
  credentials: () => createBrowserCredentialStore(),
  device: () => createBrowserDevice(),
  analyticsClient: () => createRecordingAnalyticsClient(),
  photoViewer: () => createBrowserPhotoViewer(),
  camera: () => ({ getPicture: async (options) => (await browserCamera()).getPicture(options) }),
  network: () => createBrowserNetworkStatus(),
  // Building the file store does not open IndexedDB; its first read or write does.
  sqlEngine: () => createSqliteEngine({ files: createIndexedDbFileStore() }),
  appStore: () => null,
  locationPermission: () => createBrowserLocationPermission(),
  push: () => createRecordingPushService(),
  backgroundGeolocation: (get) => {
    // The session is resolved when the layer is built, while the tracking code is awaited inside
    // the callback, so both `browserTracking` and the real implementation get the same session
    // object.
    const session = get('trackingSession');
    return lazyBackgroundGeolocation(async () => (await browserTracking(session)).createBrowserBackgroundGeolocation({ session }));
  },
  nativeDialogs: () => createBrowserNativeDialogs(),
  // The layer is the factory itself, so it is handed over uncalled.
  signaturePad: () => createBrowserSignaturePad,
};
