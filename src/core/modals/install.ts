import type { FeatureContext } from '../app/feature';
import { ModalProvider } from '../services/modals/modal_provider';
import { createIonicPresenter } from '../services/modals/ionic_presenter';
import { lazyDialog } from '../services/modals/lazy_dialog';
import { SHARED_DIALOG_CONTROLLERS } from './controller_names';
import { CommonModalProvider } from './common/common_modal_provider';
import { MapModalProvider } from './map/map_modal_provider';
import { ShipmentModalProvider } from './shipments/shipment_modal_provider';
import { ShipmentStatusModalProvider } from './shipments/shipment_status_modal_provider';
import { WorkflowModalProvider } from './workflow/workflow_modal_provider';

declare module '@/core/services' {
  interface Services {
    modalProvider: ModalProvider;
    commonModalProvider: CommonModalProvider;
    mapModalProvider: MapModalProvider;
    shipmentModalProvider: ShipmentModalProvider;
    shipmentStatusModalProvider: ShipmentStatusModalProvider;
    workflowModalProvider: WorkflowModalProvider;
  }
}

/** The one modal provider, opening the controllers every feature declared, and the shared dialog providers. */
export function installDialogs({ services: r, dialogs }: FeatureContext): void {
  dialogs.declareLater(SHARED_DIALOG_CONTROLLERS, () => import('./controllers').then((m) => m.dialogControllers));
  r.register('modalProvider', (get) => new ModalProvider(createIonicPresenter(), dialogs.controllers(get)));
  r.register(
    'commonModalProvider',
    (get) =>
      new CommonModalProvider(get('modalProvider'), get('locationPermission'), {
        confirmation: lazyDialog(() => import('./common/shipment_exchange/ExchangeConfirmationDialog.vue')),
        success: lazyDialog(() => import('./common/shipment_exchange/ExchangeSuccessDialog.vue')),
      }),
  );
  r.register('mapModalProvider', (get) => new MapModalProvider(get('modalProvider')));
  r.register('shipmentModalProvider', (get) => new ShipmentModalProvider(get('modalProvider')));
  r.register('shipmentStatusModalProvider', (get) => new ShipmentStatusModalProvider(get('modalProvider')));
  r.register('workflowModalProvider', (get) => new WorkflowModalProvider(get('modalProvider'), (e, p) => get('mixpanelService').track(e, p)));
}
