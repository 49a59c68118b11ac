/*
 * Keeps the drivers' alerts in ctx.state.pois and serves posting, cancelling and answering them on
 * the API hosts. An open SOS is held in three places that have to change together: its entry in
 * the list, its responders array and the poster's sos_id. Posting sets all three, cancelling
 * undoes all three, and answers fill the array in between. The control routes let a test answer as
 * another driver through the same function the app route uses, and read the alerts with their
 * responders.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { isRecord, notFound } from '../bodies';
import { userById } from '../seed/users';
import type { SeedPoi } from '../seed/pois';

// The drivers' alerts: one open SOS per driver (post, cancel, answers) and police alerts.
// An answer is published as `respond` on the SOS's channel `POI-<id>`; a cancel tells each
// driver who answered with `cancel` on their private channel.
type IdParams = { Params: { id: string } };

const REASONS = ['cargo', 'medical'];
/**
 * The bound is inclusive on both sides of zero: with max 90, -90 and 90 pass and 90.5 fails. A
 * numeric string fails too, since nothing is converted.
 */
const isNumber = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;

export function register(ctx: SandboxContext): void {
  const guarded = { preHandler: ctx.requireUser };
  // Looked up at each use, so a handler works on the object ctx.state.pois holds at that moment
  // and not on one captured at registration.
  const world = () => ctx.state.pois;
  const userOf = (id: number) => userById(ctx.state.users, id);
  // The pattern runs before Number, which would also take texts such as "1e3" or "0x10". The
  // poi_type test is needed because police alerts sit in the same list and draw ids from the same
  // counter.
  const sosById = (id: string) => (/^\d+$/.test(id) ? world().list.find((p) => p.poi_type === 'sos' && p.id === Number(id)) : undefined);
  const count = (id: number) => (world().responders[id] ?? []).length;

  const alert = (poi_type: string, title: string, at: { lat: number; lng: number }, user: number, extra: Record<string, unknown>): SeedPoi => {
    const id = world().nextAlertId++;
    // Since extra is spread last, a key in it would replace a common field of the same name. The
    // uuid ends in the id padded to 12 digits: id 57 gives 000000000057.
    const made: SeedPoi = {
      id,
      uuid: `5a0c2e71-9d4b-4e8f-a1c3-${String(id).padStart(12, '0')}`,
      poi_type,
      title,
      lat: at.lat,
      lng: at.lng,
      coordinates: { lat: at.lat, lon: at.lng },
      timezone: 'America/Chicago',
      created_at: new Date().toISOString(),
      full_address: `Near ${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}`,
      user_id: user,
      ...extra,
    };
    world().list.push(made);
    return made;
  };

  /** An answer of `user` to the SOS: counted once, published on its channel each time. */
  const respond = (req: FastifyRequest, reply: FastifyReply, id: string, user: number) => {
    const sos = sosById(id);
    if (!sos) return notFound(reply);
    if (sos.user_id === user) return ctx.refuse(req, reply, 422, 'a driver does not answer their own SOS');
    // An SOS that has no responders entry gets one at its first answer, while count above only
    // reads and falls back to an empty array.
    const answered = (world().responders[sos.id] ??= []);
    if (!answered.includes(user)) answered.push(user);
    // If drivers 5 and 6 answer and then 5 answers again, the published counts are 1, 2 and 2.
    ctx.realtime.publish(`POI-${sos.id}`, 'respond', { count: answered.length });
    return { count: answered.length };
  };

  ctx.onApiHosts((app) => {
    app.post<{ Body: unknown }>('/api/v2/pois/post_sos', guarded, async (req, reply) => {
      const body = req.body;
      if (!isRecord(body) || !isNumber(body.lat, 90) || !isNumber(body.lng, 180)) return ctx.refuse(req, reply, 422, 'an SOS has lat and lng numbers');
      if (typeof body.reason !== 'string' || !REASONS.includes(body.reason)) return ctx.refuse(req, reply, 422, 'reason is "cargo" or "medical"');
      const user = userOf(ctx.userOf(req))!;
      // A sos_id blocks a new post only while its alert is still in the list; a leftover id is
      // simply overwritten below.
      if (user.sos_id !== null && sosById(String(user.sos_id))) {
        return ctx.refuse(req, reply, 422, 'one open SOS per driver', { id: user.sos_id });
      }
      const sos = alert('sos', 'SOS Alert', { lat: body.lat, lng: body.lng }, user.id, {
        initiator_full_name: `${user.first_name} ${user.last_name}`,
        initiator_phone: user.phone,
        reason: body.reason,
      });
      world().responders[sos.id] = [];
      user.sos_id = sos.id;
      return { id: sos.id, poi_responds_count: 0 };
    });

    app.delete('/api/v2/pois/destroy_sos', guarded, async (req, reply) => {
      const user = userOf(ctx.userOf(req))!;
      const sos = user.sos_id !== null ? sosById(String(user.sos_id)) : undefined;
      if (!sos) return ctx.refuse(req, reply, 404, 'the driver has no open SOS');
      // The object was found in this same list, so indexOf cannot give -1, with which splice would
      // drop the last alert instead.
      world().list.splice(world().list.indexOf(sos), 1);
      const name = `${user.first_name} ${user.last_name}`;
      // Has to run before the responders entry is deleted, because that entry says whom to tell.
      for (const responder of world().responders[sos.id] ?? []) ctx.realtime.publish(`private-${responder}`, 'cancel', { poi_user_name: name });
      delete world().responders[sos.id];
      user.sos_id = null;
      return { success: true };
    });

    app.post<IdParams>('/api/v2/pois/:id/respond', guarded, async (req, reply) => respond(req, reply, req.params.id, ctx.userOf(req)));

    app.get<IdParams>('/api/v2/pois/:id/responds', guarded, async (req, reply) => {
      const sos = sosById(req.params.id);
      return sos ? { count: count(sos.id) } : notFound(reply);
    });

    app.post<{ Body: unknown }>('/api/v2/pois/post_smokey', guarded, async (req, reply) => {
      const body = req.body;
      if (!isRecord(body) || !isNumber(body.lat, 90) || !isNumber(body.lng, 180)) return ctx.refuse(req, reply, 422, 'a police alert has lng and lat numbers');
      // Nothing is written to the user here, so a driver may have several police alerts at once.
      const made = alert('smokey', 'Smokey Alert', { lat: body.lat, lng: body.lng }, ctx.userOf(req), {});
      return { id: made.id };
    });
  });

  // Another driver answers an SOS, as their app would.
  ctx.control.post<IdParams & { Body: { userId: number } }>(
    '/pois/:id/respond',
    {
      schema: {
        body: { type: 'object', required: ['userId'], additionalProperties: false, properties: { userId: { type: 'integer', minimum: 1 } } },
      },
    },
    async (req, reply) => {
      // This id comes from the request body and not from a token, and respond does not look the
      // user up itself.
      if (!userOf(req.body.userId)) return reply.code(422).send({ error: 'unknown user' });
      return respond(req, reply, req.params.id, req.body.userId);
    },
  );
  // The alerts as they stand, with the drivers who answered each SOS.
  ctx.control.get('/pois/alerts', async () => ({
    alerts: world().list.filter((p) => p.poi_type === 'sos' || p.poi_type === 'smokey'),
    responders: world().responders,
  }));
}
