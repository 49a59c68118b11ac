import type { ImageRecord } from '../picture/image_record';

/** A picture waiting for upload with the event it belongs to. */
export interface QueuedAttachmentRecord extends Partial<ImageRecord> {
  shipment_id?: number | null;
  /** The form field's key, e.g. "pictures_of_bol". */
  type?: string | null;
  /** The tracking event the picture belongs to. */
  uuid?: string | null;
  /** "photo" or "signature"; kept, not uploaded. */
  input_type?: string | null;
  /** The device's reference to this picture, held by screens in place of its data; not uploaded. */
  ref?: string | null;
}

/** One stored entry: owner and local id travel with the picture. */
export interface StoredAttachment {
  localId: number;
  owner: number;
  /** Refused by the server for good: kept, never posted again. */
  setAside: boolean;
  entry: QueuedAttachmentRecord;
}
