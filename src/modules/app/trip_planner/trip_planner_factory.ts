// The trip planner's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { mapScreenDeps } from '@/core/components/map/map_screen_deps';
import { showToast } from '@/core/components/toast/show_toast';
import type { PoiTypeRecord } from '@/core/services/poi/poi_types';
import { TripPlannerCtrl } from './trip_planner_ctrl';

export function createTripPlannerCtrl(get: Resolver<Services>, inputs: { poiTypes: PoiTypeRecord[]; poiId: string | number | null }): TripPlannerCtrl {
  return new TripPlannerCtrl(inputs, {
    ...mapScreenDeps(get),
    maps: get('mapPlannerService'),
    notify: (key) => showToast(get('translator').t(key)),
  });
}
