/** A dialog controller with no behaviour of its own: its layout only closes it. */
export interface ClosableCtrl {
  closeModal(value?: unknown): void;
  dismissModal(): void;
  openModal(): void;
}

export const closableCtrl = (): object => ({});
