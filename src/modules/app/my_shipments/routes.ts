import type { RouteTable } from '@/core/app/route_table';
import { steps } from './loaders/route_steps';
import { ROUTES } from '@/core/app/route_names';

/** The shipment screens: list and filter, details, map, workflow, tractor and trailer. */
export function myShipmentsRoutes(routes: RouteTable): void {
  routes.declare(
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.myShipmentsList,
        path: 'shipments/list',
        components: { menuContent: () => import('./list/ShipmentsListScreen.vue') },
        meta: { query: ['type'], resolve: { shipmentsDI: steps.shipmentsDI } },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.myShipmentsFilters,
        path: 'shipments/filters',
        components: { menuContent: () => import('./filter/ShipmentsFilterScreen.vue') },
        meta: { query: ['type'] },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.myShipmentsItemDetails,
        path: 'shipments/:shipmentId/details',
        components: { menuContent: () => import('./details/ItemDetailsScreen.vue') },
        meta: { resolve: { shipmentDI: steps.shipmentDI, trackingEventsDI: steps.trackingEventsDI } },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.myShipmentsItemMap,
        path: 'shipments/:shipmentId/map',
        components: { menuContent: () => import('./item_map/ItemMapScreen.vue') },
        meta: { resolve: { shipmentDI: steps.shipmentDI, poiTypesDI: steps.poiTypesDI } },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.shipmentWorkflow,
        path: 'shipments/:shipmentId/workflow',
        components: { menuContent: () => import('./workflow/WorkflowScreen.vue') },
        meta: { resolve: { shipmentDI: steps.shipmentDI, vehicleDI: steps.vehicleDI, workflowDI: steps.workflowDI } },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.shipmentTractorTrailer,
        path: 'shipments/:shipmentId/tractor-trailer',
        components: { menuContent: () => import('./tractor_trailer/TractorTrailerScreen.vue') },
        meta: {
          resolve: {
            shipmentDI: steps.shipmentDI,
            workflowDI: steps.tractorTrailerWorkflowDI,
            tractorsDI: steps.tractorsDI,
            trailersDI: steps.trailersDI,
          },
        },
      },
    },
  );
}
