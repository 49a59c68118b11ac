/*
 * Drives the shipment routes through a memory-history router and checks which screen a navigation
 * ends on and which values it carries. Each test calls setup for a fresh router, so no navigation
 * state passes between tests. A navigation goes through the route guard, which runs the loading
 * steps against fake services. The outcome is then read from the current route: its name and path,
 * and the params, resolved values, entry and failure flag in its meta.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { RouteTable } from '@/core/app/route_table';
import { resolveRoute } from '@/core/app/route_resolve';
import { openRoute } from '@/core/app/route_params';
import { installRouteGuard } from '@/core/config/state_run';
import { createConstants } from '@/core/consts';
import { ShipmentHelper } from '@/core/services/shipments/shipment_helper';
import { SHIPMENT_FILTER_STATUSES } from '@/core/consts/shipment';
import { HttpError } from '@/core/services/http/http_client';
import { wholeId } from '@/core/services/http/whole_id';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { myShipmentsRoutes } from './routes';
import { ROUTES } from '../../../core/app/route_names';

const Screen = defineComponent({ render: () => null });

/**
 * A shipment that causes no detour: it has a workflow, a carrier and both vehicles. The segment id
 * is ten times the id, so shipment 2 has segment 20 and a mix-up of the two ids shows in the
 * expectations. Fields in rest win because they are spread last.
 */
const full = (id: number, rest: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  id,
  shipment_segment_id: id * 10,
  state: 'in_transit',
  workflow: { id: 3 },
  carrier_company: { id: 11 },
  tractor: { id: 1 },
  trailer: { id: 2 },
  ...rest,
});

/**
 * Shipment 2 has a carrier but no trailer, which leads to the tractor-and-trailer screen. Shipment
 * 3 also lacks a workflow, which shows that the details detour is chosen first.
 */
const SHIPMENTS: Record<number, ShipmentRecord> = {
  1: full(1),
  2: full(2, { trailer: null }),
  3: full(3, { workflow: null, trailer: null }),
};

function setup() {
  // The id picks the outcome: 1 to 3 give a shipment, 500 a server error, 600 a plain Error
  // without a status, and other numbers such as 404 a 404 error. The check for 600 has to come
  // before the one for a missing shipment, or 600 would be answered as a 404.
  const getShipmentDI = vi.fn(async (id: unknown, _segment?: unknown) => {
    const s = SHIPMENTS[wholeId(id)];
    if (wholeId(id) === 600) throw new Error('reply of another shape');
    if (!s) throw new HttpError(wholeId(id) === 500 ? 500 : 404, null, { method: 'GET', url: '/x' });
    return { shipment: s };
  });
  const services: Record<string, unknown> = {
    ...createConstants(),
    shipmentService: { getShipmentDI, getAll: vi.fn(async () => []) },
    workflowService: { get: vi.fn(async (id: number) => ({ id, name: 'wf' })) },
    shipmentHelper: new ShipmentHelper(SHIPMENT_FILTER_STATUSES),
    trackingService: { getTrackingReport: vi.fn(async () => []), getSegmentalTrackingReport: vi.fn(async () => [{ type: 'x' }]) },
    currentUser: { get: () => ({ id: 101 }) },
    hasPermissions: { isAccessToAction: () => false },
    preferences: { get: () => null, set: vi.fn() },
  };
  // Throws on a name that is not in the table, so a step that needs an absent service fails there
  // instead of carrying on with undefined.
  const get = ((name: string) => {
    if (!(name in services)) throw new Error(`Unknown service ${name}`);
    return services[name];
  }) as never;
  // The parent route is declared after its children, so this relies on the table joining them at
  // install, not at declaration.
  const table = new RouteTable();
  myShipmentsRoutes(table);
  table.declare({ route: { name: ROUTES.appIndex, path: '/app', component: Screen } });
  const router = createRouter({ history: createMemoryHistory(), routes: [] });
  table.install(router);
  const loader = { show: vi.fn(), hide: vi.fn() };
  // Both access checks pass, which leaves the loading steps as what decides where a navigation
  // ends.
  installRouteGuard(router, { isAuthorized: () => true, hasAccessToPage: () => true, loader, resolve: (to) => resolveRoute(to, get) });
  return { router, getShipmentDI, loader };
}

/**
 * The params come from the route's meta, not from the router's own params, because values such as
 * the segment id are not part of the address.
 */
const at = (router: ReturnType<typeof setup>['router']) => {
  const r = router.currentRoute.value;
  return { name: r.name, path: r.fullPath, params: r.meta.params };
};

// The first navigations import the real screens, which takes long on a loaded machine.
describe('shipment routes', { timeout: 60_000 }, () => {
  // Each row opens the workflow route, and the shipment decides the final screen. Shipment 2 lacks
  // a trailer and goes to tractor-trailer, unless skipChooseSemiTruck is set, as it is on leaving
  // that screen; without the flag the driver would be sent straight back.
  it.each([
    ['all there: the workflow screen', 1, {}, ROUTES.shipmentWorkflow, '/app/shipments/1/workflow'],
    ['no trailer: the tractor-and-trailer screen', 2, {}, ROUTES.shipmentTractorTrailer, '/app/shipments/2/tractor-trailer'],
    ['no trailer, just left that screen', 2, { skipChooseSemiTruck: true }, ROUTES.shipmentWorkflow, '/app/shipments/2/workflow'],
    ['no workflow, no trailer: the details screen', 3, {}, ROUTES.myShipmentsItemDetails, '/app/shipments/3/details'],
  ])('a tapped row, %s', async (_n, id, extra, name, path) => {
    const { router, getShipmentDI } = setup();
    await router.push('/app/shipments/list');
    await openRoute(router, ROUTES.shipmentWorkflow, { shipmentId: id, segmentId: id * 10, ...extra });
    // The shipment id is read from the path and so is a string, while the segment id is handed
    // over beside the address and stays a number.
    expect(at(router)).toMatchObject({ name, path, params: { shipmentId: String(id), segmentId: id * 10 } });
    expect(getShipmentDI.mock.calls.every((c) => c[1] === id * 10)).toBe(true);
  });

  // The two tracking fakes answer differently: the plain report is empty and the segmental one has
  // an entry of type x. Finding that entry proves that the report of the segment was asked for.
  it('the workflow screen gets the shipment and the definition; the details screen the segment report', async () => {
    const { router } = setup();
    await openRoute(router, ROUTES.shipmentWorkflow, { shipmentId: 1, segmentId: 10, arrival: 'pick_up' });
    expect(router.currentRoute.value.meta.resolved).toEqual({ shipmentDI: { shipment: SHIPMENTS[1] }, vehicleDI: true, workflowDI: { id: 3, name: 'wf' } });
    await openRoute(router, ROUTES.shipmentWorkflow, { shipmentId: 3, segmentId: 30 });
    expect(router.currentRoute.value.meta.resolved).toEqual({ shipmentDI: { shipment: SHIPMENTS[3] }, trackingEventsDI: [{ type: 'x' }] });
  });

  it('the tractor-and-trailer screen loads empty vehicle lists while no vehicle service exists', async () => {
    const { router } = setup();
    await openRoute(router, ROUTES.shipmentWorkflow, { shipmentId: 2, segmentId: 20 });
    expect(router.currentRoute.value.meta.resolved).toMatchObject({ tractorsDI: [], trailersDI: [], workflowDI: { id: 3 } });
  });

  it('an address opened directly carries no segment and no app-only parameters', async () => {
    const { router, getShipmentDI } = setup();
    await router.push('/app/shipments/1/workflow');
    expect(at(router)).toMatchObject({ name: ROUTES.shipmentWorkflow, params: { shipmentId: '1' } });
    // The id reaches the service as the string from the address, and the absent segment as null,
    // not undefined.
    expect(getShipmentDI).toHaveBeenCalledWith('1', null);
  });

  // A 404 or an unusable id leads to the list even from a route that can show a failed load. Other
  // failures stay on the details and workflow routes with loadFailed set. The map route has no
  // loadFailure mark, so its navigation is given up and the filter screen remains.
  it.each([
    ['404', ROUTES.shipmentWorkflow, 404, ROUTES.myShipmentsList, undefined],
    ['an id that is no id', ROUTES.shipmentWorkflow, 'abc', ROUTES.myShipmentsList, undefined],
    ['500', ROUTES.shipmentWorkflow, 500, ROUTES.shipmentWorkflow, true],
    ['500', ROUTES.myShipmentsItemDetails, 500, ROUTES.myShipmentsItemDetails, true],
    ['a body of the wrong shape', ROUTES.myShipmentsItemDetails, 600, ROUTES.myShipmentsItemDetails, true],
    ['500', ROUTES.myShipmentsItemMap, 500, ROUTES.myShipmentsFilters, undefined],
  ])('a shipment answered with %s on %s', async (_n, route, id, name, failed) => {
    const { router, loader } = setup();
    await router.push('/app/shipments/filters');
    // The navigation may reject when it is given up; the rejection is swallowed so that the route
    // left behind can be checked.
    await openRoute(router, route, { shipmentId: id }).catch(() => undefined);
    expect(router.currentRoute.value.name).toBe(name);
    expect(router.currentRoute.value.meta.loadFailed).toBe(failed);
    expect(loader.hide).toHaveBeenCalled();
  });

  it('a failed read opened again once the server answers is the screen with its values', async () => {
    const { router, getShipmentDI } = setup();
    // Only the next call fails; the one after it falls back to the normal answer, which plays the
    // part of a server that has recovered.
    getShipmentDI.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await openRoute(router, ROUTES.myShipmentsItemDetails, { shipmentId: 1, segmentId: 10 });
    expect(router.currentRoute.value.meta).toMatchObject({ loadFailed: true, resolved: {} });
    // The address is the same as before, so the retry has to run the loading steps again and clear
    // loadFailed, not count as a repeated navigation.
    await openRoute(router, ROUTES.myShipmentsItemDetails, { shipmentId: 1, segmentId: 10 }, { replace: true });
    expect(router.currentRoute.value.meta.loadFailed).toBeUndefined();
    expect(router.currentRoute.value.meta.resolved).toMatchObject({ shipmentDI: { shipment: SHIPMENTS[1] } });
  });

  it('the list opened again at the same address with another mode is a new entry with that mode', async () => {
    const { router } = setup();
    await openRoute(router, ROUTES.myShipmentsList, { otherShipmentsMode: false });
    const first = router.currentRoute.value.meta.entry;
    await openRoute(router, ROUTES.myShipmentsList, { otherShipmentsMode: true });
    // Compared by identity: the address does not change between the two openings, so the entry is
    // what tells them apart.
    expect(router.currentRoute.value.meta.entry).not.toBe(first);
    expect(at(router)).toMatchObject({ path: '/app/shipments/list', params: { otherShipmentsMode: true } });
    // A later plain navigation to that address does not inherit the mode.
    await router.push({ name: ROUTES.myShipmentsFilters });
    await router.push({ name: ROUTES.myShipmentsList });
    expect(at(router).params).toEqual({});
  });

  // The type is a declared query name and shows in the address, while otherShipmentsMode travels
  // only in the params.
  it('puts the type into the address and leaves an empty one out', async () => {
    const { router } = setup();
    await openRoute(router, ROUTES.myShipmentsFilters, { type: 'closed', otherShipmentsMode: true });
    expect(at(router)).toMatchObject({ path: '/app/shipments/filters?type=closed', params: { type: 'closed', otherShipmentsMode: true } });
    await openRoute(router, ROUTES.myShipmentsList, { type: '' });
    expect(at(router).path).toBe('/app/shipments/list');
  });
});
