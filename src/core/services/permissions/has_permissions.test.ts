import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch } from '@/test/fake_fetch';
import { Permissions, type PermissionSet } from './permission_service';
import { HasPermissions } from './has_permissions';
import type { CurrentUser } from '../user/current_user';

const BASE = { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' };

function setup(stored?: PermissionSet, groups: string[] | null = ['carrier']) {
  localStorage.clear();
  const preferences = createPreferenceStore(localStorage);
  if (stored) preferences.set('userPermissions', stored);
  const fetch = fakeFetch({ 'GET /api/v2/permissions': { body: { permissions: { 2: { carrier: ['team_view'] } } } } });
  const permissions = new Permissions(new HttpClient(fetch.impl), BASE, preferences);
  const user = { isAuthorized: () => groups !== null, getGroups: () => groups ?? [] } as unknown as CurrentUser;
  return { permissions, gate: new HasPermissions(permissions, user), preferences };
}

describe('hasPermissions group test', () => {
  const granted: PermissionSet = { permissions: { 1: { carrier: ['team_view'] } } };
  it.each<[string, string[] | null, string[], boolean]>([
    ['no groups asked', ['shipper'], [], true],
    ['a user in the group', ['carrier'], ['carrier'], true],
    ['a user outside the group', ['shipper'], ['carrier'], false],
    ['nobody signed in', null, ['carrier'], true],
  ])('team_view with %s', (_n, userGroups, asked, expected) => {
    const { gate } = setup(granted, userGroups);
    expect(gate.isAccessToAction('team_view', asked)).toBe(expected);
    expect(gate.hasAccessToPage('app.index.myUsers', asked)).toBe(expected);
  });
});
