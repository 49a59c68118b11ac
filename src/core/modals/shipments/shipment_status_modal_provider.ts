import type { Component } from 'vue';
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';

const RedzoneCrossedSuccess = lazyDialog(() => import('./status_modals/RedzoneCrossedSuccess.vue'));
const RedzoneCrossedViolation = lazyDialog(() => import('./status_modals/RedzoneCrossedViolation.vue'));
const ShipmentDeliveredSuccess = lazyDialog(() => import('./status_modals/ShipmentDeliveredSuccess.vue'));
const ShipmentDeliveredAward = lazyDialog(() => import('./status_modals/ShipmentDeliveredAward.vue'));
const ShipmentDeliveredViolation = lazyDialog(() => import('./status_modals/ShipmentDeliveredViolation.vue'));
const ShipmentAccepted = lazyDialog(() => import('./status_modals/ShipmentAccepted.vue'));
const ShipmentPickedUp = lazyDialog(() => import('./status_modals/ShipmentPickedUp.vue'));
const ShipmentDeliveredCompleted = lazyDialog(() => import('./status_modals/ShipmentDeliveredCompleted.vue'));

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
