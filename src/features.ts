// The app's features in install order: each registers its own services, dialogs and routes.
import type { InstallFeature } from './core/app/feature';
import { installShell } from './core/services/install';
import { installDialogs } from './core/modals/install';
import { installTracking } from './core/services/tracking/install';
import { installAttachments } from './core/services/attachments/install';
import { installRealtime } from './core/services/notifications/install';
import { installUpdateApp } from './modules/app/update_app/install';
import { installMyShipments } from './modules/app/my_shipments/install';
import { installVehicles } from './modules/app/vehicles/install';
import { installMaps } from './core/services/map/install';
import { installTripPlanner } from './modules/app/trip_planner/install';
import { installMyTeam } from './modules/app/my_team/install';
import { installClaims } from './modules/app/claims/install';
import { installProfile } from './modules/app/profile/install';
import { installNotifications } from './modules/app/notifications/install';
import { installShipmentExchange } from './modules/app/shipment_exchange/install';
import { installAppFrame } from './modules/app/install';
import { installAuth } from './modules/auth/install';

export const FEATURES: readonly InstallFeature[] = [
  installShell,
  installDialogs,
  installTracking,
  installAttachments,
  installRealtime,
  installUpdateApp,
  installMyShipments,
  installVehicles,
  installMaps,
  installTripPlanner,
  installMyTeam,
  installClaims,
  installProfile,
  installNotifications,
  installShipmentExchange,
  installAppFrame,
  installAuth,
];
