import type { PositionRecord } from '@/core/services/position/position_record';
import type { DrivenShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { ClaimSectionRecord } from './claim_record';

/** Who and where a claim is: fixed at its first submission, kept by every retry of the same form. */
export interface ClaimIdentity {
  uuid: string;
  /** ISO 8601 in UTC with milliseconds. */
  mobile_created_at: string;
  lat?: number;
  lng?: number;
}

export interface ClaimEventData {
  uuid: string;
  mobile_created_at: string;
  mobile_timezone: string;
  lat?: number;
  lng?: number;
  details: ClaimSectionRecord[];
  shipment_id?: number;
  shipment_segment_id?: number;
}

/** The body of the claim post. */
export interface ClaimSubmissionEvent {
  data: ClaimEventData;
  shipment_id?: number;
  shipment_segment_id?: number;
}

function isoTime(value: string | number | undefined, fallback: Date): string {
  const at = value === undefined || value === '' ? fallback : new Date(value);
  return Number.isNaN(at.getTime()) ? fallback.toISOString() : at.toISOString();
}

/**
 * The claim's identity from a fix, or without one: the current time and a generated id.
 * A fix that has no id of its own (the platform's one-shot position) gets a generated one
 * too, so the pictures can always be joined to their claim.
 */
export function claimIdentity(fix: PositionRecord | null, now: Date, generateId: () => string): ClaimIdentity {
  if (!fix) return { uuid: generateId(), mobile_created_at: now.toISOString() };
  const { latitude, longitude } = fix.coords;
  const identity: ClaimIdentity = { uuid: fix.uuid || generateId(), mobile_created_at: isoTime(fix.timestamp, now) };
  if (Number.isFinite(latitude) && Number.isFinite(longitude)) Object.assign(identity, { lat: latitude, lng: longitude });
  return identity;
}

/** A shipment or segment id as a number; anything else counts as none. */
function shipmentNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The claim post: fields in the server's order; position and shipment fields only when there are such. */
export function claimEvent(identity: ClaimIdentity, zone: string, details: ClaimSectionRecord[], driven: DrivenShipmentRecord | null): ClaimSubmissionEvent {
  const data: ClaimEventData = { uuid: identity.uuid, mobile_created_at: identity.mobile_created_at, mobile_timezone: zone } as ClaimEventData;
  if (identity.lat !== undefined && identity.lng !== undefined) Object.assign(data, { lat: identity.lat, lng: identity.lng });
  data.details = details;
  const shipment = shipmentNumber(driven?.shipment_id);
  const segment = shipment === undefined ? undefined : shipmentNumber(driven?.shipment_segment_id);
  const event: ClaimSubmissionEvent = { data };
  if (shipment !== undefined) data.shipment_id = event.shipment_id = shipment;
  if (segment !== undefined) data.shipment_segment_id = event.shipment_segment_id = segment;
  return event;
}
