import type { RouteTable } from '@/core/app/route_table';
import WxSideMenu from '@/core/components/side_menu/WxSideMenu.vue';
import { myShipmentsRoutes } from './my_shipments/routes';

/** The feature modules' routes in their fixed order, then `app.index` itself. */
export function appRoutes(routes: RouteTable): void {
  myShipmentsRoutes(routes);
  routes.declare({ parent: 'app', route: { name: 'app.index', path: 'app', component: WxSideMenu } });
}
