/*
 * Stores claims posted on the tracking host in shared sandbox state, serves them to their owner on
 * the API hosts, and reports on the control host how their pictures fared. A post must pass
 * claimErrors first, since the casts after it rely on the shapes proved there. Pictures reach
 * ctx.state.attachments separately from the claim, so the two are joined by user and uuid only
 * when the control route is read.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { isRecord, notFound, type Json } from '../bodies';
import type { SeedClaim } from '../seed/claims';

const SECTION_TYPES = ['checklist', 'photo', 'input', 'signature'];
/**
 * Both the milliseconds and the Z are required: 2024-05-01T10:00:00.000Z passes,
 * 2024-05-01T10:00:00Z does not.
 */
const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * Floor for ids given to posted claims: while all stored ids are below it, the first post gets
 * max(3099, ...) + 1 = 3100, and the next gets 3101.
 */
const FIRST_NEW_ID = 3100;

/**
 * Number.isSafeInteger already turns away fractions, NaN and infinities; the last test drops zero
 * and negatives.
 */
const isId = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/** The rule a claim post breaks, or null. */
export function claimErrors(body: unknown): string | null {
  // Must stay first: the checks below read members of body and data without guarding again.
  if (!isRecord(body) || !isRecord(body.data)) return 'the body must be an object with the object data';
  const extra = Object.keys(body).filter((k) => !['data', 'shipment_id', 'shipment_segment_id'].includes(k));
  if (extra.length) return `unknown members ${extra.join(', ')}; the body holds data, shipment_id and shipment_segment_id`;
  const d = body.data;
  if (typeof d.uuid !== 'string' || d.uuid === '') return 'data.uuid must be a non-empty text';
  if (typeof d.mobile_created_at !== 'string' || !ISO_UTC_MS.test(d.mobile_created_at)) return 'data.mobile_created_at must be ISO 8601 UTC with milliseconds';
  if (typeof d.mobile_timezone !== 'string' || d.mobile_timezone === '') return 'data.mobile_timezone must be a zone name';
  // Compares presence, not value: both given or both left out passes, one alone is refused.
  if (('lat' in d) !== ('lng' in d)) return 'data.lat and data.lng come together or not at all';
  // Testing for lat is enough here, because the line above has already tied lng to it.
  if ('lat' in d && (typeof d.lat !== 'number' || typeof d.lng !== 'number')) return 'data.lat and data.lng must be numbers';
  if (!Array.isArray(d.details)) return 'data.details must be the list of sections';
  // The index in the message counts from zero, so a fault in the second section reads
  // data.details[1].
  for (const [i, s] of d.details.entries()) {
    if (!isRecord(s) || typeof s.title !== 'string' || !SECTION_TYPES.includes(String(s.type)) || !Array.isArray(s.items)) {
      return `data.details[${i}] must have title, type (${SECTION_TYPES.join(', ')}) and items`;
    }
  }
  for (const key of ['shipment_id', 'shipment_segment_id'] as const) {
    // Strict equality covers presence too: 12 in data with nothing at the top compares 12 with
    // undefined and is refused, while two absent keys are equal and pass.
    if (d[key] !== body[key]) return `${key} must be the same in data and at the top`;
    // A key sent as null counts as present and fails isId; a claim without a shipment leaves the
    // key out.
    if (key in body && !isId(body[key])) return `${key} must be a number when present`;
  }
  if ('shipment_segment_id' in body && !('shipment_id' in body)) return 'shipment_segment_id without shipment_id';
  return null;
}

/** The pictures a claim holds with their own data (those taken on the device), by kind. */
function claimPictures(details: Json[]): Array<{ type: string; src: string }> {
  const out: Array<{ type: string; src: string }> = [];
  for (const s of details) {
    if (s.type !== 'photo' && s.type !== 'signature') continue;
    for (const item of (s.items as Json[]) ?? []) {
      // An item whose value is not a list, such as typed text, contributes no pictures.
      for (const p of Array.isArray(item.value) ? (item.value as Json[]) : []) {
        // The kind comes from the item's key, not the section's type, because the control route
        // compares it with the type of a stored attachment. A picture without a src text is not
        // counted.
        if (typeof p?.src === 'string') out.push({ type: String(item.key), src: p.src });
      }
    }
  }
  return out;
}

/**
 * Picks the claim's address in order of preference: the text typed by the driver, then the
 * coordinates, then a fixed phrase. Lat 32.79 and lng -96.84 with no typed address give "32.79000,
 * -96.84000".
 */
function addressOf(details: Json[], d: Json): string {
  // Only the first input section is searched, and the item title must be exactly Address.
  const inputs = details.find((s) => s.type === 'input');
  const typed = ((inputs?.items as Json[] | undefined) ?? []).find((i) => i.title === 'Address')?.value;
  if (typeof typed === 'string' && typed.trim()) return typed.trim();
  // Checking lat alone suffices, since claimErrors refuses a lat without a numeric lng.
  return typeof d.lat === 'number' ? `${d.lat.toFixed(5)}, ${(d.lng as number).toFixed(5)}` : 'Unknown location';
}

/**
 * One posted claim as the control host reports it, with null standing in for shipment ids the post
 * left out.
 */
export interface ClaimReadBack {
  id: number;
  user: number;
  uuid: string;
  shipment_id: number | null;
  shipment_segment_id: number | null;
  /** Pictures the claim holds with their data. */
  pictures: number;
  /** Claim pictures stored under the claim's uuid. */
  arrived: number;
  /**
   * True for a claim with no pictures as well, as long as nothing was stored under its uuid.
   */
  complete: boolean;
  /** Deliveries of each stored picture (more than 1: sent again). */
  deliveries: number[];
  details: Json[];
}

// Claims: the history and one claim on the API hosts, the claim post on the tracking host.
export function register(ctx: SandboxContext): void {
  const guarded = { preHandler: ctx.requireUser };
  // Both API routes go through this filter, so another user's claim id answers as not found.
  const mine = (req: FastifyRequest) => ctx.state.claims.filter((c) => c.user_id === ctx.userOf(req));
  // Seeded pictures are paths on the file host.
  const withHost = (details: Json[]) =>
    details.map((s) => ({
      ...s,
      items: ((s.items as Json[]) ?? []).map((item) =>
        Array.isArray(item.value)
          ? { ...item, value: (item.value as Json[]).map((p) => (typeof p.url === 'string' && p.url.startsWith('/') ? { ...p, url: ctx.hosts.foreign + p.url } : p)) }
          : item,
      ),
    }));

  ctx.onApiHosts((app) => {
    app.get('/api/v3/drovik/claim_submission_events', guarded, async (req) =>
      mine(req).map(({ id, has_violation, address, created_at, timezone }) => ({ id, has_violation, address, created_at, timezone })),
    );
    app.get<{ Params: { id: string } }>('/api/v3/drovik/claim_submission_events/:id', guarded, async (req, reply) => {
      // Route parameters are text, so the id is turned into text for the comparison; "03100" does
      // not match 3100.
      const claim = mine(req).find((c) => String(c.id) === req.params.id);
      if (!claim) return notFound(reply);
      const { id, has_violation, address, created_at, timezone, details } = claim;
      return { id, has_violation, address, created_at, timezone, details: withHost(details) };
    });
  });

  ctx.tracking.post('/mobile_events/claim_submission_events', guarded, async (req, reply) => {
    const rule = claimErrors(req.body);
    if (rule) return ctx.refuse(req, reply, 422, rule);
    const user = ctx.userOf(req);
    const body = req.body as Json;
    const d = body.data as Json;
    // A claim posted again under its uuid (its reply was lost) is kept once.
    const known = ctx.state.claims.find((c) => c.user_id === user && c.uuid === d.uuid);
    // The first claim's id is returned and the repeated body is dropped, even if its details
    // differ. The match needs the same user too, so two users may hold the same uuid.
    if (known) return { success: true, id: known.id };
    const details = d.details as Json[];
    const claim: SeedClaim = {
      id: Math.max(FIRST_NEW_ID - 1, ...ctx.state.claims.map((c) => c.id)) + 1,
      user_id: user,
      uuid: d.uuid as string,
      has_violation: true,
      address: addressOf(details, d),
      created_at: d.mobile_created_at as string,
      timezone: d.mobile_timezone as string,
      details,
      seeded: false,
    };
    // Set only when given, so an absent id stays undefined here and becomes null in the control
    // read-back.
    if (isId(body.shipment_id)) claim.shipment_id = body.shipment_id as number;
    if (isId(body.shipment_segment_id)) claim.shipment_segment_id = body.shipment_segment_id as number;
    // Added at the front, so the history lists the latest post first.
    ctx.state.claims.unshift(claim);
    return { success: true, id: claim.id };
  });

  // Control: every posted claim, and whether each of its pictures arrived once under its uuid.
  ctx.control.get('/claims', async (): Promise<ClaimReadBack[]> =>
    ctx.state.claims
      .filter((c) => !c.seeded)
      .map((c) => {
        // Expected pictures come from the claim's own details, arrived ones from the attachment
        // store; neither list is assumed to be complete.
        const expected = claimPictures(c.details);
        const arrived = ctx.state.attachments.filter((a) => a.claims_keeper && a.user === c.user_id && a.uuid === c.uuid);
        // Pairs each picture with one stored picture of its kind and data (two may be alike).
        const unpaired = [...arrived];
        // A match is removed from unpaired so that it cannot serve twice. Two equal pictures with
        // one stored copy give one pair and one null, which makes complete false.
        const paired = expected.map((p) => {
          const at = unpaired.findIndex((a) => a.type === p.type && a.src === p.src);
          return at < 0 ? null : unpaired.splice(at, 1)[0]!;
        });
        return {
          id: c.id,
          user: c.user_id,
          uuid: c.uuid,
          shipment_id: c.shipment_id ?? null,
          shipment_segment_id: c.shipment_segment_id ?? null,
          pictures: expected.length,
          arrived: arrived.length,
          // Each picture arrived exactly once, was never sent again, and nothing else came under the uuid.
          complete: paired.every((a) => a?.deliveries === 1) && unpaired.length === 0,
          deliveries: arrived.map((a) => a.deliveries),
          details: c.details,
        };
      }),
  );
}
