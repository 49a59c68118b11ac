/*
 * Checks the two pure helpers behind the route drawer: the step rows and the parts of a waypoint's
 * road. The rows are fed through the real MapMainHelper, so the expected texts and distances
 * depend on its merging and unit conversion as well as on stepRows.
 */
import { describe, expect, it } from 'vitest';
import { MapMainHelper } from '@/core/services/map/map_main_helper';
import type { RouteStepRecord } from '@/core/services/map/directions_record';
import { roadParts, stepRows } from './route_drawer';

const step = (type: string, way_name: string, distance: number): RouteStepRecord => ({ maneuver: { type, location: { coordinates: [0, 0] } }, distance, way_name });

describe('the route drawer', () => {
  it('lists every step but the arrival, the one before it leading there, waypoints numbered and marked', () => {
    // Distances go in as metres and come out as miles: 500 / 1609.344 is 0.31, and the two I-45
    // steps join to 17702.784, which is 11.00. Six steps thus become five, and dropping the
    // arrival leaves four rows.
    const display = new MapMainHelper().getSteps([
      step('depart', 'Main St', 500),
      step('turn', 'I-45', 16093.44),
      step('continue', 'I-45', 1609.344),
      step('waypoint', 'I-45', 0),
      step('merge', '', 804.672),
      step('arrive', 'Dock Rd', 0),
    ]);
    expect(stepRows(display).map((r) => [r.start, r.text, r.toArrive, r.distance, r.waypoint])).toEqual([
      [true, 'Continue', false, '0.31', false],
      // A step on the same road joins the one before it.
      [false, 'turn on I-45', false, '11.00', false],
      [false, 'Arrived at waypoint #1 on I-45', false, '0.00', true],
      [false, 'merge', true, '0.50', false],
    ]);
  });

  it('has no step rows without steps, or with the arrival alone', () => {
    expect(stepRows([])).toEqual([]);
    // The last step is cut off as the arrival, so a list holding nothing else gives no rows.
    expect(stepRows(new MapMainHelper().getSteps([step('arrive', '', 0)]))).toEqual([]);
  });

  // An empty text counts as absent, while a number is kept and turned into text; "both" holds only
  // when neither part is null.
  it.each([
    [{ highway: 'I-45', exit_number: '197' }, { highway: 'I-45', exit: '197', both: true }],
    [{ highway: 'I-45', exit_number: null }, { highway: 'I-45', exit: null, both: false }],
    [{ highway: '', exit_number: 12 }, { highway: null, exit: '12', both: false }],
    [{}, { highway: null, exit: null, both: false }],
  ])('the road of %j', (w, parts) => expect(roadParts(w)).toEqual(parts));
});
