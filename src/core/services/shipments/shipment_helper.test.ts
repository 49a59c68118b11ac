/*
 * Tests the group lookup of `ShipmentHelper` against the app's real status tables, then uses the
 * same helper to check the tables themselves. A change to the constants can therefore fail here
 * without any change to the helper.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTIVE_SHIPMENT_STATUSES,
  SHIPMENT_FILTER_STATUSES,
  SHIPMENT_STATUS_GROUPS,
  SHIPMENT_STATUSES,
} from '@/core/consts/shipment';
import { ShipmentHelper } from './shipment_helper';

const helper = new ShipmentHelper(SHIPMENT_FILTER_STATUSES);

describe('checkStatusGroup', () => {
  // Each row is state, groups, expected result. An unknown group is skipped without spoiling the
  // rest of its list, an empty list or state matches nothing, and the comparison is
  // case-sensitive.
  it.each<[string | null | undefined, string | string[], boolean]>([
    ['at_delivery', 'in_transit', true],
    ['delivered', ['contracted', 'in_transit'], false],
    ['closed', ['delivered', 'closed', 'canceled'], true],
    ['departed_pickup', 'in_transit', true],
    ['opened', [], false],
    ['opened', 'unknown_group', false],
    ['opened', ['unknown_group', 'opened'], true],
    ['delivered', ['unknown_group', 'opened'], false],
    // Names of Object.prototype members are no groups.
    ['opened', ['constructor', 'toString', '__proto__'], false],
    [undefined, 'opened', false],
    ['', ['opened', 'contracted'], false],
    ['in_transit', 'in_transit', true],
    ['In_transit', 'in_transit', false],
  ])('%j in %j → %s', (state, groups, expected) => {
    expect(helper.checkStatusGroup(state, groups)).toBe(expected);
  });
});

describe('shipment state tables', () => {
  it('puts every one of the 16 states in exactly one group, and groups keyed by the group values', () => {
    const states = Object.values(SHIPMENT_STATUSES);
    expect(states).toHaveLength(16);
    for (const state of states) {
      // Exactly one matching group per state means that no state is left out and none is shared
      // between groups.
      const groups = Object.keys(SHIPMENT_FILTER_STATUSES).filter((g) => helper.checkStatusGroup(state, g));
      expect(groups, state).toHaveLength(1);
    }
    expect(Object.keys(SHIPMENT_FILTER_STATUSES)).toEqual(Object.values(SHIPMENT_STATUS_GROUPS));
  });

  it('keeps the odd key of departed_pickup and the first twelve states as active', () => {
    expect(SHIPMENT_STATUSES.DEPARTER_PICKUP).toBe('departed_pickup');
    // This depends on declaration order: a state inserted among the first twelve shifts the slice
    // and must be added to the active list at the same place.
    expect(ACTIVE_SHIPMENT_STATUSES).toEqual(states().slice(0, 12));
    expect(ACTIVE_SHIPMENT_STATUSES.at(-1)).toBe('at_delivery');
    expect(SHIPMENT_FILTER_STATUSES.in_transit!.value.slice(-2)).toEqual(['at_delivery', 'departed_delivery']);
  });
});

function states(): string[] {
  return Object.values(SHIPMENT_STATUSES);
}
