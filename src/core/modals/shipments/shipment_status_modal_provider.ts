import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { lazyBoundLayouts } from '../frame/bound_layout';
import { NOTICES } from './status_modals/notices';

type Notice = keyof typeof NOTICES;
const LAYOUTS = lazyBoundLayouts(() => import('./status_modals/StatusNotice.vue'), NOTICES);

/** The full-screen outcome notices of a shipment; each closes with its one CLOSE button. */
export class ShipmentStatusModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  private open(notice: Notice, message: unknown): ModalHandle<void> {
    return this.modals.show<void>(LAYOUTS[notice], 'statusModalCtrl as vm', message);
  }

  getSuccessRedzoneModal(message: unknown) {
    return this.open('getSuccessRedzoneModal', message);
  }
  getViolationRedzoneModal(message: unknown) {
    return this.open('getViolationRedzoneModal', message);
  }
  getSuccessPODModal(message: unknown) {
    return this.open('getSuccessPODModal', message);
  }
  getAwardPODModal(message: unknown) {
    return this.open('getAwardPODModal', message);
  }
  getViolationPODModal(message: unknown) {
    return this.open('getViolationPODModal', message);
  }
  getAvailableShipmentAccepted(message: unknown) {
    return this.open('getAvailableShipmentAccepted', message);
  }
  getPickupCompleted(message: unknown) {
    return this.open('getPickupCompleted', message);
  }
  getPODCompleted(message: unknown) {
    return this.open('getPODCompleted', message);
  }
}
