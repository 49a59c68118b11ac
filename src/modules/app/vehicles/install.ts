// The vehicle feature: region table, tractor and trailer clients, picker and creation dialogs.
import type { FeatureContext } from '@/core/app/feature';
import { RegionsService } from '@/core/services/regions/regions_service';
import { VehicleService } from '@/core/services/vehicles/vehicle_service';
import { VehiclesModalProvider } from './vehicles_modal_provider';
import type { DialogName } from '@/core/services/modals/dialog_types';

declare module '@/core/services' {
  interface Services {
    regionsService: RegionsService;
    tractorService: VehicleService;
    trailerService: VehicleService;
    vehiclesModalProvider: VehiclesModalProvider;
  }
}

/** The names of the vehicle dialogs' controllers, known before their code is fetched. */
export const VEHICLE_DIALOG_CONTROLLERS = ['vehicleEditModalCtrl', 'vehicleCreateModalCtrl', 'tractorCreateModalCtrl', 'trailerCreateModalCtrl'] as const satisfies readonly DialogName[];

export function installVehicles({ services: r, dialogs }: FeatureContext): void {
  r.register('regionsService', () => new RegionsService());
  r.register('tractorService', (get) => new VehicleService(get('http'), get('BASE_URL'), 'tractor'));
  r.register('trailerService', (get) => new VehicleService(get('http'), get('BASE_URL'), 'trailer'));
  r.register('vehiclesModalProvider', (get) => new VehiclesModalProvider(get('modalProvider')));
  dialogs.declareLater(VEHICLE_DIALOG_CONTROLLERS, () => import('./vehicle_dialog_controllers').then((m) => m.vehicleDialogControllers));
}
