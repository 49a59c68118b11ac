/*
 * Adds guarded routes to the API hosts for reading workflows, passing a shipment from one driver
 * to another, and listing colleagues. An access request leaves an entry in `accessRequests`; a
 * grant needs that entry, swaps the shipment's drivers and then removes it. Both steps publish to
 * the `private-<user id>` channel of whoever must hear of it.
 */
import type { SandboxContext } from '../context';

// Workflow definitions, the shipment exchange between drivers and the carrier's team.
export function register(ctx: SandboxContext): void {
  // Read through a function on each request: `reseed` puts a new shipments object into the state,
  // so a reference kept here would go stale after a reset.
  const world = () => ctx.state.shipments;
  const guarded = { preHandler: ctx.requireUser };

  ctx.onApiHosts((app) => {
    app.get('/api/v2/workflows', guarded, async () => Object.values(world().workflows));

    app.get<{ Params: { id: string } }>('/api/v2/workflows/:id', guarded, async (req, reply) => {
      // Digits only: "abc", "-1" and "1.5" skip the lookup and end in the 404 below.
      const wf = /^\d+$/.test(req.params.id) ? world().workflows[Number(req.params.id)] : undefined;
      return wf ?? reply.code(404).send({ error: 'Not found' });
    });

    app.post<{ Body: { uin?: unknown } | undefined }>('/api/v2/shipment_access/access_request', guarded, async (req, reply) => {
      const user = ctx.userOf(req);
      // A missing or non-text `uin` becomes empty text, which the 422 below refuses.
      const uin = typeof req.body?.uin === 'string' ? req.body.uin.trim() : '';
      const s = world().list.find((x) => x.uin.toLowerCase() === uin.toLowerCase());
      if (!uin || !s) return reply.code(422).send({ status: 'not found' });
      if (s.drivers.some((d) => d.id === user)) return reply.code(422).send({ status: 'already assigned' });
      world().accessRequests.push({ shipment_id: s.id, user_id: user });
      // The shipment's drivers hear of it and may grant it.
      const name = world().team.find((m) => m.id === user)?.full_name ?? `Driver ${user}`;
      for (const d of s.drivers) {
        ctx.realtime.publish(`private-${d.id}`, 'access_requested', { shipment_id: s.id, driver_id: user, driver_name: name });
      }
      return { status: 'requested' };
    });

    app.post<{ Body: { id?: unknown; user_id?: unknown; uin?: unknown } | undefined }>(
      '/api/v2/shipment_access/grant_access',
      guarded,
      async (req, reply) => {
        const user = ctx.userOf(req);
        const { id, user_id: requester, uin } = req.body ?? {};
        // `Number` lets 1201 and "1201" both match; a missing id becomes NaN, which equals
        // nothing.
        const s = world().list.find((x) => x.id === Number(id));
        const request = world().accessRequests.find((r) => r.shipment_id === Number(id) && r.user_id === Number(requester));
        // Here `uin` must be the literal `true`, not the shipment's text as in the request route.
        if (uin !== true || !s || !request) return reply.code(422).send({ status: 'no such request' });
        if (!s.drivers.some((d) => d.id === user)) return reply.code(403).send({ status: 'not your shipment' });
        const member = world().team.find((m) => m.id === request.user_id);
        // Replaces the whole list, so the granting driver and any co-drivers lose the shipment.
        s.drivers = [{ id: request.user_id, full_name: member?.full_name ?? `Driver ${request.user_id}`, coordinates: null }];
        world().accessRequests = world().accessRequests.filter((r) => r !== request);
        ctx.realtime.publish(`private-${request.user_id}`, 'access_granted', { shipment_id: s.id });
        return { status: 'granted' };
      },
    );

    app.get('/api/v2/user_carriers', guarded, async (req) => {
      const user = ctx.userOf(req);
      // Undefined for a user outside the team; the check in the filter then gives an empty list.
      const carrier = world().team.find((m) => m.id === user)?.carrier_id;
      return world()
        .team.filter((m) => carrier !== undefined && m.carrier_id === carrier)
        .map(({ id, full_name, role_label, avatar_url }) => ({ id, full_name, role_label, avatar_url }));
    });
  });
}
