/*
 * Answers point searches and lookups from the shared world state and collects reports about wrong
 * data. A search body goes through searchRule first; matches then tests each point and casts
 * freely on the strength of that check. Points are passed through poiAsSeenBy before they leave,
 * as the answer depends on who asks. The control routes read the reports and add bulk points to
 * the same list the searches use.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { isRecord, notFound, type Json } from '../bodies';
import { bulkPois, poiAsSeenBy, type SeedPoi } from '../seed/pois';

// Points of interest: one point, the search for a map's view, and reports of wrong data.
type IdParams = { Params: { id: string } };

/**
 * The limit applies to both signs: 90 for latitudes, 180 for longitudes, with the limit itself
 * allowed.
 */
const isNumber = (v: unknown, max: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
const isPoint = (v: unknown) => isRecord(v) && isNumber(v.lat, 90) && isNumber(v.lng, 180);
/**
 * Reach of a point search in each direction, which makes the searched area a square in degrees,
 * not a circle.
 */
const NEAR_DEGREES = 0.5;
const VIEW_FIELDS = ['center', 'northEast', 'southWest'];

/** The rule a search body breaks, or null. */
function searchRule(body: Json): string | null {
  // Only blanks beside a comma are refused: "Rest Areas,sos" passes and "Rest Areas, sos" does
  // not.
  if (typeof body.types !== 'string' || body.types === '' || /,\s|\s,/.test(body.types)) return 'types is the names joined by "," without blanks';
  if (!body.types.split(',').includes('sos')) return 'types always asks for sos';
  // An empty list passes, and matches then treats it as no filter at all.
  if ('coordinates' in body && !(Array.isArray(body.coordinates) && body.coordinates.every(isPoint))) return 'coordinates is a list of points with lat and lng';
  // Either field alone fails, because isPoint then sees undefined for the other.
  if (('lat' in body || 'lng' in body) && !isPoint({ lat: body.lat, lng: body.lng })) return 'lat and lng are numbers';
  const view = VIEW_FIELDS.filter((f) => f in body);
  // A view is all or nothing: one or two of the three fields are refused. The zoom is checked only
  // when a view is sent.
  if (view.length && (view.length !== 3 || !view.every((f) => isPoint(body[f])) || !isNumber(body.zoomLevel, 30))) {
    return 'a camera view has center, northEast and southWest (lng, lat) and a numeric zoomLevel';
  }
  return null;
}

/**
 * Tests one point against the filters the body carries. They add up: with a box and a position,
 * the point must lie in both.
 */
function matches(body: Json, p: SeedPoi): boolean {
  if (!(body.types as string).split(',').includes(p.poi_type)) return false;
  if (isRecord(body.northEast) && isRecord(body.southWest)) {
    const ne = body.northEast as { lat: number; lng: number };
    const sw = body.southWest as { lat: number; lng: number };
    // Points exactly on an edge of the box are inside it.
    if (p.lat > ne.lat || p.lat < sw.lat || p.lng > ne.lng || p.lng < sw.lng) return false;
  }
  const near = (q: { lat: number; lng: number }) => Math.abs(q.lat - p.lat) <= NEAR_DEGREES && Math.abs(q.lng - p.lng) <= NEAR_DEGREES;
  if (typeof body.lat === 'number' && !near(body as { lat: number; lng: number })) return false;
  const list = body.coordinates as Array<{ lat: number; lng: number }> | undefined;
  // Being near one point of the list is enough, which suits points strung along a route.
  if (list?.length && !list.some(near)) return false;
  return true;
}

export function register(ctx: SandboxContext): void {
  const guarded = { preHandler: ctx.requireUser };
  // Looks the state up on each call, so handlers do not hold on to an object that was current at
  // registration.
  const world = () => ctx.state.pois;
  const bulkFrom = 20_000;

  ctx.onApiHosts((app) => {
    app.post<{ Body: unknown }>('/api/v2/pois/search', guarded, async (req, reply) => {
      const body = req.body;
      if (!isRecord(body)) return ctx.refuse(req, reply, 400, 'a search body is a JSON object');
      const rule = searchRule(body);
      if (rule) return ctx.refuse(req, reply, 400, rule);
      return world().list.filter((p) => matches(body, p)).map((p) => poiAsSeenBy(world(), p, ctx.userOf(req)));
    });

    app.post<{ Body: unknown }>('/api/v2/pois/flag', guarded, async (req: FastifyRequest<{ Body: unknown }>, reply: FastifyReply) => {
      const body = req.body;
      if (!isRecord(body) || typeof body.uuid !== 'string' || typeof body.comment !== 'string') {
        return ctx.refuse(req, reply, 422, 'a report has uuid and comment texts');
      }
      // A wrong shape is refused above through ctx.refuse, while a blank comment or unknown uuid
      // is answered as a field error like a form's.
      if (body.comment.trim() === '') return reply.code(422).send({ errors: { comment: ["can't be blank"] } });
      if (!world().list.some((p) => p.uuid === body.uuid)) return reply.code(422).send({ errors: { uuid: ['is unknown'] } });
      world().flags.push({ user: ctx.userOf(req), uuid: body.uuid, comment: body.comment, at: Date.now() });
      return { success: true };
    });

    app.get<IdParams>('/api/v2/pois/:id', guarded, async (req, reply) => {
      const found = world().list.find((p) => String(p.id) === req.params.id);
      return found ? poiAsSeenBy(world(), found, ctx.userOf(req)) : notFound(reply);
    });
  });

  ctx.control.get('/pois/flags', async () => ({ flags: world().flags }));
  // More points around a centre, for a crowded map; gone at the next reset.
  ctx.control.post<{ Body: { count: number; lat: number; lng: number } }>(
    '/pois/bulk',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count', 'lat', 'lng'],
          additionalProperties: false,
          properties: { count: { type: 'integer', minimum: 1, maximum: 10000 }, lat: { type: 'number' }, lng: { type: 'number' } },
        },
      },
    },
    async (req) => {
      // Starts beyond the bulk points already there by counting ids of 20000 and up: none gives
      // 20000, and 2000 of them give 22000.
      const start = bulkFrom + world().list.filter((p) => p.id >= bulkFrom).length;
      const added = bulkPois(req.body.count, req.body, start);
      // The schema's maximum of 10000 also bounds the number of arguments this spread passes to
      // push.
      world().list.push(...added);
      return { ids: added.map((p) => p.id) };
    },
  );
}
