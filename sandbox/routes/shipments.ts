/*
 * Answers the shipment requests of signed-in users from the seeded world held in memory. Handlers
 * for a single shipment look it up through one carrier check, so unknown and foreign ids end in
 * the same 404; reading the record or its steps also checks the segment the request names. Changes
 * are made on the stored records themselves and therefore show in later reads. The driven shipment
 * comes from the seed unless the control API has set another answer, which is kept in a separate
 * map and dropped on reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { bulkShipments, drivenBy, etaStep, seedCompletions, type SeedShipment, type ShipmentWorld } from '../seed/shipments';

// Shipments of the signed-in driver's carrier: the list with its filters, one
// shipment, completion steps, fleets, routes, reports, ETA and the driven shipment.
type IdParams = { Params: { id: string } };
type SegmentQuery = { Querystring: { shipment_segment_id?: string } };

/**
 * Splits the list into the two scopes: "my" keeps the shipments for which this is true, "others"
 * the rest of the carrier's.
 */
const isDriver = (s: SeedShipment, user: number) => s.drivers.some((d) => d.id === user);

/**
 * Returns null for a user with no team entry, and callers have to treat that as belonging to no
 * carrier.
 */
export function carrierOf(world: ShipmentWorld, user: number): number | null {
  return world.team.find((m) => m.id === user)?.carrier_id ?? null;
}

/** A shipment the user's carrier holds, or null. */
export function visible(world: ShipmentWorld, user: number, id: string): SeedShipment | null {
  // Only digits may reach Number, which would otherwise read "1e3" as 1000 and an empty text as 0.
  if (!/^\d+$/.test(id)) return null;
  const s = world.list.find((x) => x.id === Number(id));
  const carrier = carrierOf(world, user);
  // A shipment without a carrier company is visible to nobody, and a user without a carrier sees
  // nothing; the explicit null test keeps the two from ever matching each other.
  return s && carrier !== null && (s.carrier_company as { id: number } | null)?.id === carrier ? s : null;
}

// The list rows carry addresses as text, the single record as an object.
export function asDetails(s: SeedShipment): Record<string, unknown> {
  // Builds copies and leaves the stored address as text. Wrapping it in place would nest the
  // object one level deeper with each read and change the list rows too.
  const withFull = (l: SeedShipment['pickup_locations_attributes'][number]) => ({ ...l, address: { full: l.address } });
  return {
    ...s,
    pickup_locations_attributes: s.pickup_locations_attributes.map(withFull),
    delivery_locations_attributes: s.delivery_locations_attributes.map(withFull),
    planned_stop_locations_attributes: s.planned_stop_locations_attributes.map(withFull),
  };
}

/**
 * An absent value counts as no filters, while null means the value is unusable: not a string, not
 * JSON, or JSON other than an object.
 */
export function parseFilters(raw: unknown): { status?: unknown; scope?: unknown } | null {
  if (raw === undefined) return {};
  if (typeof raw !== 'string') return null;
  try {
    const value: unknown = JSON.parse(raw);
    // `null` and arrays also have the type "object" in JavaScript, so both need their own test.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as { status?: unknown; scope?: unknown }) : null;
  } catch {
    return null;
  }
}

type ListFilters = { status?: string[]; scope: 'my' | 'others' };

/** The shipments list's `filters`: the JSON text of an object with `scope` and, when present, a `status` list. */
function listFilters(raw: unknown): ListFilters | null {
  // Absence is refused here, although parseFilters alone would accept it as an empty object: this
  // list requires a scope.
  const value = raw === undefined ? null : parseFilters(raw);
  if (!value) return null;
  const { scope, status } = value;
  if (scope !== 'my' && scope !== 'others') return null;
  // An empty status list passes and later matches no shipment, which differs from leaving status
  // out, where every state matches.
  if (status !== undefined && !(Array.isArray(status) && status.every((x) => typeof x === 'string'))) return null;
  return value as ListFilters;
}

/**
 * Accepts whole numbers from 1 to 999999 written without a leading zero. "0", "07", "-1" and "1.5"
 * give null, which callers must tell apart from the fallback used when the parameter is absent.
 */
export const positive = (raw: unknown, fallback: number): number | null => {
  if (raw === undefined) return fallback;
  return typeof raw === 'string' && /^[1-9]\d{0,5}$/.test(raw) ? Number(raw) : null;
};

/**
 * Either the ids to report or a status to fail with; the presence of `status` tells the two apart.
 */
type DrivenAnswer = { shipment_id: number | null; shipment_segment_id: number | null } | { status: number };
interface DrivenControl {
  userId: number;
  shipment_id?: number | null;
  shipment_segment_id?: number | null;
  status?: number;
}
/**
 * The status is limited to 400 to 599, so an override can stand for a failure but not for another
 * kind of success.
 */
const drivenSchema = {
  type: 'object',
  required: ['userId'],
  additionalProperties: false,
  properties: {
    userId: { type: 'integer', minimum: 1 },
    shipment_id: { type: ['integer', 'null'] },
    shipment_segment_id: { type: ['integer', 'null'] },
    status: { type: 'integer', minimum: 400, maximum: 599 },
  },
} as const;

const FLEET_KEYS = ['shipment_segment_id', 'tractor_id', 'trailer_id'] as const;

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });

export function register(ctx: SandboxContext): void {
  // Reads the state anew on each call, so no handler holds on to a shipments object that has since
  // been replaced.
  const world = () => ctx.state.shipments;
  const guarded = { preHandler: ctx.requireUser };
  const find = (req: FastifyRequest<IdParams>) => visible(world(), ctx.userOf(req), req.params.id);
  // A read names the shipment's own segment, or none (then the log says so).
  const findSegment = (req: FastifyRequest<IdParams & SegmentQuery>, reply: FastifyReply): SeedShipment | null => {
    // On null the reply has already been sent, so a caller must return `reply` and send nothing
    // more.
    const s = find(req);
    if (!s) {
      notFound(reply);
      return null;
    }
    const segment = req.query.shipment_segment_id;
    if (segment === undefined) {
      ctx.remark(req, `shipment ${s.id} has segment ${s.shipment_segment_id}; the read names none`);
      return s;
    }
    // The query value is text, so it is compared with the number's exact text: "5201" matches
    // 5201, "05201" does not.
    if (segment !== String(s.shipment_segment_id)) {
      ctx.refuse(req, reply, 404, `shipment_segment_id ${segment} is not the segment of shipment ${s.id}`);
      return null;
    }
    return s;
  };

  // What the control API says a user drives now (or that the request fails), over the seed.
  const driven = new Map<number, DrivenAnswer>();
  // The map lives outside `ctx.state`, so it needs its own hook; without it an override would
  // outlast a reset.
  ctx.onReset(() => driven.clear());
  ctx.control.post<{ Body: DrivenControl }>('/shipments/driven', { schema: { body: drivenSchema } }, async (req) => {
    // Ids left out become null, so a body with just a userId means that this user drives nothing.
    const { userId, status, shipment_id = null, shipment_segment_id = null } = req.body;
    // A status wins over any ids in the same body, and those ids are not stored.
    driven.set(userId, status !== undefined ? { status } : { shipment_id, shipment_segment_id });
    return { ok: true };
  });
  // Drops the overrides of all users at once, after which the seed decides again.
  ctx.control.delete('/shipments/driven', async () => {
    driven.clear();
    return { ok: true };
  });

  ctx.onApiHosts((app) => {
    app.get<{ Querystring: { filters?: string; page?: string; per_page?: string } }>(
      '/api/v3/drovik/shipments',
      guarded,
      async (req, reply) => {
        const user = ctx.userOf(req);
        const filters = listFilters(req.query.filters);
        if (!filters) {
          return ctx.refuse(req, reply, 400, 'filters must be the JSON text of an object with scope "my" or "others" and, when present, a status list');
        }
        const page = positive(req.query.page, 1);
        const perPage = positive(req.query.per_page, 10);
        if (page === null || perPage === null) return reply.code(400).send({ error: 'Bad query' });
        // Null stands for no status filter and lets every state through in the last step below.
        const statuses = filters.status ?? null;
        const others = filters.scope === 'others';
        // For a user outside the team this is null, which equals no shipment's numeric carrier id,
        // so the list comes out empty.
        const carrier = carrierOf(world(), user);
        const rows = world()
          .list.filter((s) => (s.carrier_company as { id: number }).id === carrier)
          .filter((s) => (others ? !isDriver(s, user) : isDriver(s, user)))
          .filter((s) => !statuses || statuses.includes(s.state));
        // Page 2 with ten per page takes rows 10 to 19 counted from zero. A page past the end is
        // an empty array, not an error.
        return rows.slice((page - 1) * perPage, page * perPage);
      },
    );

    app.get<IdParams & SegmentQuery>('/api/v3/drovik/shipments/:id', guarded, async (req, reply) => {
      const s = findSegment(req, reply);
      // Returning `reply` from an async handler tells Fastify that the answer was already sent.
      return s ? asDetails(s) : reply;
    });

    app.get<IdParams & SegmentQuery>('/api/v3/drovik/shipments/:id/completion', guarded, async (req, reply) => {
      const s = findSegment(req, reply);
      // A shipment without recorded steps answers with an empty list.
      return s ? (world().completions[s.id] ?? []) : reply;
    });

    app.put<IdParams & { Body: { shipment_segment_id?: unknown; tractor_id?: unknown; trailer_id?: unknown } | undefined }>(
      '/api/v3/drovik/shipments/:id/update_fleets',
      guarded,
      async (req, reply) => {
        const s = find(req);
        if (!s) return notFound(reply);
        const body = req.body ?? {};
        // A missing key is an error, whereas null is a real value that takes the vehicle off. A
        // request without a body reports all three keys.
        const missing = FLEET_KEYS.filter((k) => !(k in body) || body[k] === undefined);
        if (missing.length) return ctx.refuse(req, reply, 400, `the body must hold ${FLEET_KEYS.join(', ')} (null for none); missing ${missing.join(', ')}`);
        // A null segment is let through. Any other value is compared strictly, so the text "5202"
        // does not match the number 5202.
        if (body.shipment_segment_id !== null && body.shipment_segment_id !== s.shipment_segment_id) {
          return ctx.refuse(req, reply, 404, `shipment_segment_id ${String(body.shipment_segment_id)} is not the segment of shipment ${s.id}`);
        }
        // Three outcomes matter below: null for no vehicle, the record for a known id, and
        // undefined for an unknown one. With the seeded tractors, 401 gives a record and 999 gives
        // undefined.
        const pick = (list: Array<Record<string, unknown>>, id: unknown) =>
          id === null || id === undefined ? null : (list.find((v) => v.id === id) ?? undefined);
        const tractor = pick(world().tractors, body.tractor_id);
        const trailer = pick(world().trailers, body.trailer_id);
        const errors: Record<string, string[]> = {};
        if (tractor === undefined) errors.tractor_id = ['Tractor not found'];
        if (trailer === undefined) errors.trailer_id = ['Trailer not found'];
        // Both vehicles are checked before either is assigned, so a refused request leaves the
        // shipment unchanged and names every wrong field at once.
        if (Object.keys(errors).length) return reply.code(422).send({ errors });
        // `s` is the stored record, so the new vehicles also appear in the list and in later
        // reads.
        s.tractor = tractor ?? null;
        s.trailer = trailer ?? null;
        return asDetails(s);
      },
    );

    app.post<IdParams>('/api/v2/shipments/:id/watch_instructions', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      // Clears the flag on the stored record; repeating the call changes nothing more and still
      // succeeds.
      s.show_instractures = false;
      return { success: true };
    });

    app.get('/api/v2/shipments/current_driven', guarded, async (req, reply) => {
      const user = ctx.userOf(req);
      const set = driven.get(user);
      if (set && 'status' in set) return reply.code(set.status).send({ error: 'Driven shipment unavailable' });
      // An override with null ids is still an object and so wins over the seed; that is how a user
      // can be made to drive nothing.
      if (set) return set;
      const s = drivenBy(world().list, user);
      return { shipment_id: s?.id ?? null, shipment_segment_id: s?.shipment_segment_id ?? null };
    });

    app.get<IdParams>('/api/v3/shipment_management/segmental_shipments/:id/planned_route', guarded, async (req, reply) => {
      // The routes and reports from here on use plain `find`, so they neither check a segment nor
      // remark on a missing one.
      const s = find(req);
      if (!s) return notFound(reply);
      return { shipment_segments: world().plannedRoutes[s.id] ?? [] };
    });

    // Copies each entry before adding the host. Changing the stored URLs would add the host again
    // on each read. Entries without attachments get an empty list.
    const withFileHost = (entries: Array<Record<string, unknown>>) =>
      entries.map((e) => ({
        ...e,
        attachments: ((e.attachments as Array<{ url: string }> | undefined) ?? []).map((a) => ({ ...a, url: ctx.hosts.foreign + a.url })),
      }));

    app.get<IdParams>('/api/v2/shipments/:id/tracking_report', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      return { tracking_report: withFileHost(world().trackingReports[s.id] ?? []) };
    });

    app.get<IdParams>('/api/v3/shipment_management/segmental_shipments/:id/tracking_report', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      // Holds the same entries as the v2 report, placed under the shipment's segment id as the
      // key.
      return { tracking_report: { segment_events: { [s.shipment_segment_id]: withFileHost(world().trackingReports[s.id] ?? []) } } };
    });

    app.get<IdParams>('/api/v2/shipments/:id/track_info', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      const info = world().trackInfo[s.id] as { tracking_eta?: Record<string, unknown> | null } | undefined;
      // Without tracking data the answer still has both fields, so a client can read them without
      // checking first.
      if (!info) return { green: { eta_time: 0 }, tracking_eta: null };
      // The estimate follows the shipment as its workflow events move it on.
      return info.tracking_eta ? { ...info, tracking_eta: { ...info.tracking_eta, step: etaStep(s.state) } } : info;
    });
  });

  // Long lists for paging and the list benchmark: `count` shipments of the driver `owner`.
  ctx.control.post<{ Body: { count: number; owner: number } }>(
    '/shipments/bulk',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count', 'owner'],
          additionalProperties: false,
          properties: { count: { type: 'integer', minimum: 1, maximum: 5000 }, owner: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (req, reply) => {
      const w = world();
      // The schema only asks for a positive integer, so an owner who is not in the team has to be
      // refused here.
      if (!w.team.some((m) => m.id === req.body.owner)) return reply.code(400).send({ error: 'Unknown owner' });
      // New ids start at 20000 or just above the highest existing one. A first run of 25 takes
      // 20000 to 20024, and a second then starts at 20025.
      const firstId = Math.max(20000, ...w.list.map((s) => s.id + 1));
      const added = bulkShipments(req.body.count, req.body.owner, firstId);
      // Appending keeps the existing rows in their places, so the new shipments come after them
      // when paging.
      w.list.push(...added);
      // Steps are looked up by shipment id; as the ids are new, the merge adds entries without
      // replacing those of existing shipments.
      Object.assign(w.completions, seedCompletions(added));
      return { ids: added.map((s) => s.id) };
    },
  );

  // Pictures of the reports and completion steps.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Sends the same picture whatever the name, so no attachment needs a file of its own.
  ctx.foreign.get('/files/:name', async (_req, reply) => reply.type('image/png').send(PNG));
}
