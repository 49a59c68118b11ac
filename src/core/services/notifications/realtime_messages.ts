export type Id = number | string;

export const STOP_VIOLATIONS = [
  'home_stop_violation',
  'red_zone_stop_violation',
  'stop_violation',
  'stop_without_gps_violation',
  'stop_without_reason_violation',
] as const;

export const TRACKING_EVENTS = [
  'ongoing',
  'touched',
  'reset_tracking',
  'red_zone_crossed',
  'arrive_to_pickup',
  'arrive_to_delivery',
  ...STOP_VIOLATIONS,
  'left_without_ddi',
  'left_without_pod',
  'delivered',
  'stop_tracking',
  'discard_stop',
] as const;

export type TrackingEvent = (typeof TRACKING_EVENTS)[number];

export const isListedEvent = (event: string): event is TrackingEvent => (TRACKING_EVENTS as readonly string[]).includes(event);

/** The data of `shipment_tracking`; an `event` outside the list only closes the last dialog. */
export interface ShipmentTrackingMessage {
  event: TrackingEvent | (string & {});
  event_type?: string;
  created_by_user?: boolean;
  shipment_id?: Id;
  shipment_segment_id?: Id | null;
  current_pickup_id?: Id | null;
  current_delivery_id?: Id | null;
  status?: string;
}

/** The data of `access_requested` and `access_granted`. */
export interface ShipmentAccessMessage {
  shipment_id: Id;
  driver_name?: string;
  driver_id?: Id;
}

const ID_FIELDS = ['shipment_id', 'shipment_segment_id', 'current_pickup_id', 'current_delivery_id', 'driver_id'] as const;
// Events whose action sends the shipment id on (to the screens, a route or a server call).
const NEEDS_SHIPMENT: readonly string[] = ['touched', 'arrive_to_pickup', 'arrive_to_delivery', 'left_without_ddi', 'left_without_pod'];

export const isWholeId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d{1,15}$/.test(v));

function record(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** Present ids must be whole numbers; texts must be texts. */
function fieldsValid(m: Record<string, unknown>): boolean {
  for (const f of ID_FIELDS) if (m[f] !== undefined && m[f] !== null && !isWholeId(m[f])) return false;
  for (const f of ['status', 'event_type', 'driver_name']) if (m[f] !== undefined && m[f] !== null && typeof m[f] !== 'string') return false;
  return true;
}

/** The message when its fields pass the checks (its `event` may be one the app does not list), else null. */
export function asTrackingMessage(data: unknown): ShipmentTrackingMessage | null {
  const m = record(data);
  if (!m || typeof m.event !== 'string') return null;
  if (!fieldsValid(m)) return null;
  if (NEEDS_SHIPMENT.includes(m.event) && !isWholeId(m.shipment_id)) return null;
  return m as unknown as ShipmentTrackingMessage;
}

export function asAccessMessage(data: unknown, needsDriver: boolean): ShipmentAccessMessage | null {
  const m = record(data);
  if (!m || !fieldsValid(m) || !isWholeId(m.shipment_id)) return null;
  if (needsDriver && !isWholeId(m.driver_id)) return null;
  return m as unknown as ShipmentAccessMessage;
}
