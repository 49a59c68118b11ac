import type { RouteLocationNormalized, Router } from 'vue-router';
import type { AppRegistry } from '../services';
import type { Resolver } from '../app/registry';
import type { Services } from '../services';
import { resolveRoute, statusOf } from '../app/route_resolve';
import { RouteDetour, routeLocation } from '../app/route_params';
import { ROUTES } from '@/core/app/route_names';

/** The only routes a visitor who is not signed in may open. */
export const NO_SIGN_IN_ROUTES: readonly string[] = [ROUTES.signIn, ROUTES.phoneSignIn, ROUTES.restore];
export const SIGN_IN_ROUTE = ROUTES.phoneSignIn;
export const HOME_ROUTE = ROUTES.myShipmentsList;

export type GuardDecision = { redirect: string } | 'allow' | 'refuse';

/** The guard's rules, first match wins. */
export function decide(target: string, signedIn: boolean, allowed: (route: string) => boolean): GuardDecision {
  const open = NO_SIGN_IN_ROUTES.includes(target);
  if (!signedIn && !open) return { redirect: SIGN_IN_ROUTE };
  if (signedIn && open) return { redirect: HOME_ROUTE };
  if (open || allowed(target)) return 'allow';
  return 'refuse';
}

export interface GuardDeps {
  isAuthorized(): boolean;
  hasAccessToPage(route: string): boolean;
  loader: { show(): void; hide(): void };
  resolve(to: RouteLocationNormalized): Promise<void>;
}

const isLoader = (c: unknown): boolean =>
  typeof c === 'function' && !('displayName' in c) && !('props' in c) && !('__vccOpts' in c);

/** Whether a change waits on anything: a loading step, or a screen whose code is not in yet. */
export function waitsForLoading(to: Pick<RouteLocationNormalized, 'matched'>): boolean {
  return to.matched.some(
    (record) => Object.keys(record.meta.resolve ?? {}).length > 0 || Object.values(record.components ?? {}).some(isLoader),
  );
}

/**
 * Keeps visitors on the sign-in routes and signed-in users off them, refuses pages the
 * permissions do not allow, and shows the overlay while the target's loading steps run
 * or its screen's code loads.
 */
export function installRouteGuard(router: Router, deps: GuardDeps): void {
  // Every change replaces the one still loading; only the newest may hide the overlay.
  let latest = 0;
  let loading = 0;
  router.beforeEach(async (to) => {
    const nav = ++latest;
    const decision = decide(String(to.name ?? ''), deps.isAuthorized(), deps.hasAccessToPage);
    if (decision === 'refuse') {
      // The refused change still ends one that was loading: its overlay goes with it.
      if (loading) deps.loader.hide();
      loading = 0;
      return false;
    }
    if (decision !== 'allow') return { name: decision.redirect, replace: true };
    loading = nav;
    // A change with nothing to wait for ends before an overlay could show: none is made.
    if (waitsForLoading(to)) deps.loader.show();
    try {
      await deps.resolve(to);
    } catch (err) {
      if (nav !== latest) return false;
      // A loading step opens another screen in place of this one; the overlay stays for it.
      if (err instanceof RouteDetour) return routeLocation(router, err.route, err.params);
      loading = 0;
      deps.loader.hide();
      return statusOf(err) === 404 ? { name: HOME_ROUTE } : false;
    }
    if (nav !== latest) return false;
    loading = 0;
    return true;
  });
  router.afterEach((_to, _from, failure) => {
    if (!failure) deps.loader.hide();
  });
  // A screen whose code cannot be loaded fails the change as well.
  router.onError(() => deps.loader.hide());
}

/** The route guard, installed before the router handles the first address. */
export function stateRun(registry: AppRegistry, router: Router): void {
  const get: Resolver<Services> = registry.get;
  installRouteGuard(router, {
    isAuthorized: () => get('currentUser').isAuthorized(),
    hasAccessToPage: (route) => get('hasPermissions').hasAccessToPage(route),
    loader: { show: () => get('loaderService').show(), hide: () => get('loaderService').hide() },
    resolve: (to) => resolveRoute(to, get),
  });
}
