import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { RouteDetour } from '@/core/app/route_params';
import { ROUTES } from '@/core/app/route_names';


/** States in which the driver is no longer asked for a tractor and trailer. */
export const FINISHED_GROUPS = ['delivered', 'closed', 'canceled'] as const;

type GroupCheck = (state: string, groups: readonly string[]) => boolean;

const hasId = (v: { id?: unknown } | null | undefined) => v !== null && v !== undefined && v.id !== null && v.id !== undefined;

const target = (s: ShipmentRecord) => ({ shipmentId: s.id, segmentId: s.shipment_segment_id ?? undefined });

/** A shipment without a workflow opens its details screen. */
export function detailsDetour(shipment: ShipmentRecord): RouteDetour | null {
  return hasId(shipment.workflow) ? null : new RouteDetour(ROUTES.myShipmentsItemDetails, target(shipment));
}

/**
 * Where the workflow route goes instead of the workflow screen, or null. The details
 * detour wins over the tractor-and-trailer one (that route would send it there too).
 */
export function workflowDetour(shipment: ShipmentRecord, skipChooseSemiTruck: unknown, inGroups: GroupCheck): RouteDetour | null {
  const details = detailsDetour(shipment);
  if (details) return details;
  if (Boolean(skipChooseSemiTruck) || inGroups(shipment.state, FINISHED_GROUPS)) return null;
  if (hasId(shipment.carrier_company) && (!shipment.tractor || !shipment.trailer)) {
    return new RouteDetour(ROUTES.shipmentTractorTrailer, target(shipment));
  }
  return null;
}
