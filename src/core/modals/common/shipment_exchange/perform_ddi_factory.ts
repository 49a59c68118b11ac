// The exchange pickup form's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { showToast } from '@/core/components/toast/show_toast';
import { newEventId } from '@/core/services/tracking/event_record';
import { PerformDdiCtrl } from './perform_ddi_ctrl';

/**
 * Connects the form's dependencies to the app's services. They are all looked up here, when the
 * form is created, so each must be available from the registry by then. `close` is handed on
 * unchanged and is called after a successful submit.
 */
export function createPerformDdiCtrl(get: Resolver<Services>, shipmentId: number, close: () => void): PerformDdiCtrl {
  const translator = get('translator');
  const shipments = get('shipmentService');
  const pictures = get('pictureHelper');
  const shipmentModals = get('shipmentModalProvider');
  const workflowModals = get('workflowModalProvider');
  const attachments = get('attachmentService');
  const tracking = get('trackingService');
  return new PerformDdiCtrl(shipmentId, close, {
    getCompletion: (id) => shipments.getCustomFlowCompletion(id),
    makePicture: (high) => pictures.makePicture(high),
    signature: () => shipmentModals.getSignatureModal(),
    // The cast switches off type checking for the field, so a change to what `getPhotoModal`
    // accepts will not show up here.
    photoDialog: (field) => workflowModals.getPhotoModal(field as never),
    saveAttachments: (list) => attachments.saveAttachments(list),
    setExchangeDDI: (id, params) => tracking.setExchangeDDI(id, params),
    loader: get('loaderService'),
    newId: () => newEventId(),
    // The controller passes a translation key such as 'EVENT_NOT_STORED'; it becomes text only
    // when the toast is shown.
    notify: (key) => showToast(translator.t(key)),
  });
}
