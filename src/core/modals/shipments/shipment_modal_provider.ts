/*
 * Opens each shipment dialog through one shared `show` call and hands back its handle, so callers
 * wait for the result without touching layouts. Each method pairs a layout with a controller name
 * and, where the dialog needs input, the message or params to pass on. Warning layouts come from
 * one table bound to a shared component, while the other dialogs have a component of their own.
 * The class keeps no state beyond the injected modal service, so its methods can be called in any
 * order.
 */
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { ShipmentTrackingMessage } from '@/core/services/notifications/realtime_messages';
import type { SosChoice } from './shipment_sos_ctrl';
import type { ImageRecord } from '@/core/services/picture/image_record';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';
import type { SubmitStopParams } from './submit_stop/submit_stop_ctrl';
import { lazyBoundLayout, lazyBoundLayouts } from '../frame/bound_layout';
import { VIOLATION_NOTICE, WARNINGS } from './warnings';

import type { EventAttachment } from './event_attachments_ctrl';

/**
 * Every field is optional here, so a controller or layout that receives a message must cope with
 * missing ones; nothing is checked at run time.
 */
type Message = Partial<ShipmentTrackingMessage>;

/**
 * Merges these names into the shared dialog type map: first the params a dialog takes, then the
 * value it resolves with. The part before " as vm" in the `show` calls below matches a key here,
 * so rename both together.
 */
declare module '@/core/services/modals/dialog_types' {
  interface DialogTypes {
    ddiWarningCtrl: Dialog<Message, void>;
    homeStopWarningCtrl: Dialog<Message, void>;
    podWarningCtrl: Dialog<Message, void>;
    redzoneStopWarningCtrl: Dialog<Message, void>;
    stopReasonWarningCtrl: Dialog<Message, void>;
    violationModalCtrl: Dialog<Message, void>;
    pickupWarningCtrl: Dialog<Message, void>;
    deliveryWarningCtrl: Dialog<Message, void>;
    offlineModCtrl: Dialog<undefined, void>;
    submitStopCtrl: Dialog<SubmitStopParams, void>;
    /**
     * The result type is `never` because the gallery yields no value; callers must not wait for
     * one.
     */
    eventAttachmentsCtrl: Dialog<{ attachments?: EventAttachment[] | null }, never>;
    shipmentSosCtrl: Dialog<undefined, SosChoice>;
    signatureCtrl: Dialog<undefined, ImageRecord>;
  }
}

/**
 * The `import()` sits inside a function, so a layout's module is requested when that function is
 * called, not by evaluating this line.
 */
const OfflineModDialog = lazyDialog(() => import('./OfflineModDialog.vue'));
const PostSosDialog = lazyDialog(() => import('./PostSosDialog.vue'));
const EventAttachmentsDialog = lazyDialog(() => import('./EventAttachmentsDialog.vue'));
const SignatureDialog = lazyDialog(() => import('./SignatureDialog.vue'));
const SubmitStopDialog = lazyDialog(() => import('./submit_stop/SubmitStopDialog.vue'));

/**
 * Keys come from WARNINGS, so a warning renamed there breaks the lookups below. `violation` is
 * added after the spread because it uses the notice component instead of the warning one.
 */
const LAYOUTS = {
  ...lazyBoundLayouts(() => import('./WarningDialog.vue'), WARNINGS),
  violation: lazyBoundLayout(() => import('./status_modals/StatusNotice.vue'), VIOLATION_NOTICE),
};

/**
 * A shipment's dialogs: the unplanned-stop form, the warnings and violation notice the
 * server's tracking messages raise, the SOS dialog, the attachments gallery and the signature pad.
 */
export class ShipmentModalProvider {
  /**
   * Only `show` is required, so a test can pass an object with that one method.
   */
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  getDDIWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.ddiWarning, 'ddiWarningCtrl as vm', message);
  }

  getHomeStopWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.homeStopWarning, 'homeStopWarningCtrl as vm', message);
  }

  getOfflineModModal(): ModalHandle<void> {
    return this.modals.show(OfflineModDialog, 'offlineModCtrl as vm');
  }

  getPoDWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.podWarning, 'podWarningCtrl as vm', message);
  }

  getRedzoneStopWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.redzoneStopWarning, 'redzoneStopWarningCtrl as vm', message);
  }

  getStopReasonModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.stopReasonWarning, 'stopReasonWarningCtrl as vm', message);
  }

  /** Resolves once the stop event is stored; fails when cancelled. */
  getSubmitStopModal(params: SubmitStopParams): ModalHandle<void> {
    // The last argument carries the shipment id: shipment 7 gives "submitStop:7", so two shipments
    // never share it.
    return this.modals.show(SubmitStopDialog, 'submitStopCtrl as vm', params, `submitStop:${params.shipment_id}`);
  }

  getViolationModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.violation, 'violationModalCtrl as vm', message);
  }

  getPickupWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.pickupWarning, 'pickupWarningCtrl as vm', message);
  }

  getDeliveryWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS.deliveryWarning, 'deliveryWarningCtrl as vm', message);
  }

  getEventAttachmentsModal(event: { attachments?: EventAttachment[] | null }): ModalHandle<never> {
    return this.modals.show(EventAttachmentsDialog, 'eventAttachmentsCtrl as vm', event);
  }

  getShipmentSosModal(): ModalHandle<SosChoice> {
    // The explicit `undefined` fills the params position, since this dialog takes none, so that
    // the fixed string lands in the fourth.
    return this.modals.show(PostSosDialog, 'shipmentSosCtrl as vm', undefined, 'shipmentSos');
  }

  /** Resolves with the signature; fails when closed with its close icon or the back action. */
  getSignatureModal(): ModalHandle<ImageRecord> {
    return this.modals.show(SignatureDialog, 'signatureCtrl as vm');
  }
}
