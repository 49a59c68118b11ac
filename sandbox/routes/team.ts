/*
 * Answers requests about the people of a carrier, using the team list stored with the shipments
 * and a separate set of administrative data. The caller's carrier comes from the caller's own team
 * entry, and member lookups and collections stay within it, while invitations belong to a single
 * user. Accepted changes go straight into the stored lists and records, so later reads see them,
 * including the shipment routes that use the same team. Each writing handler finishes its checks
 * before it changes anything.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { SeedInvitation } from '../seed/team_admin';
import { userById } from '../seed/users';
import { isRecord, notFound } from '../bodies';

// The carrier's drivers beyond the team list: one driver, a member's record and its
// change, a new member and the roles one may take, collections for offers and
// availability, invitations to a carrier, the permission groups and the bulk driver upload.
type IdParams = { Params: { id: string } };

export function register(ctx: SandboxContext): void {
  const guarded = { preHandler: ctx.requireUser };
  const team = () => ctx.state.shipments.team;
  // Gives undefined for a caller without a team entry, so the handlers below find no colleagues
  // for such a user.
  const carrierOf = (req: FastifyRequest) => team().find((m) => m.id === ctx.userOf(req))?.carrier_id;
  // A member of the caller's carrier, with the parts of the user record a carrier sees.
  const member = (req: FastifyRequest, id: string) => {
    const m = /^\d+$/.test(id) ? team().find((x) => x.id === Number(id)) : undefined;
    // Members of another carrier are treated like unknown ids, so the caller gets the same 404 for
    // both.
    if (!m || m.carrier_id !== carrierOf(req)) return null;
    const u = userById(ctx.state.users, m.id);
    // Returns a new object, so changing it would not alter the team. A member without a user
    // record has null contacts, and one with no availability entry counts as unavailable.
    return { ...m, email: u?.email ?? null, phone: u?.phone ?? null, available: ctx.state.teamAdmin.available[m.id] ?? false };
  };
  // The id is compared as text, so "07" does not find invitation 7. Someone else's invitation is
  // not found either.
  const invitation = (req: FastifyRequest<IdParams>): SeedInvitation | undefined =>
    ctx.state.teamAdmin.invitations.find((i) => String(i.id) === req.params.id && i.user_id === ctx.userOf(req));
  const ofCarrier = (req: FastifyRequest) => team().filter((m) => m.carrier_id === carrierOf(req));

  ctx.onApiHosts((app) => {
    app.get<IdParams>('/api/v2/drivers/:id', guarded, async (req, reply) => {
      const m = member(req, req.params.id);
      // Only members with the Driver role are served here; a dispatcher of the same carrier gives
      // 404 but can be read through the route below.
      return m && m.role_label === 'Driver' ? m : notFound(reply);
    });

    app.get<IdParams>('/api/v2/user_carriers/:id', guarded, async (req, reply) => member(req, req.params.id) ?? notFound(reply));

    app.put<IdParams & { Body: unknown }>('/api/v2/user_carriers/:id', guarded, async (req, reply) => {
      // Finds the stored member itself, because `member` returns a copy and a new name set on that
      // would be lost.
      const m = /^\d+$/.test(req.params.id) ? team().find((x) => x.id === Number(req.params.id) && x.carrier_id === carrierOf(req)) : undefined;
      if (!m) return notFound(reply);
      const driver = isRecord(req.body) ? req.body.driver : undefined;
      // The id in the body must equal the one in the path and be a number; the text "12" is
      // refused for member 12.
      if (!isRecord(driver) || driver.id !== m.id) return reply.code(422).send({ errors: { driver: ['must be this member'] } });
      // Without a full_name the request still succeeds and answers with the unchanged record.
      if (driver.full_name !== undefined) {
        if (typeof driver.full_name !== 'string' || driver.full_name.trim() === '') return reply.code(422).send({ errors: { full_name: ["can't be blank"] } });
        m.full_name = driver.full_name.trim();
      }
      return member(req, req.params.id);
    });

    // Fastify's router prefers a fixed path segment to a parameter, so this path and the other
    // named ones are not taken by `/user_carriers/:id`, even though that is registered first.
    app.get('/api/v2/user_carriers/offer_collection', guarded, async (req) =>
      ofCarrier(req)
        .filter((m) => m.role_label === 'Driver')
        .map(({ id, full_name, avatar_url }) => ({ id, full_name, avatar_url })),
    );

    // Covers every role in the carrier, unlike the offer collection, which keeps drivers only.
    app.get('/api/v2/user_carriers/availability_collection', guarded, async (req) =>
      ofCarrier(req).map(({ id, full_name }) => ({ id, full_name, available: ctx.state.teamAdmin.available[id] ?? false })),
    );

    app.get('/api/v2/user/invitations', guarded, async (req) => ctx.state.teamAdmin.invitations.filter((i) => i.user_id === ctx.userOf(req)));

    app.get<IdParams>('/api/v2/user/invitations/:id', guarded, async (req, reply) => invitation(req) ?? notFound(reply));

    // Registers one route per answer: the first word ends the path, the second is the status that
    // gets stored.
    for (const [answer, status] of [['accept', 'accepted'], ['decline', 'declined']] as const) {
      app.put<IdParams>(`/api/v2/user/invitations/:id/${answer}`, guarded, async (req, reply) => {
        const i = invitation(req);
        if (!i) return notFound(reply);
        // An invitation can be answered once. Declining after accepting gives 422 with "already
        // accepted".
        if (i.status !== 'pending') return reply.code(422).send({ errors: { status: [`already ${i.status}`] } });
        i.status = status;
        return i;
      });
    }

    app.get('/api/v2/user_carriers/roles', guarded, async () => ctx.state.teamAdmin.roles);

    // A new member needs both names and a known role; it joins the caller's carrier.
    app.post<{ Body: unknown }>('/api/v2/user_carriers', guarded, async (req, reply) => {
      const u = isRecord(req.body) ? req.body.user_carrier : undefined;
      if (!isRecord(u)) return reply.code(422).send({ errors: { user_carrier: ["can't be blank"] } });
      const errors: Record<string, string[]> = {};
      // Missing, non-text and blank values all become an empty string, so the single test in the
      // next line catches each of them.
      const name = (key: string) => (typeof u[key] === 'string' ? (u[key] as string).trim() : '');
      for (const key of ['first_name', 'last_name']) if (!name(key)) errors[key] = ["can't be blank"];
      const role = ctx.state.teamAdmin.roles.find((r) => r.id === u.role);
      if (!role) errors.role = ['is not included in the list'];
      const carrier = carrierOf(req);
      // A caller without a carrier is refused here too, since there is nothing for the new member
      // to join.
      if (Object.keys(errors).length || !role || carrier === undefined) return reply.code(422).send({ errors });
      // Takes one more than the highest id, so 3 and 7 lead to 8. The team can't be empty at this
      // point, because the caller's carrier was found in it.
      const id = Math.max(...team().map((m) => m.id)) + 1;
      // The request names the role by id, but the member stores the role's name, which the Driver
      // filters above compare.
      const made = { id, carrier_id: carrier, full_name: `${name('first_name')} ${name('last_name')}`, role_label: role.name, avatar_url: null };
      team().push(made);
      return reply.code(201).send(made);
    });

    app.get('/api/v2/operator/groups', guarded, async () => ctx.state.teamAdmin.permissionGroups);

    // One multipart field `file` (a CSV list, one driver a row after the header).
    app.post<{ Querystring: { card?: string; coupon_code?: string } }>('/api/v2/user_carriers/create_multiple', guarded, async (req, reply) => {
      const parts = isRecord(req.body) ? req.body : {};
      const file = parts.file as { type?: string; filename?: string; _buf?: Buffer } | undefined;
      const names = Object.keys(parts);
      // Exactly one part is allowed, so an extra form field is refused even when the file itself
      // is fine.
      if (!file || file.type !== 'file' || names.length !== 1) return reply.code(422).send({ errors: { file: ['one file field is required'] } });
      // Blank lines are dropped and the header is subtracted: a header, two drivers and a final
      // line break split into four pieces, of which three are kept, giving 2. A header alone gives
      // 0 and an empty file -1.
      const rows = (file._buf?.toString('utf8') ?? '').split(/\r?\n/).filter((l) => l.trim() !== '').length - 1;
      if (rows < 1) return reply.code(422).send({ errors: { file: ['holds no drivers'] } });
      const upload = { user: ctx.userOf(req), filename: file.filename ?? '', rows, card: req.query.card ?? null, coupon_code: req.query.coupon_code ?? null };
      // Only the upload and its row count are recorded; the drivers in the file do not join the
      // team.
      ctx.state.teamAdmin.driverUploads.push(upload);
      return reply.code(201).send({ created: rows });
    });
  });
}
