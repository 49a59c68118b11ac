import { describe, expect, it, vi } from 'vitest';
import { NavigationCtrl, type MenuPermissions, type MenuUser, type NavigationDeps } from './navigation_ctrl';
import { ROUTES } from '../../app/route_names';

function handle(outcome: 'confirm' | 'cancel') {
  const p = outcome === 'confirm' ? Promise.resolve() : Promise.reject();
  return Object.assign(p, { closeModal() {}, dismissModal() {} });
}

function setup(over: Partial<NavigationDeps> & { teamView?: boolean | null; confirm?: 'confirm' | 'cancel' } = {}) {
  const record = { first_name: 'Dana', last_name: 'Driver', company_name: 'Blue Line' };
  const user: MenuUser = {
    get: () => record,
    getAvatarUrl: () => 'https://img.example/a.png',
    hasHelpAlert: () => true,
    hasActiveStop: () => false,
    signOut: vi.fn(async () => {}),
  };
  const permissions: MenuPermissions | null =
    over.teamView === null ? null : { hasAccessToPage: (n) => n !== ROUTES.myUsers || !!over.teamView };
  const track = vi.fn();
  const order: string[] = [];
  const deps: NavigationDeps = {
    user: () => user,
    permissions: () => permissions,
    pace: () => null,
    commonModals: {
      getSignOutConfirmationModal: () => {
        order.push('confirmation');
        return handle(over.confirm ?? 'confirm');
      },
    },
    mapModals: { getSmokeyAlertModal: vi.fn(async () => {}) },
    analytics: { track: (e) => (order.push(e), track(e)) },
    open: vi.fn(),
    closeMenu: vi.fn(),
    appVersion: '2.5.54',
    buildDate: '2024-03-05T21:07:03Z',
    supportPhone: '+18005550199',
    ...over,
  };
  return { ctrl: new NavigationCtrl(deps), deps, user, record, order };
}

describe('navigationCtrl', () => {
  it.each([
    [false, 6],
    [true, 7],
    [null, 6],
  ])('with team_view %s shows %i entries', (teamView, count) => {
    const { ctrl } = setup({ teamView });
    expect(ctrl.entries()).toHaveLength(count);
    expect(ctrl.entries().some((e) => e.route === ROUTES.myUsers)).toBe(count === 7);
  });

  it('re-tests the permission at each refresh', () => {
    let team = false;
    const { ctrl } = setup({ permissions: () => ({ hasAccessToPage: (n) => n !== ROUTES.myUsers || team }) });
    expect(ctrl.entries()).toHaveLength(6);
    team = true;
    expect(ctrl.entries()).toHaveLength(7);
  });

  it('shows edits made to the held record in place', () => {
    const { ctrl, record } = setup();
    expect(ctrl.fullName()).toBe('Dana Driver');
    record.first_name = 'Dee';
    expect(ctrl.fullName()).toBe('Dee Driver');
  });

  it.each([
    ['confirm' as const, 1],
    ['cancel' as const, 0],
  ])('log out (%s): confirmation first, analytics at once, sign-out only when confirmed', async (confirm, calls) => {
    const { ctrl, user, order, deps } = setup({ confirm });
    await ctrl.signOut();
    expect(order).toEqual(['confirmation', 'App-Logged-Out']);
    expect(user.signOut).toHaveBeenCalledTimes(calls);
    expect(deps.closeMenu).toHaveBeenCalled();
  });

  it('version line, support address and debug toggle', () => {
    const changePace = vi.fn();
    const { ctrl } = setup({ pace: () => ({ changePace }) });
    expect(ctrl.versionLine()).toMatch(/^v2\.5\.54 \/ Mar \d, 2024 \d{1,2}:07:03 (AM|PM)$/);
    expect(ctrl.supportHref()).toBe('tel:+18005550199');
    ctrl.debugTracking(true);
    ctrl.debugTracking(false);
    expect(changePace.mock.calls).toEqual([[true], [false]]);
  });

  it('entries and the claim button close the menu and open their route', () => {
    const { ctrl, deps } = setup();
    ctrl.go(ROUTES.profile);
    ctrl.postClaim();
    expect(vi.mocked(deps.open).mock.calls).toEqual([[ROUTES.profile], [ROUTES.claimsKeeperDetails]]);
    expect(deps.closeMenu).toHaveBeenCalledTimes(2);
  });

  it('bar marks follow the user', () => {
    expect(setup().ctrl.marks()).toEqual({ sos: true, stopped: false });
  });
});
