// The steps of a shipment's workflow and the inputs a step or workflow rule asks for,
// as the completion and workflow endpoints send them.
import * as v from 'valibot';
import type { VehicleRecord } from '../vehicles/vehicle_record';
import { lenientList } from '../http/reply_shape';

export type FlowStepStatus = 'waiting' | 'completed' | 'inactive' | 'warning' | 'failed';
export type TimeType = 'normal' | 'tbd' | 'fifo';
export type ExtraFieldInputType = 'input' | 'duration' | 'fleet' | 'photo' | 'signature';

/** A picture of a photo or signature field: taken on the device (`src`) or already on the server (`url`). */
export interface FieldImage {
  /** Data URL of a picture taken on the device; such a picture is queued for upload. */
  src?: string;
  /** Address of a picture stored on the server; never queued again. */
  url?: string;
  mobile_created_at?: string;
  lat?: number | string | null;
  lng?: number | string | null;
  [field: string]: unknown;
}

interface ExtraFieldBase {
  key: string;
  label: string;
  optional?: boolean;
  /** Set by screens for fields shown without input. */
  readOnly?: boolean;
}

export interface TextField extends ExtraFieldBase {
  input_type: 'input';
  value?: string | null;
}
export interface DurationField extends ExtraFieldBase {
  input_type: 'duration';
  /** Seconds, at most `MAX_DURATION` of the duration input. */
  value?: number | null;
}
export interface FleetField extends ExtraFieldBase {
  input_type: 'fleet';
  /** "tractor" or "trailer" for the known fleet fields. */
  value?: VehicleRecord | null;
}
export interface PictureField extends ExtraFieldBase {
  input_type: 'photo' | 'signature';
  value?: FieldImage[] | null;
}
/** A type the app does not know: shown, never interpreted. */
export interface OtherField extends ExtraFieldBase {
  input_type: string;
  value?: unknown;
}

export type ExtraFieldRecord = TextField | DurationField | FleetField | PictureField | OtherField;

/** Photo keys that take two pictures through the photo dialog. */
export const LARGE_PICTURE_KEYS: readonly string[] = Object.freeze([
  'pictures_of_bol',
  'pictures_of_pod',
  'pictures_of_stop',
  'additional_pictures',
]);

export interface ChecklistOption {
  label: string;
  value: boolean;
}

export interface FlowStepChecklist {
  label: string;
  description?: string | null;
  options: ChecklistOption[];
}

export interface FlowStepRecord {
  /** A `SHIPMENT_EVENTS` key: shipment_start, pick_up, delivery, planned_stop, or another kind. */
  name: string;
  status: FlowStepStatus | string;
  arrival?: { status?: FlowStepStatus | string; [field: string]: unknown } | null;
  checklist?: FlowStepChecklist | null;
  extra_fields?: ExtraFieldRecord[] | null;
  location_id?: number | null;
  address?: string | null;
  agreed_datetime?: string | null;
  timezone?: string | null;
  time_type?: TimeType | string | null;
  description?: string | null;
  gate_code?: string | null;
  /** Read-only on the device: no confirmation, input or completion. */
  created_by_user?: boolean;
  /** The completion event's id; made on the device when absent. */
  uuid?: string | null;
  activity?: string | null;
  trigger?: string | null;
  enter?: unknown;
  input_type?: string | null;
  /** The device's own mark while a confirmation or completion is handed over. */
  waitingSubmit?: boolean;
  [field: string]: unknown;
}

export interface WorkflowRule {
  activity: string;
  extra_fields?: ExtraFieldRecord[] | null;
}

export interface WorkflowRecord {
  id?: number;
  name: string;
  rules?: WorkflowRule[] | null;
  [field: string]: unknown;
}

// Reply shapes: the fields the app reads are checked, the others pass along.
const text = v.nullish(v.string());

export const extraFieldShape: v.GenericSchema<unknown, ExtraFieldRecord> = v.looseObject({
  key: v.string(),
  label: v.string(),
  input_type: v.string(),
  optional: v.optional(v.boolean()),
});

const extraFields = v.nullish(lenientList(extraFieldShape));

export const flowStepShape: v.GenericSchema<unknown, FlowStepRecord> = v.looseObject({
  name: v.string(),
  status: v.string(),
  arrival: v.nullish(v.looseObject({ status: v.optional(v.string()) })),
  checklist: v.nullish(
    v.looseObject({
      label: v.string(),
      description: text,
      options: lenientList(v.looseObject({ label: v.string(), value: v.boolean() })),
    }),
  ),
  extra_fields: extraFields,
  location_id: v.nullish(v.number()),
  address: text,
  agreed_datetime: text,
  timezone: text,
  time_type: text,
  description: text,
  gate_code: text,
  created_by_user: v.optional(v.boolean()),
  uuid: text,
  activity: text,
  trigger: text,
  input_type: text,
});

export const workflowShape: v.GenericSchema<unknown, WorkflowRecord> = v.looseObject({
  id: v.optional(v.number()),
  name: v.string(),
  rules: v.nullish(lenientList(v.looseObject({ activity: v.string(), extra_fields: extraFields }))),
});
