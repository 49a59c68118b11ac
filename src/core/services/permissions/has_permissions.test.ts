/*
 * Checks that the action gate and the page gate give the same answer for one granted permission
 * while the user's groups vary.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionSet } from './permission_service';
import { setup } from './permissions_fixture';
import { ROUTES } from '../../app/route_names';

describe('hasPermissions group test', () => {
  const granted: PermissionSet = { permissions: { 1: { carrier: ['team_view'] } } };
  it.each<[string, string[] | null, string[], boolean]>([
    ['no groups asked', ['shipper'], [], true],
    ['a user in the group', ['carrier'], ['carrier'], true],
    ['a user outside the group', ['shipper'], ['carrier'], false],
    ['nobody signed in', null, ['carrier'], true],
  ])('team_view with %s', (_n, userGroups, asked, expected) => {
    // Null groups make the fixture's user unauthorized, which skips the group test, so the granted
    // permission alone decides.
    const { gate } = setup(granted, userGroups);
    expect(gate.isAccessToAction('team_view', asked)).toBe(expected);
    expect(gate.hasAccessToPage(ROUTES.myUsers, asked)).toBe(expected);
  });
});
