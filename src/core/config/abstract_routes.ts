import type { RouteTable } from '../app/route_table';
import BareView from '../app/BareView.vue';

export const DEFAULT_ADDRESS = '/app/shipments/list';

/** `app`, the frame of every signed-in screen, and the default address. */
export function abstractRouteConfig(routes: RouteTable): void {
  routes.declare(
    { route: { name: 'app', path: '/', component: BareView, redirect: DEFAULT_ADDRESS, children: [] } },
    { route: { name: 'default', path: '/:pathMatch(.*)*', redirect: DEFAULT_ADDRESS } },
  );
}
