/*
 * Checks where the workflow route sends a shipment, as a table of shipments and expected screens.
 * Each case is a short description that shipment() turns into a record; workflowDetour then gets
 * that record, the skip flag and the status check, and its result is compared by route name. The
 * status check is the real ShipmentHelper with the app's own status groups, so a change to those
 * groups can change the outcome here.
 */
import { describe, expect, it } from 'vitest';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { ShipmentHelper } from '@/core/services/shipments/shipment_helper';
import { SHIPMENT_FILTER_STATUSES } from '@/core/consts/shipment';
import { workflowDetour } from './workflow_detour';
import { ROUTES } from '@/core/app/route_names';

const helper = new ShipmentHelper(SHIPMENT_FILTER_STATUSES);
/**
 * Wrapped in a function so that checkStatusGroup is called on its helper and keeps its `this`.
 */
const inGroups = (state: string, groups: readonly string[]) => helper.checkStatusGroup(state, groups);

interface Case {
  /**
   * 'no id' is an object that is present but has no id; the table expects it to count the same as
   * a missing one, for the workflow and for the carrier.
   */
  workflow: boolean | 'no id';
  carrier: boolean | 'no id';
  tractor: boolean;
  trailer: boolean;
  state: string;
  skip?: unknown;
}

/**
 * Absent parts are null in some fields and undefined in others, so both forms of absence pass
 * through the detour.
 */
function shipment(c: Case): ShipmentRecord {
  return {
    id: 7,
    shipment_segment_id: 70,
    state: c.state,
    workflow: c.workflow === true ? { id: 3 } : c.workflow === 'no id' ? { name: 'x' } : null,
    carrier_company: c.carrier === true ? { id: 11 } : c.carrier === 'no id' ? ({ name: 'x' } as never) : undefined,
    tractor: c.tractor ? { id: 1 } : null,
    trailer: c.trailer ? { id: 2 } : undefined,
  };
}

/**
 * Stands for no detour at all, which lets one column of the table hold both outcomes.
 */
const W = 'workflow screen';
describe('workflow route detours', () => {
  // Order matters when several things are missing: without a workflow the details screen is
  // expected even if the trailer is missing too, and the skip flag does not change that. The flag
  // only spares the tractor and trailer screen, as do the delivered, closed and canceled states; a
  // delayed shipment is still sent there.
  it.each<[string, Case, string]>([
    ['all there', { workflow: true, carrier: true, tractor: true, trailer: true, state: 'in_transit' }, W],
    ['no trailer', { workflow: true, carrier: true, tractor: true, trailer: false, state: 'in_transit' }, ROUTES.shipmentTractorTrailer],
    ['no tractor', { workflow: true, carrier: true, tractor: false, trailer: true, state: 'awaiting_pickup' }, ROUTES.shipmentTractorTrailer],
    ['no tractor, skip flag', { workflow: true, carrier: true, tractor: false, trailer: true, state: 'awaiting_pickup', skip: true }, W],
    ['no fleet, delivered', { workflow: true, carrier: true, tractor: false, trailer: false, state: 'delivered' }, W],
    ['no fleet, closed', { workflow: true, carrier: true, tractor: false, trailer: false, state: 'closed' }, W],
    ['no fleet, canceled', { workflow: true, carrier: true, tractor: false, trailer: false, state: 'canceled' }, W],
    ['no fleet, delayed', { workflow: true, carrier: true, tractor: false, trailer: false, state: 'delayed' }, ROUTES.shipmentTractorTrailer],
    ['no fleet, no carrier', { workflow: true, carrier: false, tractor: false, trailer: false, state: 'in_transit' }, W],
    ['no fleet, carrier without id', { workflow: true, carrier: 'no id', tractor: false, trailer: false, state: 'in_transit' }, W],
    ['no workflow', { workflow: false, carrier: true, tractor: true, trailer: true, state: 'in_transit' }, ROUTES.myShipmentsItemDetails],
    ['workflow without id', { workflow: 'no id', carrier: true, tractor: true, trailer: true, state: 'in_transit' }, ROUTES.myShipmentsItemDetails],
    ['no workflow and no trailer', { workflow: false, carrier: true, tractor: true, trailer: false, state: 'in_transit' }, ROUTES.myShipmentsItemDetails],
    ['no workflow, skip flag', { workflow: false, carrier: true, tractor: false, trailer: false, state: 'in_transit', skip: true }, ROUTES.myShipmentsItemDetails],
  ])('%s → %s', (_name, c, expected) => {
    const detour = workflowDetour(shipment(c), c.skip, inGroups);
    // Without a detour there is no route to read, so the value falls back to W.
    expect(detour?.route ?? W).toBe(expected);
    // The two ids differ, 7 and 70, so swapped parameters would show.
    if (detour) expect(detour.params).toEqual({ shipmentId: 7, segmentId: 70 });
  });
});
