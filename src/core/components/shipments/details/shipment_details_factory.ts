// The shipment details element's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { TrackingReportEventRecord } from '@/core/services/tracking/tracking_reports';
import { ShipmentDetailsCtrl } from './shipment_details_ctrl';

/** `bound` reads the element's props. */
export function createShipmentDetailsCtrl(
  get: Resolver<Services>,
  bound: () => { shipment: ShipmentRecord; events: TrackingReportEventRecord[] },
): ShipmentDetailsCtrl {
  // The price permission is evaluated once below, so a permission that changes later reaches only
  // controllers created afterwards, while `bound` is passed on uncalled and keeps following the
  // props.
  const permissions = get('hasPermissions');
  const helper = get('shipmentHelper');
  const modals = get('shipmentModalProvider');
  return new ShipmentDetailsCtrl(bound, {
    canSeePrice: permissions.isAccessToAction(get('PERMISSIONS_LIST').shipments_view_price_and_cargo),
    // The arrow keeps the call on `helper`; handing over the bare method would detach it from its
    // object.
    inGroups: (state, groups) => helper.checkStatusGroup(state, groups),
    openAttachments: (event) => modals.getEventAttachmentsModal(event),
    t: get('translator').t,
  });
}
