// The loading steps of the shipment routes. Steps of one entry run at once; those that
// need the shipment share its one request.
import type { RouteLocationNormalized } from 'vue-router';
import type { RouteResolveStep } from '@/core/app/route_resolve';
import { routeParams } from '@/core/app/route_params';
import type { Services } from '@/core/services';
import type { Resolver } from '@/core/app/registry';
import { InvalidIdError } from '@/core/services/http/whole_id';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { WorkflowRecord } from '@/core/services/shipments/flow_step_record';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import { shipmentReport } from '@/core/services/tracking/tracking_reports';
import { loadShipmentsDI } from './list_loader';
import { detailsDetour, workflowDetour } from './workflow_detour';

export interface ShipmentDI {
  shipment: ShipmentRecord;
}

type Get = Resolver<Services>;

const shared = new WeakMap<object, Map<string, Promise<unknown>>>();

/** One promise per entry and name (`to.meta` is new for every navigation). */
function once<T>(to: RouteLocationNormalized, name: string, load: () => Promise<T>): Promise<T> {
  let forEntry = shared.get(to.meta);
  if (!forEntry) shared.set(to.meta, (forEntry = new Map()));
  if (!forEntry.has(name)) forEntry.set(name, load());
  return forEntry.get(name) as Promise<T>;
}

const segmentOf = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null);

function shipmentOf(to: RouteLocationNormalized, get: Get): Promise<ShipmentDI> {
  return once(to, 'shipmentDI', async () => {
    const params = routeParams(to);
    try {
      return await get('shipmentService').getShipmentDI(params.shipmentId, segmentOf(params.segmentId));
    } catch (err) {
      // An address with an id that cannot be a shipment is a shipment that is not there.
      if (err instanceof InvalidIdError) throw Object.assign(new Error(err.message), { status: 404 });
      throw err;
    }
  });
}

/** The definition of the shipment's workflow; a shipment without one opens its details instead. */
async function workflowOf(to: RouteLocationNormalized, get: Get, detour: (s: ShipmentRecord) => Error | null): Promise<WorkflowRecord | null> {
  const { shipment } = await shipmentOf(to, get);
  const away = detour(shipment);
  if (away) throw away;
  return get('workflowService').get(shipment.workflow?.id);
}

function workflowRouteDetour(to: RouteLocationNormalized, get: Get) {
  return (s: ShipmentRecord) =>
    workflowDetour(s, routeParams(to).skipChooseSemiTruck, (state, groups) => get('shipmentHelper').checkStatusGroup(state, groups));
}

/** A service the app may not register, or null without it. */
function optional<T>(get: Get, name: string): T | null {
  try {
    return (get as (n: string) => unknown)(name) as T;
  } catch (err) {
    if (err instanceof Error && err.message === `Unknown service ${name}`) return null;
    throw err;
  }
}

/** The user's vehicles, then the carrier's other ones; none when they cannot be had. */
async function vehiclesOf(get: Get, service: 'tractorService' | 'trailerService'): Promise<VehicleRecord[]> {
  try {
    const lists = await get(service).getOwn(get('currentUser').get()?.id);
    return [...lists.my, ...lists.other];
  } catch {
    return [];
  }
}

export const steps = {
  shipmentsDI: ((to, get) =>
    loadShipmentsDI(
      {
        preferences: get('preferences'),
        canViewOthers: () => get('hasPermissions').isAccessToAction(get('PERMISSIONS_LIST').shipments_view_other),
        getAll: (query, mode) => get('shipmentService').getAll(query, mode),
      },
      routeParams(to),
    )) satisfies RouteResolveStep,

  shipmentDI: ((to, get) => shipmentOf(to, get)) satisfies RouteResolveStep,

  /** Always true; loading it takes a carrier's shipment without tractor or trailer to that screen first. */
  vehicleDI: (async (to, get) => {
    const { shipment } = await shipmentOf(to, get);
    const away = workflowRouteDetour(to, get)(shipment);
    if (away) throw away;
    return true;
  }) satisfies RouteResolveStep,

  workflowDI: ((to, get) => workflowOf(to, get, workflowRouteDetour(to, get))) satisfies RouteResolveStep,

  tractorTrailerWorkflowDI: ((to, get) => workflowOf(to, get, detailsDetour)) satisfies RouteResolveStep,

  trackingEventsDI: (async (to, get) => {
    const { shipment } = await shipmentOf(to, get);
    try {
      return await shipmentReport(get('trackingService'), shipment);
    } catch {
      return [];
    }
  }) satisfies RouteResolveStep,

  /** The point-of-interest types, once the map's services are there. */
  poiTypesDI: (async (to, get) => {
    await shipmentOf(to, get);
    const poi = optional<{ getTypes(): Promise<unknown> }>(get, 'poiService');
    return poi ? poi.getTypes() : [];
  }) satisfies RouteResolveStep,

  tractorsDI: ((_to, get) => vehiclesOf(get, 'tractorService')) satisfies RouteResolveStep,
  trailersDI: ((_to, get) => vehiclesOf(get, 'trailerService')) satisfies RouteResolveStep,
};
