// The app's features in install order: each registers its own services, dialogs and routes.
// These come with the app's entry: a visitor's first screen needs no more. The signed-in
// driver's screens and their services are fetched after it, or before the first screen
// of a signed-in start.
import type { InstallFeature } from './core/app/feature';
import { installShell } from './core/services/install';
import { installDialogs } from './core/modals/install';
import { installTracking } from './core/services/tracking/install';
import { installRealtime } from './core/services/notifications/install';
import { installUpdateApp } from './modules/app/update_app/install';
import { installAuth } from './modules/auth/install';

export const FEATURES: readonly InstallFeature[] = [
  installShell,
  installDialogs,
  installTracking,
  installRealtime,
  installUpdateApp,
  installAuth,
];

export const signedInFeatures = (): Promise<readonly InstallFeature[]> => import('./signed_in_features').then((m) => m.SIGNED_IN_FEATURES);
