// One tractor or trailer drop-down's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { SemiTruckItemCtrl, type SemiTruckItemDeps } from './semi_truck_item_ctrl';

/** `list` and `choose` are the drop-down's list and chosen vehicle, owned by the screen. */
export function createSemiTruckItemCtrl(get: Resolver<Services>, type: string, field: Pick<SemiTruckItemDeps, 'list' | 'choose'>): SemiTruckItemCtrl {
  const modals = get('vehiclesModalProvider');
  const mixpanel = get('mixpanelService');
  return new SemiTruckItemCtrl(type, {
    add: (kind) => modals.getAddVehicleModal(kind),
    track: (event) => mixpanel.track(event),
    ...field,
  });
}
