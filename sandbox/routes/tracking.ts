import type { SandboxContext } from '../context';
import type { UserId } from '../tokens';
import { reactToEvent } from './tracking_reactions';
import { headerErrors, kindOf, recordErrors, type RecordKind } from './tracking_records';

// The tracking host: position and event uploads.
export const MAX_RECORDS_PER_REQUEST = 10;

export interface AcceptedRecord {
  user: UserId;
  kind: RecordKind;
  record: Record<string, unknown>;
  // How many times it arrived; a resent record is stored once.
  deliveries: number;
  receivedAt: number;
}

export function register(ctx: SandboxContext): void {
  // By uuid: a record sent again (its reply was lost) is answered with success and not stored again.
  const accepted = new Map<string, AcceptedRecord>();
  ctx.onReset(() => accepted.clear());

  ctx.tracking.post('/mobile_events', { preHandler: ctx.requireUser }, async (req, reply) => {
    const user = ctx.userOf(req);
    const badHeader = headerErrors(req.headers);
    if (badHeader.length) return ctx.refuse(req, reply, 400, badHeader.join('; '));
    const body = req.body as Record<string, unknown> | undefined;
    const locations = body?.locations;
    if (!Array.isArray(locations) || Object.keys(body ?? {}).length !== 1) {
      return ctx.refuse(req, reply, 422, 'the body must be an object whose only member is the array locations');
    }
    if (locations.length > MAX_RECORDS_PER_REQUEST) {
      return ctx.refuse(req, reply, 422, `at most ${MAX_RECORDS_PER_REQUEST} records per request`);
    }
    // One bad record refuses the whole batch.
    const errors = locations
      .map((r, index) => ({ index, uuid: (r as { uuid?: unknown } | null)?.uuid, rules: recordErrors(r) }))
      .filter((e) => e.rules.length);
    if (errors.length) {
      const [first] = errors;
      return ctx.refuse(req, reply, 422, `record ${first!.index}: ${first!.rules.join('; ')}`, { errors });
    }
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
