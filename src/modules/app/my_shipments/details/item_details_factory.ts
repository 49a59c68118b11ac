// The shipment details screen's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { shipmentReport, type TrackingReportEventRecord } from '@/core/services/tracking/tracking_reports';
import { shipmentScreenDeps } from '../shipment_screen_deps';
import { ItemDetailsCtrl } from './item_details_ctrl';

/**
 * Looks the three services up once, while the controller is being built, and passes it small
 * functions over them, so the controller itself holds no reference to the registry.
 */
export function createItemDetailsCtrl(
  get: Resolver<Services>,
  inputs: { shipment: ShipmentRecord; events: TrackingReportEventRecord[] },
): ItemDetailsCtrl {
  const shipments = get('shipmentService');
  const tracking = get('trackingService');
  const events = get('appEvents');
  // Keys written after the spread win, so the functions below replace any of the same name in the
  // shared set.
  return new ItemDetailsCtrl(inputs, {
    ...shipmentScreenDeps(get),
    getShipmentDI: (id, segmentId) => shipments.getShipmentDI(id, segmentId),
    getReport: (shipment) => shipmentReport(tracking, shipment),
    onRedzoneCrossed: (fn) => events.onBroadcast('redzoneCrossed', fn),
  });
}
