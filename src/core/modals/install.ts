/*
 * Sets up what the dialogs share: a single modal provider over the Ionic presenter, and the common
 * dialogs that open through it. Controllers reach the provider through `dialogs`, which takes the
 * shared ones here as a list of names plus a loader.
 */
import type { FeatureContext } from '../app/feature';
import { ModalProvider } from '../services/modals/modal_provider';
import { createIonicPresenter } from '../services/modals/ionic_presenter';
import { lazyDialog } from '../services/modals/lazy_dialog';
import { SHARED_DIALOG_CONTROLLERS } from './controller_names';
import { CommonModalProvider } from './common/common_modal_provider';

declare module '@/core/services' {
  interface Services {
    modalProvider: ModalProvider;
    commonModalProvider: CommonModalProvider;
  }
}

/** The one modal provider, opening the controllers every feature declared, and the common dialogs. */
export function installDialogs({ services: r, dialogs }: FeatureContext): void {
  // The names come from a module imported statically, the controllers themselves from a dynamic
  // import, so importing this installer does not pull in their code.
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
}
