// A session's features and its life cycle, installed after those of the first screen: a
// visitor's first screen does without them, a signed-in start fetches them beside the
// signed-in features.
import type { InstallFeature } from './core/app/feature';
import { installDialogs } from './core/modals/install';
import { installTracking } from './core/services/tracking/install';
import { installRealtime } from './core/services/notifications/install';
import { installUpdateApp } from './modules/app/update_app/install';

export const SESSION_FEATURES: readonly InstallFeature[] = [installDialogs, installTracking, installRealtime, installUpdateApp];

export { mainRun } from './core/config/main_run';
