/*
 * Serves the vehicle lists of a driver and the creation of new vehicles, with the same pair of
 * routes registered for tractors and for trailers. Both routes need a signed-in user and work on
 * the shared shipment state, which is read anew on each request, so a created vehicle appears in
 * the next list.
 */
import type { SandboxContext } from '../context';

// The tractors and trailers a driver may use (own, then the company's others) and new ones.
type Kind = 'tractors' | 'trailers';
/**
 * Only these members are copied from a request. The id and driver_id are not among them, so a body
 * cannot choose its id or owner.
 */
const FIELDS = ['number', 'make', 'model', 'color', 'vin', 'tag', 'state', 'year', 'trailer_type'] as const;

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

export function register(ctx: SandboxContext): void {
  const world = () => ctx.state.shipments;
  const guarded = { preHandler: ctx.requireUser };
  // Null stands both for a user outside the team and for a member without a carrier.
  const carrierOf = (user: number) => world().team.find((m) => m.id === user)?.carrier_id ?? null;
  // Ids are shared by tractors and trailers and start above 900: if the highest is 401, the next
  // is 901, then 902.
  const nextId = () => Math.max(900, ...[...world().tractors, ...world().trailers].map((v) => Number(v.id))) + 1;

  ctx.onApiHosts((app) => {
    for (const kind of ['tractors', 'trailers'] as Kind[]) {
      const singular = kind === 'tractors' ? 'tractor' : 'trailer';

      app.get<{ Params: { id: string } }>(`/api/v2/drivers/:id/${kind}`, guarded, async (req, reply) => {
        const user = ctx.userOf(req);
        // Number would also accept "42.0" as 42, so the check below asks for plain digits as well.
        const driver = Number(req.params.id);
        // A driver lists their own; the carrier's other members may not ask for them.
        if (!/^\d+$/.test(req.params.id) || driver !== user) return reply.code(403).send({ error: 'Forbidden' });
        // Without a carrier both lists are empty, even if vehicles carry this driver's id.
        if (carrierOf(user) === null) return { my: [], other: [] };
        const list = world()[kind];
        return { my: list.filter((v) => v.driver_id === driver), other: list.filter((v) => v.driver_id !== driver) };
      });

      app.post<{ Body: Record<string, unknown> | undefined }>(`/api/v2/${kind}`, guarded, async (req, reply) => {
        // The fields must sit under tractor or trailer. A missing or malformed wrapper is answered
        // like a blank number.
        const record = req.body?.[singular];
        if (!record || typeof record !== 'object' || Array.isArray(record)) {
          return reply.code(422).send({ errors: { number: ["can't be blank"] } });
        }
        const given = record as Record<string, unknown>;
        if (blank(given.number)) return reply.code(422).send({ errors: { number: ["can't be blank"] } });
        const created: Record<string, unknown> = { id: nextId(), driver_id: ctx.userOf(req) };
        // A field sent as null is kept as null, and one not sent stays absent.
        for (const field of FIELDS) if (field in given) created[field] = given[field];
        world()[kind].push(created);
        return reply.code(201).send(created);
      });
    }
  });
}
