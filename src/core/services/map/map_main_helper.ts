/*
 * Turns raw route and place figures into what the map screens show. The conversion and rounding
 * functions stand apart from the class so that other modules can use them without an instance; the
 * class methods delegate to them. Merging steps relies on the same conversion in its two-decimal
 * text form. Nothing is kept between calls.
 */
import type { PoiTypeRecord } from '../poi/poi_types';
import type { RouteStepRecord } from './directions_record';

/** A route step as the route drawer lists it. */
export interface DisplayStep {
  classname: string;
  coordinates: [number, number];
  distance: string;
  type: string;
  way_name: string;
  waypointPosition?: number;
}

const METRES_TO_MILES = 0.621371192 / 1000;

/** A latitude and a longitude, each rounded to four decimals. */
export function roundPair(lat: number, lng: number): [number, number] {
  const r = (n: number) => Math.round(n * 10_000) / 10_000;
  return [r(lat), r(lng)];
}

/** Miles of a distance in metres: the nearest whole number (halves up), or a text with two decimals. */
export function metresToMiles(metres: number, round = true): number | string {
  const miles = metres * METRES_TO_MILES;
  return round ? Math.floor(miles + 0.5) : miles.toFixed(2);
}

/** Distances, durations and the visible POI names of the map screens. */
export class MapMainHelper {
  convertMetresToMiles(metres: number, round = true): number | string {
    return metresToMiles(metres, round);
  }

  getRouteDuration(duration: number, seconds?: boolean): string {
    // With the flag, seconds are scaled by 0.85; without it, the input is minutes taken as they
    // are, so 90 gives 1 hours 30 minutes.
    const total = seconds ? duration * 0.85 : duration * 60;
    const h = Math.floor(total / 3600);
    const m = Math.floor(total / 60) % 60;
    return h >= 1 ? `${h} hours ${m} minutes` : `${m} minutes`;
  }

  getVisibleTypes(types: readonly PoiTypeRecord[]): string[] {
    return types.filter((t) => t.visible).map((t) => t.name);
  }

  getCoordinates(steps: ReadonlyArray<{ coordinates: [number, number] }>): Array<{ lat: number; lng: number }> {
    // The input pairs are longitude first, so they are unpacked by position before being named.
    return steps.map(({ coordinates: [lng, lat] }) => ({ lat, lng }));
  }

  getSteps(steps: readonly RouteStepRecord[]): DisplayStep[] {
    const out: DisplayStep[] = [];
    let waypoints = 0;
    for (const step of steps) {
      const type = step.maneuver.type;
      const last = out[out.length - 1];
      const wayName = step.way_name ?? '';
      // Only the latest row is compared, so a road met again after another one starts a new row. A
      // waypoint always opens its own row, but later steps on its road merge into it.
      if (last && last.way_name === wayName && type !== 'waypoint') {
        // Adds figures already rounded to two decimals, so many short steps can drift from the
        // true total.
        last.distance = (Number(last.distance) + Number(this.convertMetresToMiles(step.distance, false))).toFixed(2);
        last.coordinates = step.maneuver.location.coordinates;
        continue;
      }
      const display: DisplayStep = {
        classname: type.replace(/\s+/g, '-').toLowerCase(),
        coordinates: step.maneuver.location.coordinates,
        distance: String(this.convertMetresToMiles(step.distance, false)),
        type,
        way_name: wayName,
      };
      if (type === 'waypoint') display.waypointPosition = ++waypoints;
      out.push(display);
    }
    return out;
  }

  roundCoordinates(lat: number, lng: number): [number, number] {
    return roundPair(lat, lng);
  }
}
