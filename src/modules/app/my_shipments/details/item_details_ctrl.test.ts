import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { ShipmentHelper } from '@/core/services/shipments/shipment_helper';
import { SHIPMENT_FILTER_STATUSES } from '@/core/consts/shipment';
import { ItemDetailsCtrl, type ItemDetailsDeps } from './item_details_ctrl';
import { ROUTES } from '../../../../core/app/route_names';

/**
 * The real helper with the real status groups decides which states count as active, so these tests
 * also depend on that table.
 */
const helper = new ShipmentHelper(SHIPMENT_FILTER_STATUSES);
const ship = (more: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  id: 1201,
  shipment_segment_id: 5201,
  custom_id: 'WX-1201',
  reference_number: 'PO-1',
  state: 'in_transit',
  ongoing: true,
  ...more,
});

function screen(shipment: ShipmentRecord, { online = true, stop = undefined as unknown } = {}) {
  // Reactive, so that a flag changed after entry can reach what the controller derives from it.
  const user = reactive({ stop });
  let crossed: () => void = () => undefined;
  const deps = {
    user: { hasActiveStop: () => user.stop, setActiveStop: vi.fn((flag: unknown) => (user.stop = flag)) },
    hasInternet: () => online,
    inGroups: (state: string, groups: readonly string[]) => helper.checkStatusGroup(state, groups),
    getShipmentDI: vi.fn<ItemDetailsDeps['getShipmentDI']>(),
    getReport: vi.fn<ItemDetailsDeps['getReport']>(async () => []),
    // Keeps the controller's handler so a test can fire the crossing itself, and returns a remover
    // that does nothing.
    onRedzoneCrossed: (fn: () => void) => ((crossed = fn), () => undefined),
    navigate: vi.fn(),
    track: vi.fn(),
  };
  const ctrl = new ItemDetailsCtrl({ shipment, events: [] }, deps);
  // The handler is looked up when the trigger is called, not when the screen is built.
  return { ctrl, deps, user, cross: () => crossed() };
}

describe('details screen entry', () => {
  // The columns are the record's changes, whether the device is online, and the user's flag before
  // and after entry. With a cleared stop on the record and the flag at true, going in online gives
  // false, while offline leaves it true.
  it.each<[string, Partial<ShipmentRecord>, boolean, unknown, unknown]>([
    ['active, online: copies a cleared stop', { active_stop: false }, true, true, false],
    ['active, online: copies a missing stop', {}, true, true, undefined],
    ['active, offline: only raises', { active_stop: false }, false, true, true],
    ['active, offline: raises', { active_stop: true }, false, false, true],
    ['contracted and ongoing counts as active', { state: 'at_pickup', active_stop: true }, true, false, true],
    ['not ongoing: untouched', { ongoing: false, active_stop: false }, true, true, true],
    ['delivered: untouched', { state: 'delivered', active_stop: false }, true, true, true],
  ])('%s', (_name, more, online, before, after) => {
    const { user } = screen(ship(more), { online, stop: before });
    expect(user.stop).toBe(after);
  });

  // Without a custom id and reference number the title falls back to the record's id; with both it
  // joins them with a slash.
  it.each<[Partial<ShipmentRecord>, string]>([
    [{ custom_id: '', reference_number: null }, '#1201'],
    [{ custom_id: 'WX-1', reference_number: 'PO-9' }, '#WX-1 / PO-9'],
  ])('titles %j as %s', (more, title) => {
    expect(screen(ship({ ongoing: false, ...more })).ctrl.number).toBe(title);
  });

  it('says "You stopped" only on an active shipment, following the active stop as it changes', () => {
    // Entering online copies the record's cleared stop to the user, so the flag starts at false
    // here.
    const active = screen(ship({ active_stop: false }));
    expect(active.ctrl.stopped).toBe(false);
    active.user.stop = true;
    expect(active.ctrl.stopped).toBe(true);
    // The user's flag is true, but a delivered shipment is not active, so the text stays away.
    expect(screen(ship({ state: 'delivered' }), { stop: true }).ctrl.stopped).toBe(false);
  });

  // The second row has the record's flag set and still shows no banner, because the state is
  // at_pickup and not in_transit.
  it.each<[Partial<ShipmentRecord>, boolean]>([
    [{ in_redzone: true }, true],
    [{ in_redzone: true, state: 'at_pickup' }, false],
    [{ in_redzone: false }, false],
  ])('red-zone banner for %j: %s, cleared when the zone is crossed', (more, banner) => {
    const { ctrl, cross } = screen(ship(more));
    expect(ctrl.state.redzone).toBe(banner);
    cross();
    expect(ctrl.state.redzone).toBe(false);
    // The crossing also clears the flag on the held record, including in the row where no banner
    // was shown.
    expect(ctrl.state.shipment.in_redzone).toBe(false);
  });
});

describe('details refresh', () => {
  it('replaces record and report, raises a new active stop, and keeps the flags judged at entry', async () => {
    const { ctrl, deps, user } = screen(ship({ in_redzone: true, active_stop: false }));
    // The new record differs from the entry on purpose: it is outside the red zone, yet the banner
    // must stay, and its active stop must raise the user's flag from false to true.
    const next = ship({ state: 'at_delivery', in_redzone: false, active_stop: true, custom_id: 'NEW' });
    deps.getShipmentDI.mockResolvedValueOnce({ shipment: next });
    deps.getReport.mockResolvedValueOnce([{ type: 'x', status: 'completed' }]);
    await ctrl.refresh();
    expect(deps.getShipmentDI).toHaveBeenCalledWith(1201, 5201);
    // The report is requested with the new record, so it has to wait for the shipment's answer.
    expect(deps.getReport).toHaveBeenCalledWith(next);
    expect([ctrl.number, ctrl.state.events.length, ctrl.state.redzone, user.stop]).toEqual(['#NEW / PO-1', 1, true, true]);
  });

  it('asks for the report of the held record after a failed shipment request; a failed report keeps the shown one', async () => {
    const { ctrl, deps } = screen(ship());
    ctrl.state.events = [{ type: 'kept', status: 'completed' }];
    // Both requests fail and the refresh is still expected to resolve, leaving the old record and
    // events on screen.
    deps.getShipmentDI.mockRejectedValueOnce(new Error('offline'));
    deps.getReport.mockRejectedValueOnce(new Error('offline'));
    await ctrl.refresh();
    expect(deps.getReport).toHaveBeenCalledWith(expect.objectContaining({ id: 1201, custom_id: 'WX-1201' }));
    expect(ctrl.state.events).toEqual([{ type: 'kept', status: 'completed' }]);
  });

  it('opens workflow and map of the same shipment and segment, with analytics', () => {
    const { ctrl, deps } = screen(ship({ workflow: { id: 31, name: 'Standard' } }));
    ctrl.openWorkflow();
    ctrl.openMap();
    expect(deps.navigate.mock.calls).toEqual([
      [ROUTES.shipmentWorkflow, { shipmentId: 1201, segmentId: 5201 }],
      [ROUTES.myShipmentsItemMap, { shipmentId: 1201, segmentId: 5201 }],
    ]);
    // The workflow name in the event comes from the record's own workflow.
    expect(deps.track).toHaveBeenCalledWith('Shipment-Map-Screen-Show', { shipment_id: 1201, workflow_name: 'Standard' });
  });
});
