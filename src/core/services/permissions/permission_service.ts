import { shallowRef } from 'vue';
import type { BaseUrlRecord } from '@/core/consts/base_url';
import type { HttpClient } from '../http/http_client';
import * as v from 'valibot';
import type { PreferenceStore } from '@/platform/preferences';
import { ROUTES } from '@/core/app/route_names';
import { lenientList, replyData, storedData } from '../http/reply_shape';

/** The body of GET /api/v2/permissions; only `permissions` is read, the rest travels with it. */
export interface PermissionSet {
  permissions?: Record<string, { carrier?: string[] | null; [field: string]: unknown } | null>;
  [field: string]: unknown;
}

const permissionSetShape: v.GenericSchema<unknown, PermissionSet> = v.looseObject({
  permissions: v.optional(
    v.record(v.string(), v.nullable(v.looseObject({ carrier: v.nullish(lenientList(v.string())) }))),
  ),
});

const STORE_KEY = 'userPermissions';

/** Route rules; a route not listed is open to every signed-in user. */
const PAGE_RULES: Readonly<Record<string, readonly string[]>> = {
  [ROUTES.myUsers]: ['team_view'],
  [ROUTES.inviteUser]: ['drivers_manage', 'non_drivers_manage'],
};

/** The permission set granted at sign-in, kept across restarts; reactive, so gated entries follow it. */
export class Permissions {
  private readonly held = shallowRef<PermissionSet>({});

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: BaseUrlRecord,
    private readonly preferences: PreferenceStore,
  ) {
    this.held.value = storedData(preferences.get<unknown>(STORE_KEY), permissionSetShape) ?? {};
  }

  async getPermissions(): Promise<void> {
    this.held.value = replyData(await this.http.get(`${this.baseUrl.url}/api/v2/permissions`), permissionSetShape);
    this.preferences.set(STORE_KEY, this.held.value);
  }

  hasPermission(name: string, portalId?: number | string): boolean {
    const portals = this.held.value.permissions;
    if (!portals || typeof portals !== 'object') return false;
    const ids = Object.keys(portals);
    if (!ids.length) return false;
    const key = portalId !== undefined && portalId !== null && Object.hasOwn(portals, String(portalId))
      ? String(portalId)
      : firstPortal(ids);
    // A portal without a `carrier` list grants nothing.
    const list = portals[key]?.carrier;
    return Array.isArray(list) && list.includes(name);
  }

  hasOneOfPermissions(names: readonly string[]): boolean {
    return names.some((n) => this.hasPermission(n));
  }

  hasAccessToPage(route: string): boolean {
    const rule = Object.hasOwn(PAGE_RULES, route) ? PAGE_RULES[route] : undefined;
    return !rule || this.hasOneOfPermissions(rule);
  }

  removePermissions(): void {
    this.held.value = { permissions: {}, defaults: {} };
    this.preferences.remove(STORE_KEY);
  }
}

/** The portal with the smallest numeric id, whatever the order of the reply. */
function firstPortal(ids: string[]): string {
  return [...ids].sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))[0]!;
}
