// The app's features in install order: each registers its own services, dialogs and routes.
// These come with the app's entry: a visitor's first screen needs no more. A session's
// features and life cycle come once that screen has painted; the signed-in driver's
// screens and their services after it. A signed-in start fetches both before its first
// screen.
import type { InstallFeature } from './core/app/feature';
import type { SessionCode } from './start';
import { installShell } from './core/services/install';
import { installAuth } from './modules/auth/install';

export const FEATURES: readonly InstallFeature[] = [installShell, installAuth];

export const sessionFeatures = (): Promise<SessionCode> =>
  import('./session_features').then((m) => ({ features: m.SESSION_FEATURES, mainRun: m.mainRun }));

export const signedInFeatures = (): Promise<readonly InstallFeature[]> => import('./signed_in_features').then((m) => m.SIGNED_IN_FEATURES);
