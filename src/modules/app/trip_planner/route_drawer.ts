import type { DisplayStep } from '@/core/services/map/map_main_helper';
import type { RouteWaypointRecord } from '@/core/services/map/route_record';
import { wxManeuver } from '@/core/filters/maneuver';

/** One driving step of the drawer (every step but the arrival, which the finish row shows). */
export interface StepRow {
  start: boolean;
  classname: string;
  text: string;
  /** The last step before the arrival says it leads there. */
  toArrive: boolean;
  distance: string;
  waypoint: boolean;
}

export function stepRows(steps: readonly DisplayStep[]): StepRow[] {
  return steps.slice(0, -1).map((s, i, rows) => ({
    start: i === 0,
    classname: s.classname,
    text: wxManeuver(s.type, s.way_name, s.waypointPosition),
    toArrive: i === rows.length - 1,
    distance: s.distance,
    waypoint: s.type === 'waypoint',
  }));
}

const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** A waypoint's road: the highway and the exit, " - " between them only when both are there. */
export function roadParts(w: Pick<RouteWaypointRecord, 'highway' | 'exit_number'>): { highway: string | null; exit: string | null; both: boolean } {
  const highway = given(w.highway) ? String(w.highway) : null;
  const exit = given(w.exit_number) ? String(w.exit_number) : null;
  return { highway, exit, both: highway !== null && exit !== null };
}
