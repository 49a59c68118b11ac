/*
 * Signs users in by e-mail and password or by phone and code, and hands the token out in the
 * authorization response header, not in the body. Both ways look the user up in ctx.state.users
 * and end in signedIn; the delete route takes the token back. Wrong credentials get 422 with a
 * list of texts, while a malformed reset link goes through ctx.refuse with 400.
 */
import type { FastifyReply } from 'fastify';
import { API_HOSTS, type SandboxContext } from '../context';

type Body = Record<string, unknown> | undefined;
/**
 * A missing body or a value of another type, such as a numeric sms_code, yields the fallback
 * string, so callers can trim and compare without checks.
 */
const text = (body: Body, name: string): string => (typeof body?.[name] === 'string' ? (body[name] as string) : '');

// The authentication host: sign-in by e-mail or SMS code, the reset link and token revocation.
export function register(ctx: SandboxContext): void {
  const { auth } = ctx;
  const signedIn = (reply: FastifyReply, id: number) =>
    reply.header('authorization', ctx.tokens.issue(id)).send({ success: true });

  auth.post<{ Body: Body }>('/api/v1/email-auth', async (req, reply) => {
    const email = text(req.body, 'email').trim().toLowerCase();
    const user = ctx.state.users.find((u) => u.email === email && u.password === text(req.body, 'password'));
    if (!user) return reply.code(422).send({ errors: ['Invalid login credentials. Please try again.'] });
    return signedIn(reply, user.id);
  });

  auth.post<{ Body: Body }>('/api/v1/phone-auth/login-verification', async (req, reply) => {
    const phone = text(req.body, 'phone');
    if (!ctx.state.users.some((u) => u.phone === phone)) {
      return reply.code(422).send({ phone: ['This phone number is not registered with an account'] });
    }
    return { success: true, message: 'Verification code sent' };
  });

  auth.post<{ Body: Body }>('/api/v1/phone-auth', async (req, reply) => {
    const user = ctx.state.users.find((u) => u.phone === text(req.body, 'phone'));
    if (!user || user.smsCode !== text(req.body, 'sms_code')) {
      return reply.code(422).send({ errors: ['Verification code is invalid'] });
    }
    return signedIn(reply, user.id);
  });

  // The reset link leads back to the API host the app uses.
  const resetPages = API_HOSTS.map((host) => `${ctx.hosts[host]}/app/reset-password`);
  auth.post<{ Body: Body }>('/api/v1/reset-password', async (req, reply) => {
    // The whole URL must match, so a trailing slash or an added query is refused.
    if (!resetPages.includes(text(req.body, 'redirect_url'))) {
      return ctx.refuse(req, reply, 400, 'redirect_url must be an API host followed by /app/reset-password');
    }
    const email = text(req.body, 'email').trim().toLowerCase();
    if (!ctx.state.users.some((u) => u.email === email)) {
      return reply.code(422).send({ errors: ["We couldn't find an account with that email"] });
    }
    return { success: true, message: 'Reset instructions sent' };
  });

  auth.delete('/api/v1/token', { preHandler: ctx.requireUser }, async (req) => {
    ctx.tokens.revoke(req.headers.authorization);
    return { success: true };
  });
}
