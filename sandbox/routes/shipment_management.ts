/*
 * Works on the shipments, fleet and team in ctx.state, which its requests read and change in
 * place. A route for one shipment looks it up through the caller's view and answers 404 when it is
 * not found, checks the body, and only then assigns. Lists and counts start from all shipments of
 * the caller's carrier and narrow them before a page is cut. New shipments all pass through one
 * builder and free-form changes through one setter, so the protected fields are guarded in those
 * two places.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { SeedShipment } from '../seed/shipments';
import { asDetails, carrierOf, parseFilters, positive, visible } from './shipments';
import { isRecord, notFound, type Json } from '../bodies';

// The general shipment operations on /api/v2/shipments (create, change, cancel, remove,
// ongoing lists, counts, a shipment's notifications, filter users, local shipments near
// a position) and the driver's availability.
type IdParams = { Params: { id: string } };

/**
 * An empty array passes, because every is true for it. Zero, negatives, fractions and numeric
 * strings such as '7' are refused.
 */
const isWholeList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isSafeInteger(x) && x > 0);
/**
 * States that can no longer be canceled; canceled is among them, so a second cancel is refused
 * with 422.
 */
const CLOSED = ['delivered', 'closed', 'canceled'];
// Fields a change may not touch.
const FIXED = ['id', 'carrier_company', 'drivers', 'shipment_segment_id'];

/**
 * Answers with errors grouped by field name, each holding a list of texts; base is used when the
 * body as a whole is at fault.
 */
const refuse = (reply: FastifyReply, status: number, errors: Record<string, string[]>) => reply.code(status).send({ errors });

// Great-circle distance in miles.
function miles(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The haversine formula, with angles turned into radians first. Worked example: points one
  // degree of latitude apart on the same meridian give asin(sqrt(h)) of half a degree, 0.0087266
  // rad, and 7917.5 times that is about 69.1 miles.
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 7917.5 * Math.asin(Math.sqrt(h));
}

/**
 * The limit itself still counts as near. Due north, 1 degree (about 69 miles) is inside and 1.5
 * degrees (about 104 miles) is outside.
 */
const NEARBY_MILES = 100;

export function register(ctx: SandboxContext): void {
  // Read through a function on each use, so a replaced ctx.state.shipments is picked up; a
  // reference taken once at registration would go on pointing at the former one.
  const world = () => ctx.state.shipments;
  const guarded = { preHandler: ctx.requireUser };
  const find = (req: FastifyRequest<IdParams>) => visible(world(), ctx.userOf(req), req.params.id);
  const ofCarrier = (req: FastifyRequest) => {
    const carrier = carrierOf(world(), ctx.userOf(req));
    // A shipment whose carrier_company is null yields undefined here rather than throwing.
    return world().list.filter((s) => (s.carrier_company as { id: number } | null)?.id === carrier);
  };

  // A new shipment of the caller's carrier, built over a seeded one so it reads like the rest.
  const add = (req: FastifyRequest, fields: Json): SeedShipment => {
    // One above the highest id in the list, and at least 1401: if the highest is 1209 the first
    // new shipment is 1401, with segment 5401 and custom id WX-1401, and the next is 1402.
    const id = Math.max(1400, ...world().list.map((s) => s.id)) + 1;
    const template = world().list[0]!;
    const carrier = world().list.find((s) => (s.carrier_company as { id: number }).id === carrierOf(world(), ctx.userOf(req)));
    // The order of the spreads decides who wins: template, then the caller's fields, then the
    // values set here. So a body cannot choose its own id, state or drivers. structuredClone keeps
    // the nested objects of the template from being shared with the new shipment.
    const made = {
      ...structuredClone(template),
      ...fields,
      id,
      shipment_segment_id: id + 4000,
      custom_id: `WX-${id}`,
      uin: `UIN${id}7Q`,
      state: 'opened',
      ongoing: false,
      drivers: [],
      carrier_company: carrier?.carrier_company ?? template.carrier_company,
    } as SeedShipment;
    world().list.push(made);
    return made;
  };
  const change = (s: SeedShipment, fields: Json) => {
    // Protected keys are skipped silently, not refused. Every other key is written as sent,
    // without a check of its type, onto the stored record itself.
    for (const [k, v] of Object.entries(fields)) if (!FIXED.includes(k)) (s as Json)[k] = v;
    return asDetails(s);
  };

  ctx.onApiHosts((app) => {
    app.post<{ Body: unknown }>('/api/v2/shipments', guarded, async (req, reply) => {
      const body = req.body;
      if (!isRecord(body) || !isRecord(body.shipment)) return refuse(reply, 422, { shipment: ["can't be blank"] });
      if (!isWholeList(body.companies_ids)) return refuse(reply, 422, { companies_ids: ['must be a list of ids'] });
      // The companies objects are dropped. companies_ids comes from the top level of the body and
      // is spread last, so it replaces one nested in shipment.
      const { companies: _companies, ...fields } = body.shipment;
      return reply.code(201).send(asDetails(add(req, { ...fields, companies_ids: body.companies_ids })));
    });

    app.post<{ Body: unknown }>('/api/v2/shipments/create_simple', guarded, async (req, reply) => {
      if (!isRecord(req.body) || Object.keys(req.body).length === 0) return refuse(reply, 422, { base: ['Shipment data is missing'] });
      return reply.code(201).send(asDetails(add(req, req.body)));
    });

    app.post<{ Body: unknown }>('/api/v2/shipments/create_local', guarded, async (req, reply) => {
      if (!isRecord(req.body) || Object.keys(req.body).length === 0) return refuse(reply, 422, { base: ['Delivery data is missing'] });
      // local and type come after the body, so the body cannot override them. The local flag is
      // what update_local and the nearby search look for.
      return reply.code(201).send(asDetails(add(req, { ...req.body, local: true, type: 'LocalShipment' })));
    });

    app.put<IdParams & { Body: unknown }>('/api/v2/shipments/:id/update_local', guarded, async (req, reply) => {
      const s = find(req);
      // A shipment that exists but is not local gets the same 404 as one that is not found.
      if (!s || !s.local) return notFound(reply);
      // An empty object is accepted here and changes nothing, whereas the plain PUT on a shipment
      // refuses it.
      if (!isRecord(req.body)) return refuse(reply, 422, { base: ['Delivery data is missing'] });
      return change(s, req.body);
    });

    app.put<IdParams & { Body: unknown }>('/api/v2/shipments/:id/update_simple', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      if (!isRecord(req.body)) return refuse(reply, 422, { base: ['Shipment data is missing'] });
      return change(s, req.body);
    });

    app.put<IdParams & { Body: unknown }>('/api/v2/shipments/:id', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      if (!isRecord(req.body) || Object.keys(req.body).length === 0) return refuse(reply, 422, { base: ['Shipment data is missing'] });
      return change(s, req.body);
    });

    app.put<IdParams & { Body: unknown }>('/api/v2/shipments/:id/cancel', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      const shipment = isRecord(req.body) ? req.body.shipment : undefined;
      const details = isRecord(shipment) ? shipment.cancelation_details : undefined;
      // Checked before the state, so a delivered shipment canceled without details reports the
      // missing details first.
      if (details === undefined || details === null || details === '') return refuse(reply, 422, { cancelation_details: ["can't be blank"] });
      if (CLOSED.includes(s.state)) return refuse(reply, 422, { state: [`a ${s.state} shipment cannot be canceled`] });
      s.state = 'canceled';
      // The details are added to this reply only; on the stored shipment just the state changes.
      return { ...asDetails(s), cancelation_details: details };
    });

    app.delete<IdParams>('/api/v2/shipments/:id', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      // Assigns a new array instead of cutting the old one, so an array taken earlier still holds
      // the shipment. Code that needs the present list must read world().list again.
      world().list = world().list.filter((x) => x !== s);
      return reply.code(204).send();
    });

    app.put<IdParams & { Body: unknown }>('/api/v2/shipments/:id/update_fleet', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      const shipment = isRecord(req.body) ? req.body.shipment : undefined;
      // The id in the body must equal the one found by the path, as a number: the text '1207' does
      // not match 1207.
      if (!isRecord(shipment) || shipment.id !== s.id) return refuse(reply, 422, { shipment: ['must be this shipment'] });
      // Four outcomes: an absent id gives 'keep', null gives null and so takes the vehicle off, a
      // known id gives its record, and another id gives 'unknown'.
      const pick = (list: Json[], id: unknown) => (id === undefined ? 'keep' : id === null ? null : (list.find((v) => v.id === id) ?? 'unknown'));
      const tractor = pick(world().tractors, shipment.tractor_id);
      const trailer = pick(world().trailers, shipment.trailer_id);
      // Both lookups are judged before either is assigned, so an unknown trailer also leaves the
      // tractor untouched, and both errors can be reported together.
      const errors: Record<string, string[]> = {};
      if (tractor === 'unknown') errors.tractor_id = ['Tractor not found'];
      if (trailer === 'unknown') errors.trailer_id = ['Trailer not found'];
      if (Object.keys(errors).length) return refuse(reply, 422, errors);
      if (tractor !== 'keep') s.tractor = tractor as Json | null;
      if (trailer !== 'keep') s.trailer = trailer as Json | null;
      return asDetails(s);
    });

    app.get<{ Querystring: { page?: string; per_page?: string } }>('/api/v2/shipments/ongoing', guarded, async (req, reply) => {
      const page = positive(req.query.page, 1);
      const perPage = positive(req.query.per_page, 25);
      if (page === null || perPage === null) return reply.code(400).send({ error: 'Bad query' });
      // Filtered first and cut afterwards, so pages are full except the last: page 2 of 25 is
      // slice(25, 50). A page past the end is an empty list.
      return ofCarrier(req)
        .filter((s) => s.ongoing)
        .slice((page - 1) * perPage, page * perPage);
    });

    // Counts by state; a `scope` in the filters narrows them to the caller's or the other drivers' shipments.
    app.get<{ Querystring: { filters?: string } }>('/api/v2/shipments/facets', guarded, async (req, reply) => {
      const filters = req.query.filters === undefined ? null : parseFilters(req.query.filters);
      // Missing filters are refused just like unreadable ones; a caller who wants no narrowing has
      // to send an empty object.
      if (!filters) return reply.code(400).send({ error: 'filters must be a JSON object' });
      const user = ctx.userOf(req);
      const mine = (s: SeedShipment) => s.drivers.some((d) => d.id === user);
      const counts: Record<string, number> = {};
      for (const s of ofCarrier(req)) {
        if (filters.scope === 'my' && !mine(s)) continue;
        if (filters.scope === 'others' && mine(s)) continue;
        // A state without shipments has no key at all, rather than a zero. A scope other than 'my'
        // or 'others' counts every shipment of the carrier.
        counts[s.state] = (counts[s.state] ?? 0) + 1;
      }
      return counts;
    });

    app.get<IdParams & { Querystring: { page?: string; per_page?: string } }>('/api/v2/shipments/:id/notifications', guarded, async (req, reply) => {
      const s = find(req);
      if (!s) return notFound(reply);
      const page = positive(req.query.page, 1);
      const perPage = positive(req.query.per_page, 10);
      if (page === null || perPage === null) return reply.code(400).send({ error: 'Bad query' });
      const all = ctx.state.talk.notifications[s.id] ?? [];
      // Counts the whole list before the page is cut: with 12 entries, page 2 at the default size
      // holds 2 while total says 12.
      reply.header('total', String(all.length));
      return all.slice((page - 1) * perPage, page * perPage);
    });

    // The carrier's people a shipments filter offers, by name text, a page at a time.
    app.get<{ Querystring: { filters?: string; page?: string; per_page?: string; query?: string; sort?: string } }>(
      '/api/v2/shipments/aggs',
      guarded,
      async (req, reply) => {
        const filters = req.query.filters === undefined ? null : parseFilters(req.query.filters);
        const page = positive(req.query.page, 1);
        const perPage = positive(req.query.per_page, 10);
        if (!filters || page === null || perPage === null) return reply.code(400).send({ error: 'Bad query' });
        const carrier = carrierOf(world(), ctx.userOf(req));
        // Without a query this is the empty string, which every name includes, so all the
        // carrier's people match.
        const text = (req.query.query ?? '').toLowerCase();
        const people = world()
          .team.filter((m) => m.carrier_id === carrier && m.full_name.toLowerCase().includes(text))
          .map(({ id, full_name, role_label }) => ({ id, full_name, role_label }));
        // Sorted before the page is cut, or each page would only be ordered within itself. filter
        // and map have made a new array, so the stored team keeps its order.
        if (req.query.sort === 'full_name') people.sort((a, b) => a.full_name.localeCompare(b.full_name));
        return people.slice((page - 1) * perPage, page * perPage);
      },
    );

    // Local shipments whose first pickup lies near the given position.
    app.get<{ Querystring: { lat?: string; lng?: string } }>('/api/v2/shipments/local_shipments', guarded, async (req, reply) => {
      const lat = Number(req.query.lat);
      const lng = Number(req.query.lng);
      // The limits themselves are valid: lat 90 and lng -180 pass, lat 90.5 gets 400.
      const valid = req.query.lat !== undefined && req.query.lng !== undefined && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
      if (!valid || Number.isNaN(lat) || Number.isNaN(lng)) return reply.code(400).send({ error: 'lat and lng are required' });
      return ofCarrier(req).filter((s) => {
        const first = s.pickup_locations_attributes[0];
        // Only the first pickup counts; a shipment without one is left out, however near its other
        // stops are.
        return s.local && first && miles(first, { lat, lng }) <= NEARBY_MILES;
      });
    });

    app.put<{ Body: unknown }>('/api/v2/user/toggle_available', guarded, async (req, reply) => {
      const available = isRecord(req.body) ? req.body.available : undefined;
      if (typeof available !== 'boolean') return refuse(reply, 422, { available: ['must be true or false'] });
      // Stored per user id, and only for a real boolean: the text 'true' is refused above.
      ctx.state.teamAdmin.available[ctx.userOf(req)] = available;
      return { available };
    });
  });
}
