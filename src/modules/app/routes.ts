import type { RouteTable } from '@/core/app/route_table';
import { myShipmentsRoutes } from './my_shipments/routes';
import { myTeamRoutes } from './my_team/routes';

/** The feature modules' routes in their fixed order, then `app.index` itself. */
export function appRoutes(routes: RouteTable): void {
  myShipmentsRoutes(routes);
  myTeamRoutes(routes);
  routes.declare({ parent: 'app', route: { name: 'app.index', path: 'app', component: () => import('@/core/components/side_menu/WxSideMenu.vue') } });
}
