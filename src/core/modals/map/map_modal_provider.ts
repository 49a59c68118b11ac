import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';

const CancelSosDialog = lazyDialog(() => import('./cancel_sos/CancelSosDialog.vue'));

/** Dialogs of the map screens. The police alert settles at once without its dialog. */
export class MapModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  getSmokeyAlertModal(_params?: { coordinates?: { lat: number; lng: number } }): Promise<void> {
    return Promise.resolve();
  }

  /** The drivers who cancelled their SOS; resolves with nothing by Close. */
  getSosCancelModal(params: { drivers: string[] }): ModalHandle<void> {
    return this.modals.show<void>(CancelSosDialog, 'cancelSosCtrl as vm', params);
  }
}
