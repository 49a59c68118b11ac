import type { DialogLocals } from '@/core/services/modals/modal_provider';

/** The status notices' shared controller: the message and its high-security flag. */
export class StatusModalCtrl {
  readonly message: { status?: string };
  readonly isHighSecurity: boolean;
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;

  constructor({ paramsDI }: DialogLocals) {
    this.message = (paramsDI ?? {}) as { status?: string };
    this.isHighSecurity = this.message.status === 'failed';
  }
}
