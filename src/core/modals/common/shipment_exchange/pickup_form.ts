// The exchange pickup form: which completion fields it offers, and what its submit sends.
import type { ExtraFieldRecord, FieldImage, FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';

/**
 * Deep copy by way of JSON, for plain data only: properties set to undefined are dropped and dates
 * turn into strings. Primitives, null and undefined are returned as they are.
 */
const copy = <T>(value: T): T => (typeof value === 'object' && value !== null ? (JSON.parse(JSON.stringify(value)) as T) : value);

/** The manual pickups at the first such pickup's location, their fields copied in order. */
export function pickupFields(completion: readonly FlowStepRecord[]): ExtraFieldRecord[] {
  let location: unknown;
  // Kept apart from `location`, because the first pickup may itself have no location. With
  // locations null, 3, null the first and third steps are used.
  let chosen = false;
  const fields: ExtraFieldRecord[] = [];
  for (const step of completion) {
    // Steps of another trigger are skipped before the choice, so they cannot decide the location.
    if (step?.activity !== 'pick_up' || step.trigger !== 'manual') continue;
    if (!chosen) {
      chosen = true;
      location = step.location_id;
    } else if (step.location_id !== location) continue;
    for (const field of step.extra_fields ?? []) {
      if (!field) continue;
      // Inputs and photos drop the server's value and start empty; any other type, signatures
      // included, keeps a copy of it.
      const value = field.input_type === 'input' ? '' : field.input_type === 'photo' ? [] : copy(field.value);
      fields.push({ ...copy(field), value } as ExtraFieldRecord);
    }
  }
  return fields;
}

const isPictureField = (f: ExtraFieldRecord) => f.input_type === 'photo' || f.input_type === 'signature';
/**
 * Anything but a list counts as no pictures, and empty slots are left out so that they do not
 * inflate the count.
 */
const pictures = (f: ExtraFieldRecord): FieldImage[] => (Array.isArray(f.value) ? (f.value as Array<FieldImage | null>).filter((p): p is FieldImage => !!p) : []);
const vehicleId = (value: unknown): unknown => (value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined);

export interface PickupSubmission {
  params: Record<string, unknown> & { uuid: string; details: string };
  /** Pictures taken here and not queued yet, with their queue entries. */
  toQueue: Array<{ picture: FieldImage; entry: QueuedAttachmentRecord }>;
}

/** The `submit_exchange` event fields and the pictures to queue under `uuid`. */
export function pickupSubmission(fields: readonly ExtraFieldRecord[], uuid: string, shipmentId: number): PickupSubmission {
  const params: PickupSubmission['params'] = { uuid, details: '' };
  const details: Record<string, unknown> = {};
  const toQueue: PickupSubmission['toQueue'] = [];
  for (const field of fields) {
    if (field.input_type === 'fleet') {
      const id = vehicleId(field.value);
      // A chosen vehicle goes beside the details, not into them: key 'tractor' with id 401 gives
      // `tractor_id: 401`. An id of 0 would still be sent.
      if (id !== undefined && id !== null && id !== '') params[`${field.key}_id`] = id;
    } else if (isPictureField(field)) {
      const list = pictures(field);
      // Counts all the field's pictures, including those the loop below does not queue.
      details[field.key] = list.length;
      for (const picture of list) {
        // Skips pictures that have a url, were queued before or carry no image data.
        if (picture.url || picture.readOnly || typeof picture.src !== 'string') continue;
        const { readOnly: _r, ...image } = copy(picture);
        // The joining values come after the spread, so they win over properties of the same name
        // in the picture. The original picture travels along so that the caller can mark it once
        // queued.
        toQueue.push({ picture, entry: { ...(image as QueuedAttachmentRecord), uuid, shipment_id: shipmentId, type: field.key } });
      }
    } else {
      const value = field.value;
      // Only missing values, empty text and empty lists are left out; 0 and false are kept as
      // answers.
      const empty = value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
      if (!empty) details[field.key] = copy(value);
    }
  }
  // Replaces the blank set at the start; a form without fields sends '{}'.
  params.details = JSON.stringify(details);
  return { params, toQueue };
}

/** Photo keys taken with the camera's high quality. */
export const highQuality = (key: string) => key === 'pictures_of_bol' || key === 'pictures_of_pod';
