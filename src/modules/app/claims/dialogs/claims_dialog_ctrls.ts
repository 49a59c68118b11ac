import { reactive } from 'vue';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { ClaimSectionRecord } from '../claim_record';
import type { ClaimSubmission } from '../claims_keeper_service';

export interface ClaimsConfirmParams {
  sections: ClaimSectionRecord[];
  submission: ClaimSubmission;
}

export interface ClaimsConfirmDeps {
  submitEvent(sections: ClaimSectionRecord[], submission: ClaimSubmission): Promise<void>;
  loader: { show(): void; hide(): void };
  /** Calls `fn` when the driver is signed out; returns the remover. */
  onSignOut(fn: () => void): () => void;
}

/** The confirmation dialog: the claim is sent from here, and the dialog stays open until it was. */
export class ClaimsConfirmModalCtrl {
  readonly state = reactive({ sending: false, failed: false });
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;
  openModal!: () => void;
  private readonly params: ClaimsConfirmParams;

  constructor(
    { paramsDI, $scope }: DialogLocals<ClaimsConfirmParams>,
    private readonly deps: ClaimsConfirmDeps,
  ) {
    this.params = paramsDI;
    // A signed-out driver's claim leaves the screen with them.
    const off = deps.onSignOut(() => this.dismissModal());
    $scope.onDestroy(off);
  }

  /** A failure keeps the dialog open and says so; CONFIRM again retries the same claim. */
  async confirm(): Promise<void> {
    if (this.state.sending) return;
    Object.assign(this.state, { sending: true, failed: false });
    const { loader, submitEvent } = this.deps;
    loader.show();
    try {
      await submitEvent(this.params.sections, this.params.submission);
    } catch {
      loader.hide();
      Object.assign(this.state, { sending: false, failed: true });
      return;
    }
    loader.hide();
    this.state.sending = false;
    this.closeModal();
  }
}
