import type { SandboxContext } from '../context';

// Control: a valid token for a seeded user, for tests that need no sign-in.
export function register(ctx: SandboxContext): void {
  ctx.control.post<{ Body: { userId: number } }>(
    '/token',
    { schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } } },
    async (req) => ({ token: ctx.tokens.issue(req.body.userId) }),
  );
}
