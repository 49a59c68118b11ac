import type { PreferenceStore } from '@/platform/preferences';
import { storedData } from '@/core/services/http/reply_shape';
import {
  routeShape,
  routeStatusShape,
  waypointsShape,
  type RouteRecord,
  type RouteStatus,
  type RouteWaypointRecord,
} from '@/core/services/map/route_record';

export interface StoredTrip {
  route: RouteRecord | null;
  waypoints: RouteWaypointRecord[];
  routeStatus: RouteStatus;
  /** Something was stored under a trip key that is not what the key holds. */
  bad: boolean;
}

type Prefs = Pick<PreferenceStore, 'get'>;

function read<T>(prefs: Prefs, key: string, check: (value: unknown) => T | undefined): { value: T | null; bad: boolean } {
  const raw = prefs.get(key);
  if (raw === null || raw === undefined) return { value: null, bad: false };
  const value = check(raw);
  return value === undefined ? { value: null, bad: true } : { value, bad: false };
}

/** The trip planner's stored route, waypoints and route status, each checked for its shape. */
export function readStoredTrip(prefs: Prefs): StoredTrip {
  const route = read(prefs, 'route', (v) => storedData(v, routeShape));
  const waypoints = read(prefs, 'waypoints', (v) => storedData(v, waypointsShape));
  const status = read(prefs, 'routeStatus', (v) => storedData(v, routeStatusShape));
  return {
    route: route.value,
    waypoints: waypoints.value ?? [],
    routeStatus: status.value ?? 'not_selected',
    bad: route.bad || waypoints.bad || status.bad,
  };
}

/** Forgets the stored route: its points and its status. */
export function clearStoredTrip(prefs: Pick<PreferenceStore, 'set' | 'remove'>): void {
  prefs.remove('route');
  prefs.remove('waypoints');
  prefs.set('routeStatus', 'not_selected');
}
