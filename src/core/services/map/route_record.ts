import * as v from 'valibot';
import { lenientList } from '../http/reply_shape';
import { placeShape, type PlaceRecord } from './directions_record';

export const MAX_WAYPOINTS = 23;

/** One end of a trip: a chosen place, a typed text not yet chosen, or nothing. */
export interface RouteEndRecord {
  place_name?: string;
  geometry?: { coordinates: [number, number] };
  [field: string]: unknown;
}

/** The trip the route builder writes and the trip planner draws. */
export interface RouteRecord {
  fromItem: RouteEndRecord;
  fromList: PlaceRecord[];
  toItem: RouteEndRecord;
  toList: PlaceRecord[];
}

/** A stop on the way: a place, or a point of interest. */
export interface RouteWaypointRecord {
  lat: number;
  lng: number;
  place_name?: string | null;
  poi_type?: string | null;
  title?: string | null;
  exit_number?: string | number | null;
  highway?: string | null;
}

/** A waypoint row of the builder: empty until a place is chosen for it. */
export type WaypointDraft = Partial<RouteWaypointRecord>;

const finite = v.pipe(v.number(), v.finite());
const position = v.tuple([v.pipe(finite, v.minValue(-180), v.maxValue(180)), v.pipe(finite, v.minValue(-90), v.maxValue(90))]);
const text = v.nullish(v.string());

const endShape = v.looseObject({
  place_name: v.optional(v.string()),
  geometry: v.optional(v.looseObject({ coordinates: position })),
});

export const routeShape: v.GenericSchema<unknown, RouteRecord> = v.object({
  fromItem: endShape,
  fromList: lenientList(placeShape),
  toItem: endShape,
  toList: lenientList(placeShape),
}) as unknown as v.GenericSchema<unknown, RouteRecord>;

export const waypointShape: v.GenericSchema<unknown, RouteWaypointRecord> = v.looseObject({
  lat: v.pipe(finite, v.minValue(-90), v.maxValue(90)),
  lng: v.pipe(finite, v.minValue(-180), v.maxValue(180)),
  place_name: text,
  poi_type: text,
  title: text,
  exit_number: v.nullish(v.union([v.string(), finite])),
  highway: text,
}) as v.GenericSchema<unknown, RouteWaypointRecord>;

export const waypointsShape = v.pipe(v.array(waypointShape), v.maxLength(MAX_WAYPOINTS));

export const ROUTE_STATUSES = ['not_selected', 'selected', 'started'] as const;
export type RouteStatus = (typeof ROUTE_STATUSES)[number];
export const routeStatusShape = v.picklist(ROUTE_STATUSES);

export const emptyRoute = (): RouteRecord => ({ fromItem: {}, fromList: [], toItem: {}, toList: [] });

/** The [longitude, latitude] of a chosen end; null while none is chosen. */
export function endPosition(end: RouteEndRecord | undefined): [number, number] | null {
  const c = end?.geometry?.coordinates;
  return Array.isArray(c) && c.length === 2 && c.every((n) => typeof n === 'number' && Number.isFinite(n)) ? [c[0]!, c[1]!] : null;
}

/** The waypoints that have a position, in list order. */
export function placedWaypoints(list: readonly WaypointDraft[] | null | undefined): RouteWaypointRecord[] {
  return (list ?? []).filter((w): w is RouteWaypointRecord => Number.isFinite(w.lat) && Number.isFinite(w.lng) && typeof w.lat === 'number' && typeof w.lng === 'number');
}

/** The route points: start, each placed waypoint, destination; an end without a place adds none. */
export function routePoints(route: RouteRecord, waypoints: readonly WaypointDraft[] | null | undefined): Array<[number, number]> {
  const from = endPosition(route.fromItem);
  const to = endPosition(route.toItem);
  return [...(from ? [from] : []), ...placedWaypoints(waypoints).map((w): [number, number] => [w.lng, w.lat]), ...(to ? [to] : [])];
}
