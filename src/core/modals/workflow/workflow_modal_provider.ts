import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { WorkflowRecord } from '@/core/services/shipments/flow_step_record';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';
import type { ConfirmParams } from './workflow_confirm_ctrl';
import { tidyPictures, type PhotoField } from './workflow_photo_ctrl';


declare module '@/core/services/modals/dialog_types' {
  interface DialogTypes {
    workflowRulesCtrl: Dialog<WorkflowRecord, void>;
    workflowConfirmCtrl: Dialog<ConfirmParams, void>;
    workflowPhotoCtrl: Dialog<PhotoField, PhotoField>;
  }
}

const WorkflowRulesDialog = lazyDialog(() => import('./WorkflowRulesDialog.vue'));
const WorkflowConfirmDialog = lazyDialog(() => import('./WorkflowConfirmDialog.vue'));
const WorkflowPhotoDialog = lazyDialog(() => import('./WorkflowPhotoDialog.vue'));

/** The dialogs of a shipment's workflow steps. */
export class WorkflowModalProvider {
  constructor(
    private readonly modals: Pick<ModalProvider, 'show'>,
    private readonly track: (event: string, props?: Record<string, unknown>) => void = () => {},
  ) {}

  /** Resolves on GOT IT; fails when the dialog is hidden otherwise. */
  getRulesModal(workflow: WorkflowRecord): ModalHandle<void> {
    return this.modals.show(WorkflowRulesDialog, 'workflowRulesCtrl as vm', workflow);
  }

  /** Resolves once the step's event was stored; fails when cancelled. */
  getConfirmModal(params: ConfirmParams): ModalHandle<void> {
    const { step, shipmentId } = params;
    if (step.enter) this.track('ShipmentBtn-Confirm-Arrival', { step: step.name, shipment_id: shipmentId });
    else this.track('ShipmentBtn-Pre-Pickup-Checklist', { shipment_id: shipmentId });
    const key = `workflowConfirm:${shipmentId}:${params.segmentId ?? ''}:${step.uuid ?? ''}:${step.name}:${step.location_id ?? ''}`;
    return this.modals.show(WorkflowConfirmDialog, 'workflowConfirmCtrl as vm', params, key);
  }

  /**
   * Resolves with the same field record however the dialog is left (CLOSE or the back
   * action), so what was taken goes on with its step.
   */
  getPhotoModal<F extends PhotoField>(field: F): ModalHandle<F> {
    // The dialog closes with the very record it was given.
    const handle = this.modals.show(WorkflowPhotoDialog, 'workflowPhotoCtrl as vm', field) as ModalHandle<F>;
    const kept = handle.catch(() => tidyPictures(field));
    return Object.assign(kept, { closeModal: handle.closeModal, dismissModal: handle.dismissModal });
  }
}
