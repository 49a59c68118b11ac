/*
 * Combines two conditions for showing a page or action: the user's groups must match and the
 * permission service must agree. The group test runs first, so a mismatch denies without a
 * permission lookup.
 */
import type { CurrentUser } from '../user/current_user';
import type { Permissions } from './permission_service';

/** Page and action gates: the permission check plus an optional test of the user's group kinds. */
export class HasPermissions {
  constructor(
    private readonly permissions: Permissions,
    private readonly currentUser: CurrentUser,
  ) {}

  hasAccessToPage(route: string, groups: readonly string[] = []): boolean {
    return this.inGroups(groups) && this.permissions.hasAccessToPage(route);
  }

  isAccessToAction(permission?: string | null, groups: readonly string[] = []): boolean {
    // A missing or empty permission name leaves the group test as the sole condition.
    return this.inGroups(groups) && (!permission || this.permissions.hasPermission(permission));
  }

  hasOneOfPermissions(names: readonly string[], groups: readonly string[] = []): boolean {
    return this.inGroups(groups) && this.permissions.hasOneOfPermissions(names);
  }

  private inGroups(groups: readonly string[]): boolean {
    if (!groups.length || !this.currentUser.isAuthorized()) return true;
    const own = this.currentUser.getGroups();
    // One shared group is enough: asking for ['a', 'b'] admits a user who has just 'b'.
    return groups.some((g) => own.includes(g));
  }
}
