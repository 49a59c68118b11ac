import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import WorkflowConfirmDialog from './WorkflowConfirmDialog.vue';
import type { ConfirmParams } from './workflow_confirm_ctrl';

/** The dialogs of a shipment's workflow steps. */
export class WorkflowModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  /** Resolves once the step's event was stored; fails when cancelled. */
  getConfirmModal(params: ConfirmParams): ModalHandle<void> {
    return this.modals.show<void>(WorkflowConfirmDialog, 'workflowConfirmCtrl as vm', params);
  }
}
