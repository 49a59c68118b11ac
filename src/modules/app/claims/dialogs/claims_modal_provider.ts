/*
 * Shows the confirmation and the success notice of a claim through the shared modal service and
 * returns the handle of each. Both components are given as dynamic imports, and the success notice
 * is a generic status dialog bound to the claim's own notice. The confirmation takes the form's
 * sections and submission, while the success notice takes no parameters.
 */
import type { ModalProvider } from '@/core/services/modals/modal_provider';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';
import { lazyBoundLayout } from '@/core/modals/frame/bound_layout';
import { PLAIN_NOTICES } from '@/core/modals/shipments/status_modals/notices';
import type { ClaimSectionRecord } from '../claim_record';
import type { ClaimSubmission } from '../claims_keeper_service';

import type { ClaimsConfirmParams } from './claims_dialog_ctrls';

declare module '@/core/services/modals/dialog_types' {
  // Each key repeats the controller name that stands before "as vm" in the calls to show below, so
  // a rename has to change both places.
  interface DialogTypes {
    claimsConfirmModalCtrl: Dialog<ClaimsConfirmParams, void>;
    claimsSuccessModalCtrl: Dialog<undefined, void>;
  }
}

const ClaimsConfirmDialog = lazyDialog(() => import('./ClaimsConfirmDialog.vue'));
const ClaimsSuccessDialog = lazyBoundLayout(() => import('@/core/modals/shipments/status_modals/StatusNotice.vue'), PLAIN_NOTICES.getClaimSuccessModal);

/** The two dialogs of sending a claim. */
export class ClaimsModalProvider {
  constructor(private readonly modals: Pick<ModalProvider, 'show'>) {}

  /** Resolves only once the claim was sent; fails when cancelled or hidden otherwise. */
  getConfirmationModal(sections: ClaimSectionRecord[], submission: ClaimSubmission): ModalHandle<void> {
    // The caller's own list and submission object go in here, with no copy made on the way.
    return this.modals.show(ClaimsConfirmDialog, 'claimsConfirmModalCtrl as vm', { sections, submission }, 'claimsConfirm');
  }

  /** Resolves on OK; fails when hidden otherwise (the back action). */
  getSuccessModal(): ModalHandle<void> {
    return this.modals.show(ClaimsSuccessDialog, 'claimsSuccessModalCtrl as vm');
  }
}
