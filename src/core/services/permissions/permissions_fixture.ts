// The permission service over a fake server and a fresh preference store, and the gate over it.
import { HttpClient } from '../http/http_client';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch } from '@/test/fake_fetch';
import { Permissions, type PermissionSet } from './permission_service';
import { HasPermissions } from './has_permissions';
import type { CurrentUser } from '../user/current_user';

/**
 * Shared with tests that build their own Permissions, so that requests go to paths the fake server
 * can match.
 */
export const BASE = { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' };

/**
 * Passing null for groups means nobody is signed in, whereas an empty array is a signed-in user
 * without groups.
 */
export function setup(stored?: PermissionSet, groups: string[] | null = ['carrier']) {
  localStorage.clear();
  const preferences = createPreferenceStore(localStorage);
  // Must precede the construction of Permissions, which loads the stored set in its constructor.
  if (stored) preferences.set('userPermissions', stored);
  const fetch = fakeFetch({ 'GET /api/v2/permissions': { body: { permissions: { 2: { carrier: ['team_view'] } } } } });
  const permissions = new Permissions(new HttpClient(fetch.impl), BASE, preferences);
  // The stub carries just the two methods the gate calls; a gate that uses more of CurrentUser
  // needs them added here.
  const user = { isAuthorized: () => groups !== null, getGroups: () => groups ?? [] } as unknown as CurrentUser;
  return { permissions, gate: new HasPermissions(permissions, user), preferences };
}
