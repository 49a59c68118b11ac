import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { ShipmentTrackingMessage } from '@/core/services/notifications/realtime_messages';
import type { SosChoice } from './shipment_sos_ctrl';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';
import type { ImageRecord } from '@/core/services/picture/image_record';

const ViolationDialog = lazyDialog(() => import('./ViolationDialog.vue'));
const WarningDdiDialog = lazyDialog(() => import('./WarningDdiDialog.vue'));
const WarningPodDialog = lazyDialog(() => import('./WarningPodDialog.vue'));
const WarningHomeStopDialog = lazyDialog(() => import('./WarningHomeStopDialog.vue'));
const WarningRedzoneStopDialog = lazyDialog(() => import('./WarningRedzoneStopDialog.vue'));
const WarningStopReasonDialog = lazyDialog(() => import('./WarningStopReasonDialog.vue'));
const WarningPickupDialog = lazyDialog(() => import('./WarningPickupDialog.vue'));
const WarningDeliveryDialog = lazyDialog(() => import('./WarningDeliveryDialog.vue'));
const OfflineModDialog = lazyDialog(() => import('./OfflineModDialog.vue'));
const PostSosDialog = lazyDialog(() => import('./PostSosDialog.vue'));
const EventAttachmentsDialog = lazyDialog(() => import('./EventAttachmentsDialog.vue'));
const SignatureDialog = lazyDialog(() => import('./SignatureDialog.vue'));

type Message = Partial<ShipmentTrackingMessage>;

/**
 * A shipment's dialogs: the warnings and violation notice the server's tracking messages
 * raise, the SOS dialog, the attachments gallery and the signature pad. The stop dialog
 * comes with the workflow screens.
 */
export class ShipmentModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  getDDIWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(WarningDdiDialog, 'ddiWarningCtrl as vm', message);
  }

  getHomeStopWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(WarningHomeStopDialog, 'homeStopWarningCtrl as vm', message);
  }

  getOfflineModModal(): ModalHandle<void> {
    return this.modals.show<void>(OfflineModDialog, 'offlineModCtrl as vm');
  }

  getPoDWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(WarningPodDialog, 'podWarningCtrl as vm', message);
  }

  getRedzoneStopWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(WarningRedzoneStopDialog, 'redzoneStopWarningCtrl as vm', message);
  }

  getStopReasonModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(WarningStopReasonDialog, 'stopReasonWarningCtrl as vm', message);
  }

  getViolationModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(ViolationDialog, 'violationModalCtrl as vm', message);
  }

  getPickupWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(WarningPickupDialog, 'pickupWarningCtrl as vm', message);
  }

  getDeliveryWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(WarningDeliveryDialog, 'deliveryWarningCtrl as vm', message);
  }

  getEventAttachmentsModal(event: unknown): ModalHandle<never> {
    return this.modals.show<never>(EventAttachmentsDialog, 'eventAttachmentsCtrl as vm', event);
  }

  getShipmentSosModal(): ModalHandle<SosChoice> {
    return this.modals.show<SosChoice>(PostSosDialog, 'shipmentSosCtrl as vm');
  }

  /** Resolves with the signature; fails when closed with its close icon or the back action. */
  getSignatureModal(): ModalHandle<ImageRecord> {
    return this.modals.show<ImageRecord>(SignatureDialog, 'signatureCtrl as vm');
  }
}
