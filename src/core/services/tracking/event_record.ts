// The attached fields of one workflow event or stop.
import { EVENT_ID_GROUPS, hexId, type RandomBytes } from '@/platform/random_id';

export interface TrackingEventRecord {
  mobile_created_at: string;
  mobile_timezone: string;
  type: string;
  shipment_id: number;
  shipment_segment_id?: number;
  online_mode: true;
  uuid: string;
  location_id?: number;
  details?: string;
  tractor_id?: number | null;
  trailer_id?: number | null;
  no_gps?: true;
  [member: string]: unknown;
}

/** 36 lower-case hex digits in groups of 8-4-4-4-12, from the platform's random source. */
export const newEventId = (random?: RandomBytes): string => hexId(EVENT_ID_GROUPS, random);

/** UTC to the whole second: 2024-06-12T10:20:30Z. */
export const utcSeconds = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Absent, empty and 0 name nothing. */
export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** JSON text without the members whose names begin with "$$" (view bookkeeping), at any depth. */
export const cleanJson = (value: unknown) => JSON.stringify(value, (key, v: unknown) => (key.startsWith('$$') ? undefined : v));

export interface EventParts {
  type: string;
  shipmentId: number;
  segmentId?: number | null;
  /** The operation's own members, copied over the defaults. */
  own: Record<string, unknown>;
  now: Date;
  zone: string;
  newId(): string;
}

export function buildEventRecord({ type, shipmentId, segmentId, own, now, zone, newId }: EventParts): TrackingEventRecord {
  const record: Record<string, unknown> = { mobile_created_at: utcSeconds(now), mobile_timezone: zone, ...own };
  record.type = type;
  record.shipment_id = shipmentId;
  if (given(segmentId)) record.shipment_segment_id = segmentId;
  record.online_mode = true;
  if (!given(record.uuid)) record.uuid = newId();
  return record as TrackingEventRecord;
}
