/*
 * Covers the STOP/START button in two parts: the pure enabling rule as a truth table, then the
 * controller with fake deps. The controller cases use the real status helper, so states are
 * grouped as in the app, and a ref plays the active stop that decides between STOP and START.
 * Dialog and violation push are driven by hand through captured callbacks, which lets a case look
 * at the button while a tap is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { ShipmentStopCtrl, stopEnabled, type ShipmentStopDeps } from './shipment_stop_ctrl';
import { ShipmentHelper } from '@/core/services/shipments/shipment_helper';
import { SHIPMENT_FILTER_STATUSES } from '@/core/consts/shipment';

describe('STOP enabling rule', () => {
  // An open dialog overrides everything; otherwise a pushed violation is enough by itself, while
  // in transit and assigned count only together.
  it.each([
    // inTransit, assigned, stopAppeared, dialogOpen → enabled
    [true, true, false, false, true],
    [true, false, false, false, false],
    [false, true, false, false, false],
    [false, false, true, false, true],
    [true, false, true, false, true],
    [true, true, false, true, false],
    [false, false, true, true, false],
  ])('in transit %s, assigned %s, stop appeared %s, dialog open %s → %s', (inTransit, assigned, stopAppeared, dialogOpen, enabled) => {
    expect(stopEnabled({ inTransit, assigned, stopAppeared, dialogOpen })).toBe(enabled);
  });
});

/**
 * The signed-in user is 7 throughout, so another `driverId` makes the shipment someone else's. The
 * default workflow holds a second, unrelated rule to show that the dialog gets only the
 * `unplanned_stop` ones.
 */
function button(state: string, driverId = 7, workflow: unknown = { id: 31, name: 'W', rules: [{ activity: 'unplanned_stop', extra_fields: [] }, { activity: 'pick_up' }] }) {
  const helper = new ShipmentHelper(SHIPMENT_FILTER_STATUSES);
  const active = ref<boolean>(false);
  let appear: () => void = () => undefined;
  let closeDialog: (ok: boolean) => void = () => undefined;
  const deps: ShipmentStopDeps = {
    userId: () => 7,
    hasActiveStop: () => active.value,
    inTransit: (s) => helper.checkStatusGroup(s, 'in_transit'),
    getWorkflow: vi.fn(async () => workflow as never),
    openStopDialog: vi.fn(() => new Promise((resolve, reject) => (closeDialog = (ok) => (ok ? resolve(undefined) : reject())))),
    resumeStop: vi.fn(async () => void (active.value = false)),
    loader: { show: vi.fn(), hide: vi.fn() },
    // Keeps the controller's listener so that a case can fire the push itself; the returned
    // remover puts a no-op back in its place.
    onStopAppears: (fn) => ((appear = fn), () => (appear = () => undefined)),
    track: vi.fn(),
  };
  const ctrl = new ShipmentStopCtrl({ id: 12, state, shipment_segment_id: 34, drivers: [{ id: driverId }], workflow: { id: 31 } } as never, deps);
  return { ctrl, deps, active, appear: () => appear(), close: (ok: boolean) => closeDialog(ok) };
}

describe('STOP/START button', () => {
  it.each([
    ['picked_up', 7, true],
    ['departed_delivery', 7, true],
    ['at_pickup', 7, false],
    ['delivered', 7, false],
    ['in_transit', 8, false],
  ])('%s for driver %s: enabled %s', (state, driver, enabled) => {
    expect(button(state, driver).ctrl.enabled).toBe(enabled);
  });

  it('a pushed stop violation enables it for another driver until the record is replaced', () => {
    const b = button('in_transit', 8);
    b.appear();
    expect(b.ctrl.enabled).toBe(true);
    // The state is still in transit, but driver 8 is not user 7, so clearing the pushed flag is
    // what disables the button.
    b.ctrl.replace({ ...b.ctrl.state.shipment, state: 'in_transit' });
    expect(b.ctrl.enabled).toBe(false);
  });

  it('two quick taps open one dialog with the stop rules; after a cancel it is usable again', async () => {
    const b = button('in_transit');
    // Not awaited: this tap ends only when the dialog closes, further down.
    const first = b.ctrl.tap();
    await b.ctrl.tap();
    // The dialog opens only after the awaited workflow lookup, hence the wait.
    await vi.waitFor(() => expect(b.deps.openStopDialog).toHaveBeenCalledOnce());
    expect(b.deps.openStopDialog).toHaveBeenCalledWith({ shipment_id: 12, segmentId: 34, stopRules: [{ activity: 'unplanned_stop', extra_fields: [] }] });
    expect(b.ctrl.enabled).toBe(false);
    // Rejects the dialog's promise; the controller swallows that, so `first` still resolves and
    // the tap is released.
    b.close(false);
    await first;
    expect(b.ctrl.enabled).toBe(true);
  });

  it('without a workflow definition the dialog opens with no rules', async () => {
    // Null must be passed explicitly, as undefined would bring in the default workflow.
    const b = button('in_transit', 7, null);
    void b.ctrl.tap();
    await vi.waitFor(() => expect(b.deps.openStopDialog).toHaveBeenCalledWith(expect.objectContaining({ stopRules: [] })));
  });

  it('START stores the restart under the overlay and turns the label to STOP; a failure only hides the overlay', async () => {
    const b = button('in_transit');
    b.active.value = true;
    expect(b.ctrl.stopped).toBe(true);
    await b.ctrl.tap();
    expect(b.deps.resumeStop).toHaveBeenCalledWith(12, 34);
    expect(b.ctrl.stopped).toBe(false);
    expect(b.deps.openStopDialog).not.toHaveBeenCalled();
    // Sets the stop active again, since the first restart cleared it; without this the next tap
    // would take the STOP path.
    b.active.value = true;
    vi.mocked(b.deps.resumeStop).mockRejectedValueOnce(new Error('no'));
    await b.ctrl.tap();
    // One hide for each of the two taps, the failed one included, as it runs in `finally`.
    expect(b.deps.loader.hide).toHaveBeenCalledTimes(2);
    expect(b.ctrl.stopped).toBe(true);
  });

  it('START tapped three times quickly stores one restart', async () => {
    const b = button('in_transit');
    b.active.value = true;
    let done!: () => void;
    // Holds the restart open until `done` is called, which clears the active stop and then
    // resolves.
    vi.mocked(b.deps.resumeStop).mockImplementationOnce(() => new Promise<void>((r) => (done = () => ((b.active.value = false), r()))));
    const taps = [b.ctrl.tap(), b.ctrl.tap(), b.ctrl.tap()];
    expect(b.ctrl.enabled).toBe(false);
    done();
    await Promise.all(taps);
    expect(b.deps.resumeStop).toHaveBeenCalledOnce();
    expect(b.ctrl.enabled).toBe(true);
  });
});
