import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { MapLocation } from '@/core/services/shipments/shipment_markers';

const byPosition = (a: MapLocation, b: MapLocation) => (a.position ?? 0) - (b.position ?? 0);

/**
 * Marks each pickup, delivery and planned stop with its kind, and files each planned stop
 * with the pickups or, when it lies after the first delivery, with the deliveries; a list
 * that takes a stop is then ordered by position. In place on the shipment.
 */
export function prepareLocationLists(shipment: ShipmentRecord): void {
  const pickups = (shipment.pickup_locations_attributes ??= []) as MapLocation[];
  const deliveries = (shipment.delivery_locations_attributes ??= []) as MapLocation[];
  for (const l of pickups) l.type = 'pickup';
  for (const l of deliveries) l.type = 'delivery';
  for (const stop of (shipment.planned_stop_locations_attributes ?? []) as MapLocation[]) {
    stop.type = 'stop';
    const firstDelivery = deliveries[0]?.position;
    // Without a delivery to compare with, a stop goes with the pickups.
    const list = typeof firstDelivery === 'number' && (stop.position ?? 0) > firstDelivery ? deliveries : pickups;
    list.push(stop);
    list.sort(byPosition);
  }
}
