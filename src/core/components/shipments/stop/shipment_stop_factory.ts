// The stop button's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { ShipmentStopCtrl } from './shipment_stop_ctrl';

/**
 * The collaborators are resolved once, here; the closures below then ask them for current values
 * at each call.
 */
export function createShipmentStopCtrl(get: Resolver<Services>, shipment: ShipmentRecord): ShipmentStopCtrl {
  const user = get('currentUser');
  const helper = get('shipmentHelper');
  const workflows = get('workflowService');
  const modals = get('shipmentModalProvider');
  const tracking = get('trackingService');
  const events = get('appEvents');
  const mixpanel = get('mixpanelService');
  return new ShipmentStopCtrl(shipment, {
    // Called a single time, in the controller's constructor: a user who changes later does not
    // alter whether the shipment counts as assigned.
    userId: () => user.get()?.id,
    hasActiveStop: () => user.hasActiveStop(),
    inTransit: (state) => helper.checkStatusGroup(state, 'in_transit'),
    getWorkflow: (id) => workflows.get(id),
    openStopDialog: (params) => modals.getSubmitStopModal(params),
    resumeStop: (id, segmentId) => tracking.resumeStop(id, segmentId),
    loader: get('loaderService'),
    // Subscribed during construction, and the remover becomes the controller's `stopListening`, so
    // whoever creates the controller has to call that when done with it.
    onStopAppears: (fn) => events.on('stop_appears', fn),
    track: (event) => mixpanel.track(event),
  });
}
