import { reactive } from 'vue';
import type { AttachmentStatus } from '@/core/services/attachments/attachment_service';

export type LoaderView = 'hidden' | 'processing' | 'failed';
/** The uploading pop-up: an upload runs, the photos wait without one, or the queue is empty. */
export type PopupView = 'uploading' | 'failed' | 'uploaded';

/** The banner of pictures waiting for upload, read straight from the queue's live status. */
export class AttachmentLoaderCtrl {
  constructor(
    readonly status: Pick<AttachmentStatus, 'length' | 'processing'>,
    private readonly send: () => Promise<unknown>,
  ) {}

  /** Whether the uploading pop-up shows, or is hiding; nothing in the app opens it. */
  readonly popup = reactive({ open: false, hiding: false });

  /** In the page only while shown or hiding: a hidden pop-up is no dialog on the screen. */
  get popupInPage(): boolean {
    return this.popup.open || this.popup.hiding;
  }

  /** A picture waiting without an upload running counts as not uploaded. */
  get view(): LoaderView {
    if (this.status.length === 0) return 'hidden';
    return this.status.processing ? 'processing' : 'failed';
  }

  /** Starts an upload unless one runs; its failure shows as the banner itself. */
  tryAgain(): void {
    if (this.status.processing) return;
    this.send().catch(() => undefined);
  }

  get popupView(): PopupView {
    if (this.status.length === 0) return 'uploaded';
    return this.status.processing ? 'uploading' : 'failed';
  }

  openPopup(): void {
    this.popup.open = true;
  }

  closePopup(): void {
    if (this.popup.open) this.popup.hiding = true;
    this.popup.open = false;
  }

  popupGone(): void {
    this.popup.hiding = false;
  }
}
