// The unplanned-stop form: what its fields show, which are left empty, and what a stop sends.
import type { ExtraFieldRecord, FieldImage, WorkflowRule } from '@/core/services/shipments/flow_step_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';

/** The reasons a driver picks from, in the order shown. */
export const STOP_REASON_KEYS: readonly string[] = Object.freeze([
  'FUEL_STOP',
  'REST_FOOD',
  'DRIVING_HOURS_USED',
  'HEAVY_TRAFFIC',
  'MECHANICAL_PROBLEM',
  'PULLED_BY_POLICE',
  'WEIGH_SCALE',
  'APPROVED_STOP',
  '10_HOUR_BREAK',
  '30_MINUTE_DOT_BREAK',
  'DRIVER_SWAP',
  'OTHERS',
]);

export const REASON_KEY = 'reason_for_stop';

export type StopRow = 'text' | 'reason' | 'pictures' | 'none';

/** How a field shows in the form. */
export function stopRow(field: Pick<ExtraFieldRecord, 'key' | 'input_type'>): StopRow {
  if (field.input_type === 'input') return field.key === REASON_KEY ? 'reason' : 'text';
  if (field.input_type === 'photo' || field.input_type === 'signature') return 'pictures';
  return 'none';
}

/** A field's caption: its label with blanks as "_", upper case, looked up (the key itself when no text exists). */
export const stopCaption = (t: (key: string) => string, label: string): string => t(label.replace(/ /g, '_').toUpperCase());

export const isPictureField = (f: Pick<ExtraFieldRecord, 'input_type'>) => f.input_type === 'photo' || f.input_type === 'signature';

/** Every field of every rule, in order. */
export const stopFields = (rules: readonly WorkflowRule[] | null | undefined): ExtraFieldRecord[] =>
  (rules ?? []).flatMap((r) => (r.extra_fields ?? []).filter((f): f is ExtraFieldRecord => !!f));

const empty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** The labels of the fields left empty, optional ones marked so. */
export function unfilledLabels(fields: readonly ExtraFieldRecord[]): string[] {
  return fields.filter((f) => empty(f.value)).map((f) => (f.optional ? `${f.label} (optional)` : f.label));
}

/** The question asked before a stop with empty fields is sent. */
export function unfilledQuestion(labels: readonly string[], t: (key: string) => string): { title: string; message: string } {
  const blanks = ' '.repeat(10);
  const message = [
    'You have not completed all the required steps for stop: ',
    blanks,
    '',
    ...labels.map((l) => `-${l}`),
    blanks,
    '',
    t('SUBMIT_ANYWAY?'),
  ].join('\n');
  return { title: 'Confirm stop', message };
}

// A plain copy: the form holds reactive records.
const plain = (value: unknown) => (typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value);

/** The stop's `details`: one member per set field by key, a list counted; typed texts go as they are. */
export function stopDetails(fields: readonly ExtraFieldRecord[]): string {
  const details: Record<string, unknown> = {};
  for (const f of fields) {
    const value = f.value;
    if (value === undefined || value === null || value === '') continue;
    details[f.key] = Array.isArray(value) ? value.length : plain(value);
  }
  return JSON.stringify(details);
}

/** The pictures of the form not queued yet: taken on this device, not marked as queued. */
export function unqueuedStopPictures(fields: readonly ExtraFieldRecord[]): Array<{ field: ExtraFieldRecord; picture: FieldImage }> {
  return fields.filter(isPictureField).flatMap((field) =>
    (Array.isArray(field.value) ? (field.value as Array<FieldImage | null>) : [])
      .filter((p): p is FieldImage => !!p && !p.url && !p.readOnly && typeof p.src === 'string')
      .map((picture) => ({ field, picture })),
  );
}

/** One picture's queue entry under the stop's id. */
export function stopPictureEntry(picture: FieldImage, field: ExtraFieldRecord, uuid: string, shipmentId: number): QueuedAttachmentRecord {
  const { readOnly: _r, ...image } = plain(picture) as FieldImage;
  return { ...(image as QueuedAttachmentRecord), uuid, type: field.key, input_type: field.input_type, shipment_id: shipmentId };
}
