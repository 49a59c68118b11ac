/*
 * Backs a list dialog: it takes the parameters with defaults for absent ones, tells the layout
 * which row is current, and reports a choice or a close to analytics before ending the dialog. The
 * closing functions are assigned after construction, so `pick` and `close` may only be called once
 * that has happened.
 */
import type { DialogLocals } from '@/core/services/modals/modal_provider';

export interface SelectParams {
  items?: string[];
  selectedItem?: string | null;
  title?: string;
}

interface Analytics {
  track(event: string, properties?: Record<string, unknown>): void;
}

/** The list picker: resolves with the picked item, or null for the "choose" row. */
export class SelectCtrl {
  readonly items: string[];
  readonly selectedItem: string | null | undefined;
  readonly title: string;
  // Set by the dialog framework once built.
  closeModal!: (value?: string | null) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(
    { paramsDI }: DialogLocals<SelectParams | undefined>,
    private readonly analytics: Analytics,
  ) {
    const p: Partial<SelectParams> = paramsDI ?? {};
    this.items = p.items ?? [];
    this.selectedItem = p.selectedItem;
    this.title = p.title ?? '';
  }

  isSelected(item: string): boolean {
    return item === this.selectedItem;
  }

  pick(item: string | null): void {
    this.analytics.track('Reason-For-Stop-Option', { reason: item });
    this.closeModal(item);
  }

  /**
   * Leaves without an answer, unlike `pick(null)`, which closes with null as the result.
   */
  close(): void {
    this.analytics.track('Reason-For-Stop-Close');
    this.dismissModal();
  }
}
