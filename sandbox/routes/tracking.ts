import type { SandboxContext } from '../context';
import type { UserId } from '../tokens';
import { reactToEvent } from './tracking_reactions';

// The tracking host: position and event uploads.
export const MAX_RECORDS_PER_REQUEST = 10;

export interface AcceptedRecord {
  user: UserId;
  kind: 'track' | 'event';
  record: Record<string, unknown>;
  // How many times it arrived; a resent record is stored once.
  deliveries: number;
  receivedAt: number;
}

type Check = [string, (r: Record<string, unknown>) => boolean];
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string' && v !== '';

// Every record names itself by `uuid`, the same on every resend.
const COMMON: Check[] = [
  ['lat', (r) => isNum(r.lat)],
  ['lng', (r) => isNum(r.lng)],
  ['mobile_created_at', (r) => isText(r.mobile_created_at)],
  ['uuid', (r) => isText(r.uuid)],
];
const EVENT: Check[] = [['shipment_id', (r) => isNum(r.shipment_id)]];

function kindOf(r: Record<string, unknown>): 'track' | 'event' {
  return r.type === undefined || r.type === 'track' ? 'track' : 'event';
}

/** The members a record lacks or has malformed. */
export function recordErrors(r: unknown): string[] {
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return ['not an object'];
  const rec = r as Record<string, unknown>;
  const checks = kindOf(rec) === 'event' ? [...COMMON, ...EVENT] : COMMON;
  return checks.filter(([, ok]) => !ok(rec)).map(([name]) => name);
}

export function register(ctx: SandboxContext): void {
  // By uuid: a record sent again (its reply was lost) is answered with success and not stored again.
  const accepted = new Map<string, AcceptedRecord>();
  ctx.onReset(() => accepted.clear());

  ctx.tracking.post('/mobile_events', { preHandler: ctx.requireUser }, async (req, reply) => {
    const user = ctx.userOf(req);
    const body = req.body as { locations?: unknown } | undefined;
    const locations = body?.locations;
    if (!Array.isArray(locations)) return reply.code(422).send({ message: 'locations must be an array' });
    if (locations.length > MAX_RECORDS_PER_REQUEST) {
      return reply.code(422).send({ message: `at most ${MAX_RECORDS_PER_REQUEST} records per request` });
    }
    const errors = locations.map((r, i) => ({ index: i, missing: recordErrors(r) })).filter((e) => e.missing.length);
    if (errors.length) return reply.code(422).send({ message: 'invalid records', errors });
    let stored = 0;
    for (const record of locations as Array<Record<string, unknown>>) {
      const key = record.uuid as string;
      const seen = accepted.get(key);
      if (seen) {
        seen.deliveries++;
        continue;
      }
      accepted.set(key, { user, kind: kindOf(record), record, deliveries: 1, receivedAt: Date.now() });
      stored++;
      if (kindOf(record) === 'event') reactToEvent(ctx, user, record);
    }
    return { ok: true, accepted: locations.length, stored };
  });

  // For tests: every record the host accepted, in the order it first arrived.
  ctx.control.get('/tracking/records', async () => ({ records: [...accepted.values()] }));
  ctx.control.delete('/tracking/records', async () => {
    accepted.clear();
    return { ok: true };
  });
}
