import type { RouteTable } from '@/core/app/route_table';

/** The shipment screens. */
export function myShipmentsRoutes(routes: RouteTable): void {
  routes.declare({
    parent: 'app.index',
    route: {
      name: 'app.index.myShipmentsList',
      path: 'shipments/list',
      components: { menuContent: () => import('./list/ShipmentsListScreen.vue') },
    },
  });
}
