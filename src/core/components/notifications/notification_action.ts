import type { NotificationRecord } from '@/core/services/notifications/notification_record';
import { ROUTES } from '@/core/app/route_names';

export const POI_NOTIFICATION_TYPES: readonly string[] = ['carrier_sos_poi_created', 'sos_poi_created', 'smokey_poi_created'];
const MAP_SCREENS: readonly string[] = [ROUTES.tripPlanner, ROUTES.myShipmentsItemMap];

/** Where the tap happened: the bell hands POIs to an open map screen, the notifications screen never does. */
export type TapPlace = 'bell' | 'screen';

export type NotificationAction =
  | { kind: 'none' }
  | { kind: 'markOnly' }
  | { kind: 'poiClick'; poiId: number }
  | { kind: 'open'; route: string; params: Record<string, unknown> };

/** What a tap on a notification does; every action but `none` also marks it read. */
export function notificationAction(
  n: Pick<NotificationRecord, 'notification_type' | 'details' | 'existing_parent'>,
  place: TapPlace,
  currentRoute: string | null | undefined,
): NotificationAction {
  const details = n.details ?? {};
  const exists = n.existing_parent === true;
  if (POI_NOTIFICATION_TYPES.includes(n.notification_type)) {
    if (!exists || typeof details.id !== 'number') return { kind: 'none' };
    if (place === 'bell' && currentRoute && MAP_SCREENS.includes(currentRoute)) return { kind: 'poiClick', poiId: details.id };
    return { kind: 'open', route: ROUTES.tripPlanner, params: { poi_id: details.id } };
  }
  if (n.notification_type === 'local_delivery_created') return { kind: 'markOnly' };
  if (!exists || typeof details.shipment_id !== 'number') return { kind: 'none' };
  return {
    kind: 'open',
    route: ROUTES.shipmentWorkflow,
    params: { shipmentId: details.shipment_id, segmentId: details.shipment_segment_id },
  };
}
