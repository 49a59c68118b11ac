// What the tracking host accepts as one uploaded record: the layer's template members,
// then the attached fields of a tracked position or of a workflow event.
type Json = Record<string, unknown>;
export type RecordKind = 'track' | 'event';

export const EVENT_TYPES = [
  'ready', 'arrival', 'deliver', 'checkout', 'departure', 'finish', 'manual_submit', 'submit_exchange', 'stop', 'restart', 'sos',
] as const;

const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string' && v !== '';
const has = (r: Json, name: string) => r[name] !== undefined;
const isJsonText = (v: unknown) => {
  if (typeof v !== 'string') return false;
  try {
    JSON.parse(v);
    return true;
  } catch {
    return false;
  }
};

/** A record without `type` carries the template alone: a position with no attached fields. */
export function kindOf(r: Json): RecordKind {
  return r.type === undefined || r.type === 'track' ? 'track' : 'event';
}

type Rule = [rule: string, broken: (r: Json, kind: RecordKind) => boolean];
const numberWhenPresent = (name: string): Rule => [`${name} must be a number`, (r) => has(r, name) && !isNum(r[name])];

const RULES: Rule[] = [
  ['mobile_created_at must be a text', (r) => !isText(r.mobile_created_at)],
  ['lat must be a number', (r) => !isNum(r.lat)],
  ['lng must be a number', (r) => !isNum(r.lng)],
  ['is_moving must be a boolean', (r) => typeof r.is_moving !== 'boolean'],
  ['activity must be a text', (r) => typeof r.activity !== 'string'],
  ['speed_in_meters must be a number', (r) => !isNum(r.speed_in_meters)],
  [`type must be "track" or one of ${EVENT_TYPES.join(', ')}`, (r) => has(r, 'type') && r.type !== 'track' && !(EVENT_TYPES as readonly unknown[]).includes(r.type)],
  ['shipment_id must be a number', (r) => (has(r, 'type') || has(r, 'shipment_id')) && !isNum(r.shipment_id)],
  // A tracked position passes on a segment id the server gave as null.
  ['shipment_segment_id must be a number', (r, kind) => has(r, 'shipment_segment_id') && !isNum(r.shipment_segment_id) && !(kind === 'track' && r.shipment_segment_id === null)],
  numberWhenPresent('location_id'),
  numberWhenPresent('tractor_id'),
  numberWhenPresent('trailer_id'),
  ['details must be a JSON text', (r) => has(r, 'details') && !isJsonText(r.details)],
  ['no_gps must be true', (r) => has(r, 'no_gps') && r.no_gps !== true],
  // Every record names itself by `uuid`, the same on every resend.
  ['uuid must be a text', (r) => !isText(r.uuid)],
  ['online_mode must be true', (r, kind) => kind === 'event' && r.online_mode !== true],
  ['mobile_timezone must be a text', (r, kind) => kind === 'event' && !isText(r.mobile_timezone)],
];

/** The rules a record breaks, empty when it is sound. */
export function recordErrors(r: unknown): string[] {
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return ['a record must be a JSON object'];
  const rec = r as Json;
  const kind = kindOf(rec);
  return RULES.filter(([, broken]) => broken(rec, kind)).map(([rule]) => rule);
}

// The tracking headers besides the token and the device header, which are checked apart.
const HEADER_RULES: Array<[rule: string, broken: (h: Record<string, unknown>) => boolean]> = [
  ['platform header must be a text', (h) => !isText(h.platform)],
  ['carrier header must be present', (h) => typeof h.carrier !== 'string'],
  ['appversion header must be a text', (h) => !isText(h.appversion)],
];

export function headerErrors(headers: Record<string, unknown>): string[] {
  return HEADER_RULES.filter(([, broken]) => broken(headers)).map(([rule]) => rule);
}
