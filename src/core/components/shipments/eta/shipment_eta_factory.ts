// A shipment's arrival estimate controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { ShipmentEtaCtrl } from './shipment_eta_ctrl';

/**
 * The record is passed on by reference, so the controller's start() sees `ongoing` as it stands at
 * that call.
 */
export function createShipmentEtaCtrl(get: Resolver<Services>, shipment: ShipmentRecord): ShipmentEtaCtrl {
  const tracking = get('trackingService');
  return new ShipmentEtaCtrl(shipment, {
    getRouteETA: (id) => tracking.getRouteETA(id),
    // Wrapped in an arrow because the controller calls it as a method of its deps object; a
    // browser's native timer throws when `this` is not the window.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  });
}
