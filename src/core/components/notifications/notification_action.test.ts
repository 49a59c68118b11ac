/*
 * Runs notificationAction over a table of cases and compares the whole returned action. The
 * function takes everything it needs as arguments, so the rows share no state and their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { notificationAction, type NotificationAction, type TapPlace } from './notification_action';
import { ROUTES } from '../../app/route_names';

/**
 * In order: title, notification type, details, whether the parent object still exists, place of
 * the tap, current route, expected action.
 */
type Row = [string, string, Record<string, unknown>, boolean, TapPlace, string, NotificationAction];

const WORKFLOW = ROUTES.shipmentWorkflow;
const PLANNER = ROUTES.tripPlanner;
const MAP = ROUTES.myShipmentsItemMap;
const LIST = ROUTES.myShipmentsList;

describe('notification tap routing', () => {
  // Rows are best read in pairs. Police alert 33 on the same map route is handed to the map from
  // the bell but opens the planner from the screen. Local delivery is marked even when its object
  // is gone, where the other types give none.
  it.each<Row>([
    ['SOS on the list', 'sos_poi_created', { id: 31 }, true, 'bell', LIST, { kind: 'open', route: PLANNER, params: { poi_id: 31 } }],
    ['carrier SOS on the planner', 'carrier_sos_poi_created', { id: 32 }, true, 'bell', PLANNER, { kind: 'poiClick', poiId: 32 }],
    ['police on the shipment map', 'smokey_poi_created', { id: 33 }, true, 'bell', MAP, { kind: 'poiClick', poiId: 33 }],
    ['police from the screen', 'smokey_poi_created', { id: 33 }, true, 'screen', MAP, { kind: 'open', route: PLANNER, params: { poi_id: 33 } }],
    ['POI that is gone', 'sos_poi_created', { id: 31 }, false, 'bell', LIST, { kind: 'none' }],
    ['POI without id', 'sos_poi_created', { shipment_id: 5 }, true, 'bell', LIST, { kind: 'none' }],
    ['local delivery', 'local_delivery_created', {}, false, 'bell', LIST, { kind: 'markOnly' }],
    ['local delivery with a shipment', 'local_delivery_created', { shipment_id: 4 }, true, 'screen', LIST, { kind: 'markOnly' }],
    ['shipment', 'shipment_updated', { shipment_id: 1201, shipment_segment_id: 5201 }, true, 'bell', MAP,
      { kind: 'open', route: WORKFLOW, params: { shipmentId: 1201, segmentId: 5201 } }],
    ['shipment without segment', 'user_unread_messages', { shipment_id: 7 }, true, 'screen', LIST,
      { kind: 'open', route: WORKFLOW, params: { shipmentId: 7, segmentId: undefined } }],
    ['shipment that is gone', 'shipment_updated', { shipment_id: 1201 }, false, 'bell', LIST, { kind: 'none' }],
    ['unknown type without shipment', 'something_new', { id: 9 }, true, 'bell', LIST, { kind: 'none' }],
  ])('%s', (_, type, details, existing, place, route, action) => {
    // toEqual treats a key holding undefined like a missing one, so the row without a segment
    // passes either way.
    expect(notificationAction({ notification_type: type, details, existing_parent: existing }, place, route)).toEqual(action);
  });
});
