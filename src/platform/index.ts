import type { AnalyticsClient } from './analytics';
import type { BackgroundGeolocation, TrackingSession } from './background_geolocation';
import { createBrowserBackgroundGeolocation } from './background_geolocation';
import { createRecordingAnalyticsClient } from './analytics';
import type { CredentialStore } from './credentials';
import { createBrowserCredentialStore } from './credentials';
import type { DeviceServices } from './device';
import { createBrowserDevice } from './device';
import type { PhotoViewer } from './photo_viewer';
import { createBrowserPhotoViewer } from './photo_viewer';
import type { PreferenceStore } from './preferences';
import { createPreferenceStore } from './preferences';

/** The platform layers. A device build registers its own implementations instead. */
export interface PlatformServices {
  preferences: PreferenceStore;
  credentials: CredentialStore;
  device: DeviceServices;
  analyticsClient: AnalyticsClient | null;
  photoViewer: PhotoViewer | null;
  backgroundGeolocation: BackgroundGeolocation;
}

/** What the platform layers ask of the app: whose records are stored now and their token. */
export interface PlatformNeeds {
  trackingSession: TrackingSession;
}
type NeedsResolver = <K extends keyof PlatformNeeds>(name: K) => PlatformNeeds[K];

export const browserPlatform: { [K in keyof PlatformServices]: (get: NeedsResolver) => PlatformServices[K] } = {
  preferences: () => createPreferenceStore(),
  credentials: () => createBrowserCredentialStore(),
  device: () => createBrowserDevice(),
  analyticsClient: () => createRecordingAnalyticsClient(),
  photoViewer: () => createBrowserPhotoViewer(),
  backgroundGeolocation: (get) => createBrowserBackgroundGeolocation({ session: get('trackingSession') }),
};
