import type { Component } from 'vue';
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import RedzoneCrossedSuccess from './status_modals/RedzoneCrossedSuccess.vue';
import RedzoneCrossedViolation from './status_modals/RedzoneCrossedViolation.vue';
import ShipmentDeliveredSuccess from './status_modals/ShipmentDeliveredSuccess.vue';
import ShipmentDeliveredAward from './status_modals/ShipmentDeliveredAward.vue';
import ShipmentDeliveredViolation from './status_modals/ShipmentDeliveredViolation.vue';
import ShipmentAccepted from './status_modals/ShipmentAccepted.vue';
import ShipmentPickedUp from './status_modals/ShipmentPickedUp.vue';
import ShipmentDeliveredCompleted from './status_modals/ShipmentDeliveredCompleted.vue';

/** The full-screen outcome notices of a shipment; each closes with its one CLOSE button. */
export class ShipmentStatusModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  private open(layout: Component, message: unknown): ModalHandle<void> {
    return this.modals.show<void>(layout, 'statusModalCtrl as vm', message);
  }

  getSuccessRedzoneModal(message: unknown) {
    return this.open(RedzoneCrossedSuccess, message);
  }
  getViolationRedzoneModal(message: unknown) {
    return this.open(RedzoneCrossedViolation, message);
  }
  getSuccessPODModal(message: unknown) {
    return this.open(ShipmentDeliveredSuccess, message);
  }
  getAwardPODModal(message: unknown) {
    return this.open(ShipmentDeliveredAward, message);
  }
  getViolationPODModal(message: unknown) {
    return this.open(ShipmentDeliveredViolation, message);
  }
  getAvailableShipmentAccepted(message: unknown) {
    return this.open(ShipmentAccepted, message);
  }
  getPickupCompleted(message: unknown) {
    return this.open(ShipmentPickedUp, message);
  }
  getPODCompleted(message: unknown) {
    return this.open(ShipmentDeliveredCompleted, message);
  }
}
