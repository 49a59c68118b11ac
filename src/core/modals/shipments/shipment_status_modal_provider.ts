/*
 * Opens the outcome notices of a shipment, all with one component and one controller name. Each
 * public method passes its own name as the key of a NOTICES entry, and `open` uses that key to
 * pick the layout and shows it with the message. What differs between notices is therefore data in
 * NOTICES, not code here.
 */
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { lazyBoundLayouts } from '../frame/bound_layout';
import { NOTICES } from './status_modals/notices';

import type { ShipmentTrackingMessage } from '@/core/services/notifications/realtime_messages';

type Message = Partial<ShipmentTrackingMessage>;

declare module '@/core/services/modals/dialog_types' {
  interface DialogTypes {
    statusModalCtrl: Dialog<Message, void>;
    // Registered with the notices; no dialog opens it.
    successRedZoneCtrl: Dialog<undefined, void>;
  }
}

/**
 * Derived from the table, so a misspelt key or one removed from NOTICES fails to compile.
 */
type Notice = keyof typeof NOTICES;
const LAYOUTS = lazyBoundLayouts(() => import('./status_modals/StatusNotice.vue'), NOTICES);

/** The full-screen outcome notices of a shipment; each closes with its one CLOSE button. */
export class ShipmentStatusModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  /**
   * The one place that calls `show`. The message goes through unchanged, because its `status`
   * decides wording and pictures: "failed" is what StatusModalCtrl turns into the high-security
   * flag.
   */
  private open(notice: Notice, message: Message): ModalHandle<void> {
    return this.modals.show(LAYOUTS[notice], 'statusModalCtrl as vm', message);
  }

  getSuccessRedzoneModal(message: Message) {
    return this.open('getSuccessRedzoneModal', message);
  }
  getViolationRedzoneModal(message: Message) {
    return this.open('getViolationRedzoneModal', message);
  }
  getSuccessPODModal(message: Message) {
    return this.open('getSuccessPODModal', message);
  }
  getAwardPODModal(message: Message) {
    return this.open('getAwardPODModal', message);
  }
  getViolationPODModal(message: Message) {
    return this.open('getViolationPODModal', message);
  }
  getAvailableShipmentAccepted(message: Message) {
    return this.open('getAvailableShipmentAccepted', message);
  }
  getPickupCompleted(message: Message) {
    return this.open('getPickupCompleted', message);
  }
  getPODCompleted(message: Message) {
    return this.open('getPODCompleted', message);
  }
}
