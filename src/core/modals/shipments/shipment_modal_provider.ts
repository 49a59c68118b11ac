import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { ShipmentTrackingMessage } from '@/core/services/notifications/realtime_messages';
import type { SosChoice } from './shipment_sos_ctrl';
import { boundLayout, boundLayouts } from '../frame/bound_layout';
import WarningDialog from './WarningDialog.vue';
import StatusNotice from './status_modals/StatusNotice.vue';
import { VIOLATION_NOTICE, WARNINGS } from './warnings';
import OfflineModDialog from './OfflineModDialog.vue';
import PostSosDialog from './PostSosDialog.vue';
import EventAttachmentsDialog from './EventAttachmentsDialog.vue';

type Message = Partial<ShipmentTrackingMessage>;

const LAYOUTS = {
  ...boundLayouts(WarningDialog, WARNINGS),
  violation: boundLayout(StatusNotice, VIOLATION_NOTICE, VIOLATION_NOTICE.name),
};

/**
 * A shipment's dialogs: the warnings and violation notice the server's tracking messages
 * raise, the SOS dialog and the attachments gallery. The stop dialog and the signature pad
 * come with the workflow screens.
 */
export class ShipmentModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  getDDIWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.ddiWarning, 'ddiWarningCtrl as vm', message);
  }

  getHomeStopWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.homeStopWarning, 'homeStopWarningCtrl as vm', message);
  }

  getOfflineModModal(): ModalHandle<void> {
    return this.modals.show<void>(OfflineModDialog, 'offlineModCtrl as vm');
  }

  getPoDWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.podWarning, 'podWarningCtrl as vm', message);
  }

  getRedzoneStopWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.redzoneStopWarning, 'redzoneStopWarningCtrl as vm', message);
  }

  getStopReasonModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.stopReasonWarning, 'stopReasonWarningCtrl as vm', message);
  }

  getViolationModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.violation, 'violationModalCtrl as vm', message);
  }

  getPickupWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.pickupWarning, 'pickupWarningCtrl as vm', message);
  }

  getDeliveryWarningModal(message: Message): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS.deliveryWarning, 'deliveryWarningCtrl as vm', message);
  }

  getEventAttachmentsModal(event: unknown): ModalHandle<never> {
    return this.modals.show<never>(EventAttachmentsDialog, 'eventAttachmentsCtrl as vm', event);
  }

  getShipmentSosModal(): ModalHandle<SosChoice> {
    return this.modals.show<SosChoice>(PostSosDialog, 'shipmentSosCtrl as vm');
  }
}
