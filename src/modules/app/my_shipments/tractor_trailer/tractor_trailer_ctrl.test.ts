/*
 * Checks the tractor-and-trailer controller and its drop-down controller without rendering a
 * screen. Both get fake dependencies that record calls, and hand-settled promises stand for the
 * dialogs so that a test decides when and how they end. The first group follows entry, PROCEED and
 * the way out to the workflow route; the second follows adding a vehicle to the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/services/http/http_client';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import { deferred } from '@/test/deferred';
import { ROUTES } from '@/core/app/route_names';
import { TractorTrailerCtrl, type TractorTrailerDeps } from './tractor_trailer_ctrl';

const WORKFLOW_ROUTE = ROUTES.shipmentWorkflow;
import { SemiTruckItemCtrl } from './semi_truck_item_ctrl';

const tractor: VehicleRecord = { id: 401, number: 'TR-1' };
/**
 * A text id beside the tractor's numeric one: both must reach the update as they are, without
 * conversion.
 */
const trailer: VehicleRecord = { id: 'x-501', number: 'TL-1' };
const ship = (more: Partial<ShipmentRecord> = {}): ShipmentRecord => ({ id: 1202, shipment_segment_id: 5202, state: 'awaiting_pickup', ...more });
/**
 * What every way out hands to the workflow route. Without the skip flag, a shipment still lacking
 * a vehicle would be sent back to this screen.
 */
const leaveTo = { shipmentId: 1202, segmentId: 5202, skipChooseSemiTruck: true };

/**
 * Building the controller already tracks the screen and may open the rules dialog, so the fakes
 * must exist first. The dialog stays open until the test settles the returned rules promise.
 */
function screen(shipment = ship(), workflow: { name: string } | null = null) {
  const rules = deferred<unknown>();
  const deps = {
    rules: vi.fn(() => rules.promise),
    watchInstructions: vi.fn(async () => ({})),
    updateFleets: vi.fn<TractorTrailerDeps['updateFleets']>(async () => ({})),
    loader: { show: vi.fn(), hide: vi.fn() },
    track: vi.fn(),
    navigate: vi.fn(),
  };
  const ctrl = new TractorTrailerCtrl({ shipment, workflow, tractors: [tractor], trailers: [] }, deps);
  return { ctrl, deps, rules };
}

describe('tractor and trailer screen', () => {
  it('PROCEED with nothing chosen leaves at once, sending nothing and tracking a cancel', async () => {
    const { ctrl, deps } = screen();
    await ctrl.proceed();
    expect(deps.updateFleets).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith(WORKFLOW_ROUTE, leaveTo);
    // The first event comes from the constructor and the second from leaving; no Proceed event
    // lies between them because nothing was chosen.
    expect(deps.track.mock.calls.map((c) => c[0])).toEqual(['Tractor-Trailer-Screen-Show', 'Tractor-Trailer-Cancel']);
  });

  it("sends the shipment's own tractor with the new trailer, then leaves with the skip flag", async () => {
    // The shipment's own tractor is preselected by the constructor, so only the trailer has to be
    // set here.
    const { ctrl, deps } = screen(ship({ tractor }));
    ctrl.state.trailer = trailer;
    await ctrl.proceed();
    expect(deps.updateFleets).toHaveBeenCalledWith(1202, { shipment_segment_id: 5202, tractor_id: 401, trailer_id: 'x-501' });
    expect(deps.track).toHaveBeenCalledWith('Tractor-Trailer-Proceed', { shipment_id: 1202, tractor: 'TR-1', trailer: 'TL-1' });
    expect(deps.loader.hide).toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith(WORKFLOW_ROUTE, leaveTo);
  });

  it('a refused update stays with the choices, keeps the errors and says so; the next PROCEED forgets them', async () => {
    const { ctrl, deps } = screen();
    ctrl.state.trailer = trailer;
    // Refuses one update only, so the second PROCEED succeeds with the same choices.
    deps.updateFleets.mockRejectedValueOnce(new HttpError(422, { errors: { trailer_id: ['gone'] } }, { method: 'PUT', url: 'x' }));
    await ctrl.proceed();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.loader.hide).toHaveBeenCalled();
    expect(ctrl.state).toMatchObject({ trailer, tractor: null, failed: true, errors: { trailer_id: ['gone'] } });
    // A vehicle that was not chosen is sent as null, not left out.
    expect(deps.updateFleets.mock.calls[0]![1]).toMatchObject({ tractor_id: null });
    // Not awaited yet: the old errors must be gone as soon as PROCEED starts, while the update is
    // still under way.
    const again = ctrl.proceed();
    expect(ctrl.state).toMatchObject({ failed: false, errors: null });
    await again;
    expect(deps.navigate).toHaveBeenCalledWith(WORKFLOW_ROUTE, leaveTo);
  });

  // The dialog needs both the shipment's flag and a workflow. Once shown, it counts as seen
  // whether it resolves or rejects, so both outcomes report to watchInstructions once.
  it.each([
    ['resolves', true, true],
    ['fails', true, true],
    ['no workflow', true, false],
    ['no flag', false, true],
  ] as const)('rules dialog on entry (%s)', async (outcome, flag, withWorkflow) => {
    const { deps, rules } = screen(ship({ show_instractures: flag }), withWorkflow ? { name: 'Standard' } : null);
    const shown = flag && withWorkflow;
    expect(deps.rules).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (outcome === 'fails') rules.reject(undefined);
    else rules.resolve(undefined);
    // Lets the pending promise callbacks run, since the report is sent only after the dialog has
    // settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.watchInstructions).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(deps.watchInstructions).toHaveBeenCalledWith(1202);
  });
});

describe('tractor or trailer drop-down', () => {
  // The chosen vehicle is handed out through a function because it changes later; a plain property
  // would keep the initial null.
  function item(type: string) {
    const list: VehicleRecord[] = [tractor];
    const added = deferred<VehicleRecord>();
    let chosen: VehicleRecord | null = null;
    const deps = { add: vi.fn(() => added.promise), track: vi.fn(), list: () => list, choose: (v: VehicleRecord) => (chosen = v) };
    return { ctrl: new SemiTruckItemCtrl(type, deps), deps, list, added, chosen: () => chosen };
  }

  it('puts a created vehicle at the head of the list, chooses it and closes', async () => {
    const t = item('tractor');
    // Opened first, so that the closed state at the end is due to the added vehicle.
    t.ctrl.toggle();
    const adding = t.ctrl.add();
    expect(t.deps.track).toHaveBeenCalledWith('Create-Tractor-Screen-Show');
    t.added.resolve({ id: 9, number: 'NEW' });
    await adding;
    expect(t.list.map((v) => v.number)).toEqual(['NEW', 'TR-1']);
    expect(t.chosen()).toEqual({ id: 9, number: 'NEW' });
    expect(t.ctrl.state.open).toBe(false);
  });

  // The type boat falls to trailer, the fallback kind. Rejecting the dialog ends add early, before
  // the list or the choice is touched, and add itself still resolves.
  it('a left add dialog keeps the list open and unchanged; any type but "tractor" is a trailer', async () => {
    const t = item('boat');
    t.ctrl.toggle();
    const adding = t.ctrl.add();
    expect(t.deps.add).toHaveBeenCalledWith('trailer');
    t.added.reject(undefined);
    await adding;
    expect(t.list).toHaveLength(1);
    expect(t.ctrl.state.open).toBe(true);
    expect(t.chosen()).toBeNull();
  });
});
