/*
 * Types and runtime checks for the map vendor's replies: driving directions and place search.
 * `DirectionService` passes its reply through `directionsShape`, so code behind it can rely on the
 * fields declared here. Loose objects let fields not listed pass through.
 */
import * as v from 'valibot';

export interface RouteStepRecord {
  maneuver: { type: string; location: { coordinates: [number, number] } };
  distance: number;
  way_name?: string | null;
}

export interface DirectionsRoute {
  geometry: { type: 'LineString'; coordinates: Array<[number, number]> };
  steps: RouteStepRecord[];
  duration: number;
  distance: number;
}

/** The directions reply as the app reads it: only the first route matters. */
export interface DirectionsRecord {
  routes: DirectionsRoute[];
}

/**
 * Longitude first. `v.number()` alone would let Infinity through; the degree ranges are not
 * checked.
 */
const position = v.tuple([v.pipe(v.number(), v.finite()), v.pipe(v.number(), v.finite())]);

const stepShape = v.looseObject({
  maneuver: v.looseObject({ type: v.string(), location: v.looseObject({ coordinates: position }) }),
  distance: v.pipe(v.number(), v.finite()),
  way_name: v.nullish(v.string()),
});

/**
 * At least one route is required, so `routes[0]` exists in a reply that passed, though its
 * `coordinates` and `steps` may be empty.
 */
export const directionsShape: v.GenericSchema<unknown, DirectionsRecord> = v.looseObject({
  routes: v.pipe(
    v.array(
      v.looseObject({
        geometry: v.looseObject({ type: v.literal('LineString'), coordinates: v.array(position) }),
        steps: v.array(stepShape),
        duration: v.pipe(v.number(), v.finite()),
        distance: v.pipe(v.number(), v.finite()),
      }),
    ),
    v.minLength(1),
  ),
}) as v.GenericSchema<unknown, DirectionsRecord>;

/** One place of a place-search reply, kept whole; the app reads its name and position. */
export interface PlaceRecord {
  place_name: string;
  geometry: { coordinates: [number, number] };
  [field: string]: unknown;
}

export const placeShape: v.GenericSchema<unknown, PlaceRecord> = v.looseObject({
  place_name: v.string(),
  geometry: v.looseObject({ coordinates: position }),
}) as v.GenericSchema<unknown, PlaceRecord>;
