/*
 * Installs the app's real features together, in the order of a start, and checks what they add up
 * to: routes, services and dialog controllers. `installAll` builds a fresh registry, route table,
 * dialog table and router for each case, so the cases share no installed state. Passing empty
 * lists for the later groups plays a visitor's start, where the services of the missing groups
 * must be unknown to the registry.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createRegistry } from '@/core/services';
import { RouteTable } from '@/core/app/route_table';
import { ROUTES } from '@/core/app/route_names';
import { DialogTable } from '@/core/services/modals/dialog_table';
import { abstractRouteConfig } from '@/core/config/abstract_routes';
import { FEATURES } from './features';
import { SIGNED_IN_FEATURES } from './signed_in_features';
import { SESSION_FEATURES } from './session_features';
import type { InstallFeature } from '@/core/app/feature';
import { dialogControllers } from '@/core/modals/controllers';
import { SHARED_DIALOG_CONTROLLERS } from '@/core/modals/controller_names';
import { VEHICLE_DIALOG_CONTROLLERS } from '@/modules/app/vehicles/install';
import { vehicleDialogControllers } from '@/modules/app/vehicles/vehicle_dialog_controllers';

/**
 * Installs in stages: entry and session features first, then the router is filled, and only then
 * the signed-in features. The defaults give a full signed-in start; `installAll([])` stops at a
 * visitor, `installAll([], [])` at the entry's own features.
 */
function installAll(later: readonly InstallFeature[] = SIGNED_IN_FEATURES, session: readonly InstallFeature[] = SESSION_FEATURES) {
  const services = createRegistry(null);
  const routes = new RouteTable();
  const dialogs = new DialogTable();
  for (const install of [...FEATURES, ...session]) install({ services, dialogs, routes });
  // The callback tells the route setup whether signed-in features are part of this start; with an
  // empty `later` it answers false.
  abstractRouteConfig(routes, () => later.length > 0);
  const router = createRouter({ history: createMemoryHistory(), routes: [] });
  routes.install(router);
  // Taken before the later features declare their dialogs, to show that a provider made this early
  // still gets them.
  const early = dialogs.controllers(services.get);
  for (const install of later) install({ services, dialogs, routes });
  // The second call brings in the routes that `later` has just added to the table, so `install`
  // has to bear being run twice on one router.
  routes.install(router);
  return { services, dialogs, router, early };
}

describe('the features together', () => {
  it('register every route under a name of the route table, each under its parent', () => {
    const { router } = installAll();
    // A route without a name becomes the text 'undefined', which is no known name, so it fails the
    // check below as well.
    const names = router.getRoutes().map((r) => String(r.name));
    const known: readonly string[] = Object.values(ROUTES);
    expect(names.filter((n) => !known.includes(n))).toEqual([]);
    // Resolving by name proves the nesting: the path holds the parents' parts as well as the
    // route's own.
    expect(router.resolve({ name: ROUTES.shipmentWorkflow, params: { shipmentId: 5 } }).path).toBe('/app/shipments/5/workflow');
    expect(router.resolve({ name: ROUTES.phoneSignIn }).path).toBe('/auth/phone_sign_in');
  });

  it('build the services the start-up wires, with one dialog controller per name', () => {
    const { services, dialogs } = installAll();
    for (const name of ['currentUser', 'shipmentService', 'updateService', 'realtimeDispatcher', 'attachmentService'] as const) {
      expect(services.get(name)).toBeTruthy();
    }
    expect(Object.keys(dialogs.controllers(services.get))).toEqual(expect.arrayContaining(['selectCtrl', 'ddiWarningCtrl', 'exchangeSuccessCtrl']));
  });

  // The name lists are kept apart from the controller code so that a name is known before its
  // chunk loads; this case fails as soon as the two drift apart.
  it.each([
    ['shared', SHARED_DIALOG_CONTROLLERS, dialogControllers],
    ['vehicle', VEHICLE_DIALOG_CONTROLLERS, vehicleDialogControllers],
  ] as const)('name every %s dialog controller before its code is fetched, and fetch one under each name', async (_set, names, set) => {
    const { services, dialogs } = installAll();
    const fetched = Object.keys(set(services.get));
    // Sorting makes order irrelevant, while an extra or missing name on either side fails. The
    // names are copied first because `sort` works in place and the list is shared.
    expect([...names].sort()).toEqual(fetched.sort());
    const entries = dialogs.controllers(services.get);
    for (const name of names) {
      const entry = entries[name]!;
      // An entry is either the controller itself or an object whose `later()` fetches it; both
      // must end in a function.
      expect(typeof entry === 'function' ? entry : await entry.later()).toBeTypeOf('function');
    }
  });

  it("build, without the signed-in features, every service a visitor's start-up wires, and send every address to the sign-in", async () => {
    const { services, router } = installAll([]);
    const wired = ['device', 'appFlags', 'network', 'currentUser', 'translator', 'baseUrlService', 'updateService', 'push',
      'backgroundGeolocation', 'trackingService', 'positionService', 'activeShipmentService', 'realtimeDispatcher',
      'notificationsClient', 'mixpanelService', 'tokenService', 'appEvents', 'appNavigator',
      'hasPermissions', 'loaderService', 'ownHosts', 'http', 'commonModalProvider'] as const;
    for (const name of wired) expect(services.get(name), name).toBeTruthy();
    // `get` throws for an unregistered name, so it has to run inside the arrow function for
    // `expect` to catch it.
    for (const name of ['shipmentService', 'attachmentService', 'filters'] as const) expect(() => services.get(name)).toThrow(/Unknown service/);
    // The root, a signed-in screen and an address with no screen must all end at the sign-in. Each
    // push is awaited, since the current route changes only when the navigation has ended.
    for (const address of ['/', '/app/shipments/list', '/nowhere']) {
      await router.push(address);
      expect(router.currentRoute.value.name, address).toBe(ROUTES.phoneSignIn);
    }
  });

  it("build, with the entry's features alone, the sign-in screen's services and none of a session's", () => {
    const { services } = installAll([], []);
    for (const name of ['currentUser', 'translator', 'loaderService', 'mixpanelService', 'permissionService', 'tokenService', 'appEvents'] as const) {
      expect(services.get(name), name).toBeTruthy();
    }
    for (const name of ['trackingService', 'notificationsClient', 'updateService', 'modalProvider'] as const) {
      expect(() => services.get(name), name).toThrow(/Unknown service/);
    }
  });

  it('give dialog controllers declared by the signed-in features to a provider made before them', () => {
    const { early } = installAll();
    expect(Object.keys(early)).toEqual(expect.arrayContaining(['selectCtrl', ...VEHICLE_DIALOG_CONTROLLERS]));
  });

  // Declaring only stores the factories; the clash shows when `controllers` merges them. Both
  // declarations stand outside the `expect`, so a throw there would fail the case.
  it('refuse a dialog controller declared twice', () => {
    const dialogs = new DialogTable();
    dialogs.declare(() => ({ selectCtrl: () => ({}) }));
    dialogs.declare(() => ({ selectCtrl: () => ({}) }));
    expect(() => dialogs.controllers(createRegistry(null).get)).toThrow(/selectCtrl is declared twice/);
  });
});
