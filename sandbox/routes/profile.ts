/*
 * Serves and changes the user records in ctx.state on both API hosts. Each guarded route first
 * resolves the token's user through one shared lookup, which also sends the 404, and then reads or
 * edits that record in place, so later requests see the change. Names, locale and avatar address
 * live on the user, while postal address, role label and uploaded pictures live in a separate
 * profile record found by user_id. An upload is kept as the data URL it came in and decoded only
 * when its file address is fetched.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { userById } from '../seed/users';
import { readProfileForm } from './profile_form';

// The signed-in user's profile, user info and permission set on both API hosts; the
// editable profile with its avatar upload, and the uploaded avatars as plain files.
export function register(ctx: SandboxContext): void {
  // A valid token can still name a user who is not in the state. In that case the 404 has already
  // been sent when this returns, so callers must stop and return reply, which tells Fastify that
  // the answer is taken care of.
  const current = (req: FastifyRequest, reply: FastifyReply) => {
    const user = userById(ctx.state.users, ctx.userOf(req));
    if (!user) reply.code(404).send({ message: 'User not found' });
    return user;
  };
  const guarded = { preHandler: ctx.requireUser };

  ctx.onApiHosts((app) => {
    app.get('/api/v2/profile/extended', guarded, async (req, reply) => {
      const u = current(req, reply);
      if (!u) return reply;
      return {
        id: u.id, email: u.email, locale: u.profileLocale ?? u.locale, first_name: u.first_name, last_name: u.last_name,
        phone: u.phone, status: u.status, avatar_url: u.avatar_url, company_id: u.company_id,
      };
    });

    app.get('/api/v2/drovik/user_info', guarded, async (req, reply) => {
      const u = current(req, reply);
      if (!u) return reply;
      return {
        id: u.id, locale: u.locale, company_name: u.company_name, group_kinds: u.group_kinds,
        group_roles: u.group_roles, active_stop: u.active_stop, has_sos: u.sos_id !== null, sos_id: u.sos_id,
      };
    });

    app.get('/api/v2/permissions', guarded, async (req, reply) => {
      const u = current(req, reply);
      if (!u) return reply;
      // Puts each portal's names under a carrier key: { web: ['a'] } becomes { web: { carrier:
      // ['a'] } }.
      const permissions = Object.fromEntries(Object.entries(u.permissions).map(([portal, names]) => [portal, { carrier: names }]));
      return { permissions, defaults: {} };
    });

    // Shared by GET and PUT, so the reply to a change has the same shape as a later read. A user
    // without a profile record gets null for the two labels and an empty address.
    const profileOf = (u: NonNullable<ReturnType<typeof userById>>) => {
      const p = ctx.state.profiles.find((x) => x.user_id === u.id);
      return {
        id: u.id,
        email: u.email,
        phone: u.phone,
        avatar_url: u.avatar_url || null,
        user_attributes: {
          first_name: u.first_name, last_name: u.last_name,
          role_label: p?.role_label ?? null, verification_status: p?.verification_status ?? null,
        },
        address_attributes: { ...(p?.address ?? {}) },
      };
    };

    app.get('/api/v2/profile', guarded, async (req, reply) => {
      const u = current(req, reply);
      return u ? profileOf(u) : reply;
    });

    // Only the names, the address and a new avatar change; every other field of the form is ignored.
    app.put('/api/v2/profile', guarded, async (req, reply) => {
      const u = current(req, reply);
      if (!u) return reply;
      const form = readProfileForm(req.body);
      // A string is the rule the form broke; an object is the parsed form.
      if (typeof form === 'string') return ctx.refuse(req, reply, 422, form);
      const errors: Record<string, string[]> = {};
      for (const key of ['first_name', 'last_name'] as const) {
        const v = form.names[key];
        // The length is taken after trimming, so ' R ' counts as 1 and is refused. A name that was
        // not sent is not checked.
        if (v !== undefined && v.trim().length < 2) errors[key] = ['is too short (minimum is 2 characters)'];
      }
      // Both names are checked before anything is assigned, so a refused form leaves the user and
      // the profile as they were.
      if (Object.keys(errors).length) return reply.code(422).send({ errors });
      const p = ctx.state.profiles.find((x) => x.user_id === u.id);
      if (form.names.first_name !== undefined) u.first_name = form.names.first_name.trim();
      if (form.names.last_name !== undefined) u.last_name = form.names.last_name.trim();
      // Only the address keys that were sent are in form.address; the others keep their value, and
      // an empty string overwrites.
      if (p) Object.assign(p.address, form.address);
      if (form.avatar && p) {
        // Counting the stored uploads gives the next number: with two pictures kept, user 101 gets
        // 101-3.jpg. This stays unique only while uploads are added and not removed. The ending is
        // .jpg for a PNG too, since the served type comes from the data URL.
        const name = `${u.id}-${Object.keys(p.uploads).length + 1}.jpg`;
        p.uploads[name] = form.avatar;
        // Built from the request's own protocol and host, so the address points back to the host
        // the client used.
        u.avatar_url = `${req.protocol}://${req.headers.host}/uploads/avatars/${name}`;
      }
      return profileOf(u);
    });

    app.get<{ Params: { name: string } }>('/uploads/avatars/:name', async (req, reply) => {
      // This route has no guard, so a plain fetch of avatar_url works without a token. The names
      // start with the user id, so uploads of different profiles do not clash.
      const data = ctx.state.profiles.map((p) => p.uploads[req.params.name]).find((x) => x !== undefined);
      if (!data) return reply.code(404).send({ error: 'Not found' });
      const [, type, base64] = /^data:(image\/[a-z]+);base64,(.*)$/.exec(data)!;
      return reply.type(type === 'image/jpg' ? 'image/jpeg' : type!).send(Buffer.from(base64!, 'base64'));
    });

    app.put<{ Body: { profile?: { locale?: unknown } } | undefined }>('/api/v2/profile/update_locale', guarded, async (req, reply) => {
      const u = current(req, reply);
      if (!u) return reply;
      const locale = req.body?.profile?.locale;
      if (locale !== 'en' && locale !== 'es') return reply.code(422).send({ errors: { locale: ['is not included in the list'] } });
      u.locale = locale;
      // The extended profile prefers profileLocale over locale; unless it is removed here, that
      // route would go on answering the former language.
      delete u.profileLocale;
      return { locale };
    });
  });
}
