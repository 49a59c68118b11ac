import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import WorkflowPhotoDialog from './WorkflowPhotoDialog.vue';
import { tidyPictures, type PhotoField } from './workflow_photo_ctrl';

/** The dialogs of a shipment's workflow steps. */
export class WorkflowModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  /**
   * Resolves with the same field record however the dialog is left (CLOSE or the back
   * action), so what was taken goes on with its step.
   */
  getPhotoModal<F extends PhotoField>(field: F): ModalHandle<F> {
    const handle = this.modals.show<F>(WorkflowPhotoDialog, 'workflowPhotoCtrl as vm', field);
    const kept = handle.catch(() => tidyPictures(field));
    return Object.assign(kept, { closeModal: handle.closeModal, dismissModal: handle.dismissModal });
  }
}
