import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { serverImageSrc } from '@/core/app/image_source';

export interface EventAttachment {
  url: string;
  label?: string | null;
  type?: string | null;
}

const isPicture = (a: EventAttachment) => !a.type || a.type.startsWith('image/');

/**
 * The attachments of one tracking event: pictures shown, other files listed by label.
 * Attachments whose address is not an accepted server form are left out; a signature opens no viewer.
 */
export class EventAttachmentsCtrl {
  readonly pictures: EventAttachment[];
  readonly files: EventAttachment[];
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(
    { paramsDI }: DialogLocals<{ attachments?: EventAttachment[] | null } | undefined>,
    private readonly preview: (src: string, label: string) => void,
  ) {
    const event = paramsDI ?? {};
    const shown = (event.attachments ?? []).filter((a) => a && serverImageSrc(a.url) !== undefined);
    this.pictures = shown.filter(isPicture);
    this.files = shown.filter((a) => !isPicture(a));
  }

  open(a: EventAttachment): void {
    if (a.type === 'image/png') return;
    this.preview(a.url, a.label ?? '');
  }
}
