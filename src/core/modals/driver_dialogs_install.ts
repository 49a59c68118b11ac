/*
 * Registers four dialog providers in the service registry, each built on the shared
 * `modalProvider`. A registration hands over a factory that receives `get`, so `modalProvider` is
 * looked up when that factory runs, not while the feature is being installed. The `Services`
 * augmentation gives the same four names their types, so a renamed entry has to change in both
 * places.
 */
import type { FeatureContext } from '../app/feature';
import { MapModalProvider } from './map/map_modal_provider';
import { ShipmentModalProvider } from './shipments/shipment_modal_provider';
import { ShipmentStatusModalProvider } from './shipments/shipment_status_modal_provider';
import { WorkflowModalProvider } from './workflow/workflow_modal_provider';

declare module '@/core/services' {
  interface Services {
    mapModalProvider: MapModalProvider;
    shipmentModalProvider: ShipmentModalProvider;
    shipmentStatusModalProvider: ShipmentStatusModalProvider;
    workflowModalProvider: WorkflowModalProvider;
  }
}

/** The dialogs of a signed-in driver's screens: map, shipment, shipment status and workflow. */
export function installDriverDialogs({ services: r }: FeatureContext): void {
  r.register('mapModalProvider', (get) => new MapModalProvider(get('modalProvider')));
  r.register('shipmentModalProvider', (get) => new ShipmentModalProvider(get('modalProvider')));
  r.register('shipmentStatusModalProvider', (get) => new ShipmentStatusModalProvider(get('modalProvider')));
  // The arrow looks `mixpanelService` up at each tracked event, so building the provider does not
  // need it yet.
  r.register('workflowModalProvider', (get) => new WorkflowModalProvider(get('modalProvider'), (e, p) => get('mixpanelService').track(e, p)));
}
