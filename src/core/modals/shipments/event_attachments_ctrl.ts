import type { DialogLocals } from '@/core/services/modals/modal_provider';

export interface EventAttachment {
  url: string;
  label?: string;
  type?: string;
}

/** The pictures of one tracking event; a signature opens no viewer. */
export class EventAttachmentsCtrl {
  readonly attachments: EventAttachment[];
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(
    { paramsDI }: DialogLocals,
    private readonly preview: (src: string, label: string) => void,
  ) {
    const event = (paramsDI ?? {}) as { attachments?: EventAttachment[] };
    this.attachments = event.attachments ?? [];
  }

  open(a: EventAttachment): void {
    if (a.type === 'image/png') return;
    this.preview(a.url, a.label ?? '');
  }
}
