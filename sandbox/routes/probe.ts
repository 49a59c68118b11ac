import type { SandboxContext } from '../context';

// Whom /api/v2/renew signs in when the request carries no known token.
export const PROBE_USER = 1;

// Endpoints with no app meaning, for tests of what the app's HTTP client sends and keeps.
export function register(ctx: SandboxContext): void {
  ctx.foreign.get('/probe', async () => ({ ok: true }));
  ctx.onApiHosts((app) => {
    app.get('/api/v2/probe', { preHandler: ctx.requireUser }, async (req) => ({ ok: true, user: ctx.userOf(req) }));
    // Always 200 with a fresh token in the reply header; a known token is renewed
    // (and stops working), so a client that keeps sending the old one gets 401s.
    app.get('/api/v2/renew', async (req, reply) => {
      const user = ctx.tokens.verify(req.headers.authorization) ?? PROBE_USER;
      ctx.tokens.revoke(req.headers.authorization);
      return reply.header('authorization', ctx.tokens.issue(user)).send({ ok: true, user });
    });
    app.get('/api/v2/unauthorized', async (_req, reply) => reply.code(401).send({ message: 'Unauthenticated.' }));
  });
}
