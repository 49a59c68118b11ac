// What a step's completion hands the tracking service, and which required fields it lacks.
import type { ExtraFieldRecord, FieldImage, FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';

export interface CompletionParams {
  [field: string]: unknown;
  details: string;
  uuid: string;
  tractor_id?: number;
  trailer_id?: number;
  location_id?: number;
}

const isPictureField = (f: ExtraFieldRecord) => f.input_type === 'photo' || f.input_type === 'signature';
const isFleetKey = (key: string): key is 'tractor' | 'trailer' => key === 'tractor' || key === 'trailer';
const vehicleId = (value: unknown): number | null => {
  const id = (value as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (id as number) : null;
};

/** Missing, empty text and 0 count as no value. */
export const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The pictures of a picture field, null entries left out. */
export const picturesOf = (field: ExtraFieldRecord): FieldImage[] =>
  Array.isArray(field.value) ? (field.value as (FieldImage | null)[]).filter((p): p is FieldImage => !!p) : [];

/** A required field the driver left empty: absent, empty text, 0, an empty list. */
function isMissing(field: ExtraFieldRecord): boolean {
  if (field.optional) return false;
  if (!hasValue(field.value)) return true;
  return Array.isArray(field.value) && picturesOf(field).length === 0;
}

/** Builds the completion of `step`; `newId` is asked only when the step has no id. */
export function buildCompletion(step: FlowStepRecord, newId: () => string): { params: CompletionParams; missing: string[] } {
  const details: Record<string, unknown> = {};
  const params: CompletionParams = { details: '', uuid: step.uuid || newId() };
  const missing: string[] = [];
  for (const field of step.extra_fields ?? []) {
    if (!field) continue;
    if (field.key && hasValue(field.value)) {
      const id = isFleetKey(field.key) ? vehicleId(field.value) : null;
      if (isPictureField(field) && Array.isArray(field.value)) {
        const count = picturesOf(field).length;
        details[field.key] = count > 0 ? count : [];
      } else if (id !== null) {
        details[field.key] = 1;
        params[field.key === 'tractor' ? 'tractor_id' : 'trailer_id'] = id;
      } else {
        details[field.key] = plain(field.value);
      }
    }
    if (isMissing(field)) missing.push(field.label);
  }
  params.details = JSON.stringify(details);
  if (typeof step.location_id === 'number') params.location_id = step.location_id;
  return { params, missing };
}

// A plain copy: screens hold reactive records.
const plain = (value: unknown) => (typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value);

/** The pictures of `field` still to queue: taken here, not on the server, not queued yet. */
export function unqueuedPictures(field: ExtraFieldRecord): FieldImage[] {
  if (!isPictureField(field)) return [];
  return picturesOf(field).filter((p) => !p.url && !p.readOnly && typeof p.src === 'string');
}

/** The queue entry of one picture. */
export function queueEntry(picture: FieldImage, field: ExtraFieldRecord, shipmentId: number, uuid: string, ref: string): QueuedAttachmentRecord {
  const { readOnly: _r, ref: _ref, ...image } = picture;
  return { ...(plain(image) as QueuedAttachmentRecord), shipment_id: shipmentId, type: field.key, uuid, input_type: field.input_type, ref };
}

/** The native-confirm title and message that list the missing fields. */
export function missingFieldsQuestion(stepName: string, missing: string[], t: (key: string) => string): { title: string; message: string } {
  const key = stepName.toUpperCase();
  const kind = t(key);
  const title = `Complete ${kind === key ? stepName.charAt(0).toUpperCase() + stepName.slice(1) : kind}`;
  const blanks = ' '.repeat(8);
  const message = [t('NOT_COMPLETED_STEPS'), blanks, '', ...missing.map((label) => `-${label}`), blanks, '', t('SUBMIT_ANYWAY?')].join('\n');
  return { title, message };
}
