import type { Router } from 'vue-router';
import { openRoute, type RouteParams } from './route_params';

export type { RouteParams };

/**
 * Route changes asked for by services and dialogs, which the registry creates before
 * the router exists. Parameters travel as `openRoute` carries them.
 */
export class AppNavigator {
  private router: Router | null = null;

  attach(router: Router): void {
    this.router = router;
  }

  async go(name: string, params: RouteParams = {}): Promise<void> {
    const router = this.router;
    if (!router) throw new Error('navigation before the router exists');
    if (!router.hasRoute(name)) throw new Error(`Unknown route ${name}`);
    await openRoute(router, name, params);
  }
}
