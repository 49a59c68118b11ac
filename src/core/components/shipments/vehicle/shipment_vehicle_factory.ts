// A fleet field's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { ShipmentVehicleCtrl, type ShipmentVehicleDeps, type ShipmentVehicleInputs } from './shipment_vehicle_ctrl';

/** `inputs` reads the field's props and bound vehicle; `write` sets the bound vehicle. */
export function createShipmentVehicleCtrl(
  get: Resolver<Services>,
  inputs: () => ShipmentVehicleInputs,
  write: ShipmentVehicleDeps['write'],
): ShipmentVehicleCtrl {
  const modals = get('vehiclesModalProvider');
  const mixpanel = get('mixpanelService');
  return new ShipmentVehicleCtrl(inputs, {
    pick: (params) => modals.getVehicleEditModal(params),
    track: (event) => mixpanel.track(event),
    write,
  });
}
