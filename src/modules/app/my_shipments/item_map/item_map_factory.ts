// The shipment map's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { mapScreenDeps } from '@/core/components/map/map_screen_deps';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { PoiTypeRecord } from '@/core/services/poi/poi_types';
import { shipmentScreenDeps } from '../shipment_screen_deps';
import { ItemMapCtrl } from './item_map_ctrl';

/**
 * Later entries win: a key that both spreads supply takes its value from shipmentScreenDeps, and
 * maps and plannedRoute, written last, replace the same keys from either spread.
 */
export function createItemMapCtrl(get: Resolver<Services>, inputs: { shipment: ShipmentRecord; poiTypes: PoiTypeRecord[] }): ItemMapCtrl {
  return new ItemMapCtrl(inputs, {
    ...mapScreenDeps(get),
    ...shipmentScreenDeps(get),
    maps: get('mapShipmentService'),
    // The service is looked up when a route is asked for, not while the controller is being built.
    plannedRoute: (id, segmentId) => get('shipmentService').getPlannedRoute(id, segmentId),
  });
}
