import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { WorkflowRecord } from '@/core/services/shipments/flow_step_record';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';

const WorkflowRulesDialog = lazyDialog(() => import('./WorkflowRulesDialog.vue'));

/** The dialogs of a shipment's workflow steps. */
export class WorkflowModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  /** Resolves on GOT IT; fails when the dialog is hidden otherwise. */
  getRulesModal(workflow: WorkflowRecord): ModalHandle<void> {
    return this.modals.show<void>(WorkflowRulesDialog, 'workflowRulesCtrl as vm', workflow);
  }
}
