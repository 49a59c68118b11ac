/*
 * Declares the shipment screens as children of the app's index route, with their code and data
 * loaded on demand. Each entry pairs a lazily imported screen with named loading steps, whose
 * results reach the screen under the keys given in resolve. The steps live in one separate module,
 * fetched through a shared deferred import. Details and workflow also get a wrapper that can show
 * a failed shipment read in place of the screen.
 */
import type { RouteTable } from '@/core/app/route_table';
import type { RouteResolveStep } from '@/core/app/route_resolve';
import { ROUTES } from '@/core/app/route_names';
import type { Component } from 'vue';
import { deferred } from '@/platform/deferred';

/**
 * Taken from the steps object itself, so a misspelled step name fails type checking. The import is
 * used as a type only and loads nothing at run time.
 */
type StepName = keyof (typeof import('./loaders/route_steps'))['steps'];

// The loading steps' code is fetched with the first shipment screen, not with the app.
const loaders = deferred(() => import('./loaders/route_steps'));
/**
 * Gives back a resolver without loading anything; the module is asked for when a navigation runs
 * the step. The name is looked up only then, with the target route and the service getter passed
 * on unchanged.
 */
const step =
  (name: StepName): RouteResolveStep =>
  (to, get) =>
    loaders().then((m) => m.steps[name](to, get));

// A screen that shows the failed read of its shipment, with a retry, in its own place.
const orFailed = (screen: () => Promise<{ default: Component }>) => () =>
  Promise.all([
    screen(),
    import('@/core/components/shipments/load_failed/WxShipmentLoadFailed.vue'),
    import('@/core/components/shipments/load_failed/with_load_failure'),
  ]).then(([s, f, w]) => w.withLoadFailure(s.default, f.default));

/** The shipment screens: list and filter, details, map, workflow, tractor and trailer. */
export function myShipmentsRoutes(routes: RouteTable): void {
  // The loadFailure mark and the orFailed wrapper belong together: the mark lets the navigation
  // finish after a failed read, and the wrapper gives that route something to show. The map and
  // tractor-trailer routes have neither. The key in resolve is the name the screen reads, which
  // can differ from the step: tractor-trailer fills workflowDI from tractorTrailerWorkflowDI.
  // Names listed in query are the parameters kept in the address, as in filters?type=closed.
  routes.declare(
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.myShipmentsList,
        path: 'shipments/list',
        components: { menuContent: () => import('./list/ShipmentsListScreen.vue') },
        meta: { query: ['type'], resolve: { shipmentsDI: step('shipmentsDI') } },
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
        components: { menuContent: orFailed(() => import('./details/ItemDetailsScreen.vue')) },
        meta: { loadFailure: true, resolve: { shipmentDI: step('shipmentDI'), trackingEventsDI: step('trackingEventsDI') } },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.myShipmentsItemMap,
        path: 'shipments/:shipmentId/map',
        components: { menuContent: () => import('./item_map/ItemMapScreen.vue') },
        meta: { resolve: { shipmentDI: step('shipmentDI'), poiTypesDI: step('poiTypesDI') } },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.shipmentWorkflow,
        path: 'shipments/:shipmentId/workflow',
        components: { menuContent: orFailed(() => import('./workflow/WorkflowScreen.vue')) },
        meta: { loadFailure: true, resolve: { shipmentDI: step('shipmentDI'), vehicleDI: step('vehicleDI'), workflowDI: step('workflowDI') } },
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
            shipmentDI: step('shipmentDI'),
            workflowDI: step('tractorTrailerWorkflowDI'),
            tractorsDI: step('tractorsDI'),
            trailersDI: step('trailersDI'),
          },
        },
      },
    },
  );
}
