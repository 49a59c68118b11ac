import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createRegistry } from '@/core/services';
import { RouteTable } from '@/core/app/route_table';
import { ROUTES } from '@/core/app/route_names';
import { DialogTable } from '@/core/services/modals/dialog_table';
import { abstractRouteConfig } from '@/core/config/abstract_routes';
import { FEATURES } from './features';
import { dialogControllers } from '@/core/modals/controllers';
import { SHARED_DIALOG_CONTROLLERS } from '@/core/modals/controller_names';
import { VEHICLE_DIALOG_CONTROLLERS } from '@/modules/app/vehicles/install';
import { vehicleDialogControllers } from '@/modules/app/vehicles/vehicle_dialog_controllers';

function installAll() {
  const services = createRegistry(null);
  const routes = new RouteTable();
  const dialogs = new DialogTable();
  for (const install of FEATURES) install({ services, dialogs, routes });
  abstractRouteConfig(routes);
  const router = createRouter({ history: createMemoryHistory(), routes: [] });
  routes.install(router);
  return { services, dialogs, router };
}

describe('the features together', () => {
  it('register every route under a name of the route table, each under its parent', () => {
    const { router } = installAll();
    const names = router.getRoutes().map((r) => String(r.name));
    const known: readonly string[] = Object.values(ROUTES);
    expect(names.filter((n) => !known.includes(n))).toEqual([]);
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

  it.each([
    ['shared', SHARED_DIALOG_CONTROLLERS, dialogControllers],
    ['vehicle', VEHICLE_DIALOG_CONTROLLERS, vehicleDialogControllers],
  ] as const)('name every %s dialog controller before its code is fetched, and fetch one under each name', async (_set, names, set) => {
    const { services, dialogs } = installAll();
    const fetched = Object.keys(set(services.get));
    expect([...names].sort()).toEqual(fetched.sort());
    const entries = dialogs.controllers(services.get);
    for (const name of names) {
      const entry = entries[name]!;
      expect(typeof entry === 'function' ? entry : await entry.later()).toBeTypeOf('function');
    }
  });

  it('refuse a dialog controller declared twice', () => {
    const dialogs = new DialogTable();
    dialogs.declare(() => ({ a: () => ({}) }));
    dialogs.declare(() => ({ a: () => ({}) }));
    expect(() => dialogs.controllers(createRegistry(null).get)).toThrow(/a is declared twice/);
  });
});
