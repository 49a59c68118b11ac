/*
 * Checks the wording of a driving step for each branch, with and without a street name; 'turn'
 * stands for the types without wording of their own, which appear as given.
 */
import { describe, expect, it } from 'vitest';
import { wxManeuver } from './maneuver';

describe('wxManeuver', () => {
  it.each([
    ['depart', 'Main St', 1, 'Continue'],
    ['continue', 'Main St', 1, 'Continue on Main St'],
    ['continue', '', 1, 'Continue'],
    ['waypoint', 'Main St', 2, 'Arrived at waypoint #2 on Main St'],
    ['waypoint', '', 2, 'Arrived at waypoint #2'],
    ['turn', 'Elm St', 0, 'turn on Elm St'],
    ['turn', '', 0, 'turn'],
  ])('%s %s %s → %s', (type, way, n, expected) => expect(wxManeuver(type, way, n)).toBe(expected));
});
