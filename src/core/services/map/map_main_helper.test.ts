/*
 * Pins the pure figures and lists behind the map screens: mile conversion, duration text, visible
 * type names and merged route steps. One stateless MapMainHelper serves all cases, so their order
 * does not matter. Inputs sit close to rounding edges: 804.672 m comes to just under 0.5 miles
 * with the factor used and so rounds to 0.
 */
import { describe, expect, it } from 'vitest';
import { MapMainHelper } from './map_main_helper';
import { poiTypeTable } from '../poi/poi_types';

const helper = new MapMainHelper();

describe('map figures', () => {
  it.each([
    [1609.344, true, 1],
    [804.672, true, 0],
    [2500, true, 2],
    [1000, false, '0.62'],
  ])('%s m (round %s) is %s miles', (metres, round, miles) => expect(helper.convertMetresToMiles(metres, round)).toBe(miles));

  // Seconds are scaled by 0.85 before formatting: 7200 becomes 6120, or 1 hour and 42 minutes, and
  // 60 becomes 51, which floors to 0 minutes.
  it.each([
    [3600, '51 minutes'],
    [7200, '1 hours 42 minutes'],
    [60, '0 minutes'],
    [100000, '23 hours 36 minutes'],
  ])('a route of %s s reads %s', (seconds, text) => expect(helper.getRouteDuration(seconds, true)).toBe(text));

  it('lists the visible type names in table order, none for a table with no row on', () => {
    const table = poiTypeTable();
    expect(helper.getVisibleTypes(table)).toEqual(table.filter((t) => t.visible).map((t) => t.name));
    expect(helper.getVisibleTypes(table.map((t) => ({ ...t, visible: false })))).toEqual([]);
  });

  it('merges steps on the same road, numbering waypoints', () => {
    const step = (type: string, way: string, distance: number, at: [number, number]) => ({ maneuver: { type, location: { coordinates: at } }, distance, way_name: way });
    const steps = helper.getSteps([
      step('depart', 'I-45', 1000, [0, 0]),
      step('continue', 'I-45', 1000, [1, 1]),
      step('waypoint', 'I-45', 500, [2, 2]),
      step('turn left', 'Main St', 0, [3, 3]),
    ]);
    // The two I-45 steps merge as 0.62 + 0.62 = 1.24, while the waypoint keeps its own row despite
    // sharing the road.
    expect(steps.map((s) => [s.type, s.distance, s.coordinates, s.waypointPosition, s.classname])).toEqual([
      ['depart', '1.24', [1, 1], undefined, 'depart'],
      ['waypoint', '0.31', [2, 2], 1, 'waypoint'],
      ['turn left', '0.00', [3, 3], undefined, 'turn-left'],
    ]);
  });
});
