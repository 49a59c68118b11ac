import dayjs from 'dayjs';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import { ROUTES } from '@/core/app/route_names';

// What the menu uses of the signed-in user, the permissions and the tracking engine.
export interface MenuUserRecord {
  first_name?: string | null;
  last_name?: string | null;
  company_name?: string | null;
}

export interface MenuUser {
  get(): MenuUserRecord | null;
  getAvatarUrl(): string | null | undefined;
  hasHelpAlert(): boolean | null | undefined;
  hasActiveStop(): unknown;
  signOut(): Promise<unknown>;
}

export interface MenuPermissions {
  hasAccessToPage(routeName: string, groups?: unknown): boolean;
}

/** The background-location service's switch between moving and stationary. */
export interface PaceSwitch {
  changePace(moving: boolean): unknown;
}

export interface MenuEntry {
  title: string;
  route: string;
  icon: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = Object.freeze([
  { title: 'SIDE_MENU.TRIP_PLANNER', route: ROUTES.tripPlanner, icon: 'map' },
  { title: 'SIDE_MENU.SHIPMENTS', route: ROUTES.myShipmentsList, icon: 'shipments' },
  { title: 'SIDE_MENU.NOTIFICATIONS', route: ROUTES.notifications, icon: 'notifications' },
  { title: 'SIDE_MENU.MY_TEAM', route: ROUTES.myUsers, icon: 'team' },
  { title: 'SIDE_MENU.CLAIMS_KEEPER_HISTORY', route: ROUTES.claims, icon: 'claims' },
  { title: 'SIDE_MENU.EXCHANGE_SHIPMENT', route: ROUTES.shipmentExchange, icon: 'exchange' },
  { title: 'SIDE_MENU.PROFILE', route: ROUTES.profile, icon: 'profile' },
]);


export interface NavigationDeps {
  // Looked up at each use: the menu works before these services exist and picks them up once they do.
  user(): MenuUser | null;
  permissions(): MenuPermissions | null;
  pace(): PaceSwitch | null;
  commonModals: { getSignOutConfirmationModal(): ModalHandle<void> };
  mapModals: { getSmokeyAlertModal(params?: unknown): Promise<unknown> };
  analytics: { track(event: string, properties?: Record<string, unknown>): void };
  /** Opens a route as the root of the history. */
  open(routeName: string): void;
  closeMenu(): void;
  appVersion: string;
  buildDate: string;
  supportPhone: string;
}

/** The side menu's behaviour. */
export class NavigationCtrl {
  constructor(private readonly deps: NavigationDeps) {}

  /** The held record; it is reactive, so edits made to it in place show. */
  get user(): MenuUserRecord | null {
    return this.deps.user()?.get() ?? null;
  }

  /** Entries the user may open. Without a permission set only open pages show. */
  entries(): MenuEntry[] {
    const p = this.deps.permissions();
    return MENU_ENTRIES.filter((e) => (p ? p.hasAccessToPage(e.route) : e.route !== ROUTES.myUsers));
  }

  fullName(): string {
    return `${this.user?.first_name ?? ''} ${this.user?.last_name ?? ''}`.trim();
  }

  avatarUrl(): string | null {
    return this.deps.user()?.getAvatarUrl() ?? null;
  }

  /** The bar's marks: SOS open, stop active. */
  marks(): { sos: boolean; stopped: boolean } {
    const u = this.deps.user();
    return { sos: !!u?.hasHelpAlert(), stopped: !!u?.hasActiveStop() };
  }

  versionLine(): string {
    const built = dayjs(this.deps.buildDate);
    const date = this.deps.buildDate && built.isValid() ? ` / ${built.format('MMM D, YYYY h:mm:ss A')}` : '';
    return `v${this.deps.appVersion}${date}`;
  }

  supportHref(): string {
    return `tel:${this.deps.supportPhone}`;
  }

  go(routeName: string): void {
    this.deps.closeMenu();
    this.deps.open(routeName);
  }

  postClaim(): void {
    this.go(ROUTES.claimsKeeperDetails);
  }

  postSmokey(): void {
    void this.deps.mapModals.getSmokeyAlertModal().catch(() => {});
  }

  debugTracking(moving: boolean): void {
    this.deps.pace()?.changePace(moving);
  }

  /** Confirms, then signs out; a cancelled confirmation keeps the user signed in. */
  signOut(): Promise<void> {
    this.deps.closeMenu();
    const confirmation = this.deps.commonModals.getSignOutConfirmationModal();
    this.deps.analytics.track('App-Logged-Out');
    return confirmation.then(
      async () => {
        try {
          await this.deps.user()?.signOut();
        } catch (err) {
          console.error(err);
        }
      },
      () => {},
    );
  }
}
