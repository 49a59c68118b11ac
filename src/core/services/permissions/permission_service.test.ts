/*
 * Exercises the permission service and its gate against a fake server and real preference storage.
 * The cases cover which portal's grants count, how malformed stored data is treated, which pages
 * carry rules, and how fetching and removing change both the held set and the stored one.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch } from '@/test/fake_fetch';
import { Permissions, type PermissionSet } from './permission_service';
import { BASE, setup } from './permissions_fixture';
import { ROUTES } from '../../app/route_names';

describe('permissionService', () => {
  it('with nothing stored denies every name; an action without a name is allowed', () => {
    const { permissions, gate } = setup(undefined, null);
    // An empty set has no portals, so the lookup ends in a denial before any list is read.
    expect(permissions.hasPermission('team_view')).toBe(false);
    expect(gate.isAccessToAction()).toBe(true);
    expect(gate.hasAccessToPage(ROUTES.myUsers)).toBe(false);
    // This route has no page rule, so it stays open even with no permissions held.
    expect(gate.hasAccessToPage(ROUTES.myShipmentsList)).toBe(true);
  });

  it.each<[string, PermissionSet, string, boolean]>([
    ['reads the portal with the smallest id, whatever the order', { permissions: { 7: { carrier: [] }, 3: { carrier: ['team_view'] } } }, 'team_view', true],
    ['ignores a grant in a later portal', { permissions: { 3: { carrier: [] }, 7: { carrier: ['team_view'] } } }, 'team_view', false],
    ['compares ids as numbers', { permissions: { 10: { carrier: [] }, 9: { carrier: ['team_view'] } } }, 'team_view', true],
    ['treats a portal without a carrier list as empty', { permissions: { 1: {} } }, 'team_view', false],
    ['treats a null portal as empty', { permissions: { 1: null } }, 'team_view', false],
    ['denies with no portals', { permissions: {} }, 'team_view', false],
  ])('%s', (_n, set, name, expected) => {
    // With portals 10 and 9 the numeric order picks 9, which holds the grant; a text sort would
    // put "10" first and deny.
    expect(setup(set).permissions.hasPermission(name)).toBe(expected);
  });

  it.each([
    ['a text', '"team_view"'],
    ['portals that are no records', '{"permissions":{"1":["team_view"]}}'],
  ])('counts a stored set of %s as none', (_n, raw) => {
    localStorage.clear();
    // Writing the raw text directly gets malformed content into storage that the typed setup()
    // argument would not accept.
    localStorage.setItem('ls.userPermissions', raw);
    // Built after the storage is filled, because the constructor reads the stored set once.
    const permissions = new Permissions(new HttpClient(fakeFetch({}).impl), BASE, createPreferenceStore(localStorage));
    expect(permissions.hasPermission('team_view')).toBe(false);
  });

  it('a given portal id is used when present, else the first portal', () => {
    const { permissions } = setup({ permissions: { 3: { carrier: [] }, 7: { carrier: ['x'] } } });
    expect(permissions.hasPermission('x', 7)).toBe(true);
    // Portal 99 does not exist, so the lookup falls back to portal 3, whose list is empty,
    // although portal 7 grants the name.
    expect(permissions.hasPermission('x', 99)).toBe(false);
  });

  it.each([
    [ROUTES.myUsers, ['team_view'], true],
    [ROUTES.myUsers, ['drivers_manage'], false],
    [ROUTES.inviteUser, ['non_drivers_manage'], true],
    [ROUTES.inviteUser, [], false],
    [ROUTES.profile, [], true],
  ])('page %s with %j → %s', (route, granted, expected) => {
    // Holding one of a page's listed permissions is enough: inviteUser opens with
    // 'non_drivers_manage' alone.
    expect(setup({ permissions: { 1: { carrier: granted } } }).permissions.hasAccessToPage(route)).toBe(expected);
  });

  it('getPermissions replaces and stores the set; removePermissions clears both', async () => {
    const { permissions, preferences } = setup({ permissions: { 1: { carrier: ['vehicle_management'] } } });
    await permissions.getPermissions();
    // The fake reply grants just 'team_view' in portal 2, so losing the old grant shows that the
    // set is replaced and not merged.
    expect(permissions.hasPermission('vehicle_management')).toBe(false);
    expect(permissions.hasPermission('team_view')).toBe(true);
    expect(preferences.get('userPermissions')).toEqual({ permissions: { 2: { carrier: ['team_view'] } } });
    permissions.removePermissions();
    expect(permissions.hasPermission('team_view')).toBe(false);
    expect(preferences.get('userPermissions')).toBeNull();
  });

  it('a failed fetch leaves the set as it was', async () => {
    localStorage.clear();
    const preferences = createPreferenceStore(localStorage);
    preferences.set('userPermissions', { permissions: { 1: { carrier: ['team_view'] } } });
    // This fake server has no routes, so the request is answered with 404.
    const permissions = new Permissions(new HttpClient(fakeFetch({}).impl), BASE, preferences);
    await expect(permissions.getPermissions()).rejects.toMatchObject({ status: 404 });
    // The rejection comes before the held set is assigned, so the grant loaded from storage still
    // answers.
    expect(permissions.hasPermission('team_view')).toBe(true);
  });
});
