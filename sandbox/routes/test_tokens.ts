import type { SandboxContext } from '../context';

const tokenSchema = {
  type: 'object',
  required: ['userId'],
  additionalProperties: false,
  properties: { userId: { type: 'integer', minimum: 1 } },
} as const;

// For tests: a token for any user id, without going through a sign-in.
export function register(ctx: SandboxContext): void {
  ctx.control.post<{ Body: { userId: number } }>('/token', { schema: { body: tokenSchema } }, async (req) => ({
    token: ctx.tokens.issue(req.body.userId),
  }));
}
