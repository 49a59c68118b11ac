import type { Router } from 'vue-router';

export type RouteParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Route changes asked for by services and dialogs, which the registry creates before the
 * router exists. Parameters that the route's address holds go into it; the others, when
 * set, into the query.
 */
export class AppNavigator {
  private router: Router | null = null;

  attach(router: Router): void {
    this.router = router;
  }

  async go(name: string, params: RouteParams = {}): Promise<void> {
    const router = this.router;
    if (!router) throw new Error('navigation before the router exists');
    const record = router.getRoutes().find((r) => r.name === name);
    if (!record) throw new Error(`Unknown route ${name}`);
    const inPath = new Set([...record.path.matchAll(/:(\w+)/g)].map((m) => m[1]!));
    const pathParams: Record<string, string> = {};
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) {
      if (value === null || value === undefined) continue;
      (inPath.has(key) ? pathParams : query)[key] = String(value);
    }
    await router.push({ name, params: pathParams, query });
  }
}
