/*
 * Accepts a signed-in user's position on the API hosts and keeps each one in arrival order for the
 * control route to return. The list lives in register's closure, not in ctx.state, so it needs its
 * own reset hook.
 */
import type { SandboxContext } from '../context';
import type { UserId } from '../tokens';

// The driver's position posted as a checkpoint; kept for tests to read.
export interface Checkpoint {
  user: UserId;
  lat: number;
  lng: number;
  at: number;
}

export function register(ctx: SandboxContext): void {
  const checkpoints: Checkpoint[] = [];
  // Empties the array in place, because the handlers below hold this same array.
  ctx.onReset(() => void checkpoints.splice(0));

  ctx.onApiHosts((app) => {
    app.post<{ Body: { lat?: unknown; lng?: unknown } | undefined }>(
      '/api/v2/pois/checkpoint',
      { preHandler: ctx.requireUser },
      async (req, reply) => {
        const { lat, lng } = req.body ?? {};
        const ok = (v: unknown, max: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
        if (!ok(lat, 90) || !ok(lng, 180)) return reply.code(422).send({ errors: { position: ['lat and lng must be numbers'] } });
        checkpoints.push({ user: ctx.userOf(req), lat: lat as number, lng: lng as number, at: Date.now() });
        return { success: true };
      },
    );
  });

  ctx.control.get('/pois/checkpoints', async () => ({ checkpoints }));
}
