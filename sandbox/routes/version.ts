import type { SandboxContext } from '../context';
import { dropConnection } from '../traffic';

// Each API host states the app version it serves; null stands for a host that is down.
export function register(ctx: SandboxContext): void {
  ctx.onApiHosts((app, host) => {
    app.get('/api/app/version', async (req, reply) => {
      const mobile = ctx.state.versions[host];
      if (mobile === null) return dropConnection(req, reply);
      return { mobile };
    });
  });
}
