import type { FeatureContext } from '@/core/app/feature';
import { ROUTES } from '@/core/app/route_names';
import { MapPlannerService } from './map_planner_service';

/** The screen's controller under the name the screen is known by. */
export type { TripPlannerCtrl as tripPlannerController } from './trip_planner_ctrl';

declare module '@/core/services' {
  interface Services {
    mapPlannerService: MapPlannerService;
  }
}

/** The trip planner: the general map with points of interest, alerts and the stored route. */
export function installTripPlanner({ services: r, routes }: FeatureContext): void {
  r.register(
    'mapPlannerService',
    (get) => new MapPlannerService({ getCurrent: () => get('positionService').getCurrent() }, get('mapService'), get('poiService'), get('preferences')),
  );
  routes.declare({
    parent: ROUTES.appIndex,
    route: {
      name: ROUTES.tripPlanner,
      path: 'tripPlanner',
      components: { menuContent: () => import('./TripPlannerScreen.vue') },
      meta: { query: ['poi_id'], resolve: { poiTypesDI: (_to, get) => get('poiService').getTypes() } },
    },
  });
}
