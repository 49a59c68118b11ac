import type { RouteTable } from '../app/route_table';
import BareView from '../app/BareView.vue';
import { ROUTES } from '../app/route_names';

export const DEFAULT_ADDRESS = '/app/shipments/list';

/**
 * `app`, the frame of every signed-in screen, and the default address. Until the signed-in
 * screens are installed (`signedInInstalled`), the default address is the sign-in screen, where
 * the route guard would send a visitor anyway.
 */
export function abstractRouteConfig(routes: RouteTable, signedInInstalled: () => boolean): void {
  const home = () => (signedInInstalled() ? DEFAULT_ADDRESS : { name: ROUTES.phoneSignIn, params: {} });
  routes.declare(
    { route: { name: 'app', path: '/', component: BareView, redirect: home, children: [] } },
    { route: { name: 'default', path: '/:pathMatch(.*)*', redirect: home } },
  );
}
