// The signed-in driver's features in install order, installed after those of the first screen.
import type { InstallFeature } from './core/app/feature';
import { installFilters } from './core/filters/install';
import { installAttachments } from './core/services/attachments/install';
import { installDriverDialogs } from './core/modals/driver_dialogs_install';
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

/**
 * The array order is the install order: start() runs its later list from the front, passing every
 * entry the same context, and installs the routes on the router only after the last one. When a
 * screen is already mounted it yields to the browser after each entry, so other code can run while
 * only part of the list is in. An entry's install therefore cannot count on anything a later entry
 * sets up.
 */
export const SIGNED_IN_FEATURES: readonly InstallFeature[] = [
  installFilters,
  installAttachments,
  installDriverDialogs,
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
];
