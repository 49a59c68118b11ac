// The dialog controllers, by the names dialog providers open them with.
import type { Resolver } from '../app/registry';
import type { Services } from '../services';
import type { DialogControllerTable, DialogLocals } from '../services/modals/modal_provider';
import type { ShipmentTrackingMessage } from '../services/notifications/realtime_messages';
import { SelectCtrl } from './common/select_ctrl';
import { closableCtrl } from './common/closable_ctrl';
import { CompleteWarningCtrl, TrackingNoticeCtrl } from './shipments/notice_ctrls';
import { ShipmentSosCtrl } from './shipments/shipment_sos_ctrl';
import { EventAttachmentsCtrl } from './shipments/event_attachments_ctrl';
import { ExchangeConfirmationCtrl, ExchangeSuccessCtrl } from './common/shipment_exchange/exchange_ctrls';
import { WorkflowConfirmCtrl } from './workflow/workflow_confirm_ctrl';
import { SignatureCtrl } from './shipments/signature_ctrl';
import { WorkflowPhotoCtrl } from './workflow/workflow_photo_ctrl';
import { blurActiveField } from '../services/picture/picture_helper';
import { WorkflowRulesCtrl } from './workflow/workflow_rules_ctrl';
import { SubmitStopCtrl } from './shipments/submit_stop/submit_stop_ctrl';
import { newEventId } from '../services/tracking/event_record';
import { showToast } from '../components/toast/show_toast';
import { mapDialogControllers } from './map/controllers';

/**
 * Builds the table from controller name to factory. A key must equal the name in the provider's
 * `show` call, so 'selectCtrl as vm' needs `selectCtrl` here. The service lookups written here sit
 * inside factories or callbacks, so building these entries resolves nothing yet. Entries below the
 * two spreads would replace spread ones of the same name.
 */
export function dialogControllers(get: Resolver<Services>): DialogControllerTable {
  return {
    selectCtrl: (locals) => new SelectCtrl(locals, get('mixpanelService')),
    signOutConfirmationCtrl: closableCtrl,
    locationPermissionInfoCtrl: closableCtrl,
    ...shipmentDialogControllers(get),
    ...mapDialogControllers(get),
    exchangeConfirmationCtrl: (locals) =>
      new ExchangeConfirmationCtrl(locals, { loader: get('loaderService'), exchange: get('exchangeShipmentService') }),
    exchangeSuccessCtrl: (locals) => new ExchangeSuccessCtrl(locals),
    // The event names are looked up when the dialog is built, the analytics service each time
    // something is tracked.
    workflowRulesCtrl: (locals) => new WorkflowRulesCtrl(locals, get('SHIPMENT_EVENTS'), (event) => get('mixpanelService').track(event)),
    workflowConfirmCtrl: (locals) =>
      new WorkflowConfirmCtrl(locals, { tracking: get('trackingService'), loader: get('loaderService'), track: (e) => get('mixpanelService').track(e) }),
    workflowPhotoCtrl: (locals) =>
      new WorkflowPhotoCtrl(locals, {
        // Looked up on use, so opening the photo dialog does not yet need the picture service.
        makePicture: (high) => get('pictureHelper').makePicture(high),
        signature: () => get('shipmentModalProvider').getSignatureModal(),
        preview: (image, label) => get('commonService').previewPhoto(image, label),
        track: (event) => get('mixpanelService').track(event),
      }),
  };
}

/**
 * The shipment dialogs' part of the table, spread into the full one by `dialogControllers`.
 */
function shipmentDialogControllers(get: Resolver<Services>): DialogControllerTable {
  // One factory serves several names below, but each call builds its own controller from that
  // dialog's locals.
  const notice = (locals: DialogLocals<Partial<ShipmentTrackingMessage>>) => new TrackingNoticeCtrl(locals);
  // The parameter type is taken from the navigator's `go`, so the two cannot drift apart.
  const navigate = (name: string, params: Parameters<Services['appNavigator']['go']>[1]) => get('appNavigator').go(name, params);
  return {
    violationModalCtrl: notice,
    // The DDI and POD warnings share a controller class and differ here only in their name; both
    // receive the navigation function.
    ddiWarningCtrl: (locals) => new CompleteWarningCtrl(locals, navigate),
    podWarningCtrl: (locals) => new CompleteWarningCtrl(locals, navigate),
    homeStopWarningCtrl: notice,
    redzoneStopWarningCtrl: notice,
    stopReasonWarningCtrl: notice,
    pickupWarningCtrl: notice,
    deliveryWarningCtrl: notice,
    offlineModCtrl: closableCtrl,
    // Ignores the dialog's locals. The keyboard is closed through a plain function rather than a
    // registry service.
    shipmentSosCtrl: () =>
      new ShipmentSosCtrl({ dialogs: get('nativeDialogs'), t: (k) => get('translator').t(k), closeKeyboard: blurActiveField }),
    submitStopCtrl: (locals) => {
      // Shared by the controller and by `notify` below, so both translate through the same lookup.
      const t = (k: string) => get('translator').t(k);
      return new SubmitStopCtrl(locals, {
        t,
        // Opens the list picker from within this dialog; its handle resolves with the picked item,
        // or with null for the "choose" row.
        select: (params) => get('commonModalProvider').getSelectModal(params),
        confirm: (message, title, buttons) => get('nativeDialogs').confirm(message, title, buttons),
        makePicture: (high) => get('pictureHelper').makePicture(high),
        signature: () => get('shipmentModalProvider').getSignatureModal(),
        // The cast leaves the field unchecked against what the photo dialog expects.
        photoDialog: (field) => get('workflowModalProvider').getPhotoModal(field as never),
        attachments: get('attachmentService'),
        tracking: get('trackingService'),
        loader: get('loaderService'),
        newId: () => newEventId(),
        track: (event) => get('mixpanelService').track(event),
        // Receives a translation key and shows its text as a toast.
        notify: (key) => showToast(t(key)),
      });
    },
    // The controller gets only a preview function, not the whole common service.
    eventAttachmentsCtrl: (locals) => new EventAttachmentsCtrl(locals, (src, label) => get('commonService').previewPhoto(src, label)),
    statusModalCtrl: notice,
    signatureCtrl: (locals) =>
      new SignatureCtrl(locals, {
        createPad: get('signaturePad'),
        alert: (message) => get('nativeDialogs').alert(message),
        // The position is requested when the controller calls this, not when the dialog opens.
        getPosition: () => get('positionService').getCurrent(),
        hideLoader: () => get('loaderService').hide(),
      }),
    // Registered with the notices; no dialog uses it.
    successRedZoneCtrl: closableCtrl,
  };
}
