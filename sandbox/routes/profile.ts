import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { userById } from '../seed/users';

// The signed-in user's profile, user info and permission set on both API hosts.
export function register(ctx: SandboxContext): void {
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
      const permissions = Object.fromEntries(Object.entries(u.permissions).map(([portal, names]) => [portal, { carrier: names }]));
      return { permissions, defaults: {} };
    });

    app.put<{ Body: { profile?: { locale?: unknown } } | undefined }>('/api/v2/profile/update_locale', guarded, async (req, reply) => {
      const u = current(req, reply);
      if (!u) return reply;
      const locale = req.body?.profile?.locale;
      if (locale !== 'en' && locale !== 'es') return reply.code(422).send({ errors: { locale: ['is not included in the list'] } });
      u.locale = locale;
      delete u.profileLocale;
      return { locale };
    });
  });
}
