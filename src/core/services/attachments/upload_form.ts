import { isAcceptedPictureSource } from '../picture/image_record';
import type { QueuedAttachmentRecord } from './queued_attachment';

export const UPLOADED_FIELDS = ['lat', 'lng', 'mobile_created_at', 'shipment_id', 'type', 'uuid', 'src'] as const;

/** Text of one field: "null" for null, "undefined" for a field the entry lacks. */
export function fieldText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  return String(value);
}

/**
 * The multipart body of one batch: seven fields per entry, indexed by the entry's
 * place in the batch. An entry without an accepted picture adds nothing, so the
 * indices can have gaps. `accepted` may answer from an earlier check of the same entry.
 */
export function buildUploadForm(
  batch: readonly QueuedAttachmentRecord[],
  accepted: (entry: QueuedAttachmentRecord) => boolean = (entry) => isAcceptedPictureSource(entry.src),
): FormData {
  const form = new FormData();
  batch.forEach((entry, i) => {
    if (!accepted(entry)) return;
    for (const field of UPLOADED_FIELDS) form.append(`attachments[${i}][${field}]`, fieldText(entry[field]));
  });
  return form;
}
