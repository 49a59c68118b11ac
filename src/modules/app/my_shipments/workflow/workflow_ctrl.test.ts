/*
 * Runs the workflow screen's controller against fakes for its dependencies, with no rendered
 * component. A case builds a controller with setup, waits in started until the first load has
 * filled the steps, then acts as the driver or the server would and looks at the steps, the queue,
 * the stored keys and the calls made. Two controllers given the same stored map stand for the
 * screen before and after a reload. Much of the coverage is about timing: repeated taps, loads
 * that arrive while a dialog is open, and failures between storing an event and recording it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExtraFieldRecord, FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { AppEvents } from '@/core/services/events/app_events';
import { computed } from 'vue';
import { ShipmentsWorkflowCtrl, type WorkflowDeps } from './workflow_ctrl';
import { canComplete } from './step_rules';

const SRC = 'data:image/jpg;base64,AAAA';
/**
 * The defaults allow submitting: driver 5 is the user that setup signs in, and 'in_transit' is the
 * one state its status check accepts. A case that needs a blocked driver overrides one of the two.
 */
const shipment = (rest: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  id: 12,
  shipment_segment_id: 34,
  state: 'in_transit',
  drivers: [{ id: 5 }],
  tractor: { id: 7, number: 'T' },
  trailer: { id: 9, number: 'L' },
  ...rest,
} as ShipmentRecord);
/**
 * A function, because each load must hand out new records; a shared object would carry one load's
 * changes into the next. The tractor field starts empty and is filled from the shipment, so a
 * fresh pickup lacks two required fields, the pictures and the seal.
 */
const pickup = (): FlowStepRecord => ({
  name: 'pick_up',
  status: 'waiting',
  location_id: 3,
  uuid: null,
  arrival: { status: 'completed' },
  extra_fields: [
    { key: 'tractor', label: 'Tractor', input_type: 'fleet' },
    { key: 'pictures_of_bol', label: 'Pictures of BOL', input_type: 'photo' },
    { key: 'seal', label: 'Seal', input_type: 'input' },
  ],
});

function setup(opts: { steps?: () => FlowStepRecord[]; shipment?: Partial<ShipmentRecord>; prefs?: Map<string, unknown>; online?: boolean; stopped?: unknown } = {}) {
  // Pass the map of an earlier setup to act as a reload on the same device. The queue is not
  // shared that way and has to be copied by the case.
  const prefs = opts.prefs ?? new Map<string, unknown>();
  const queue: QueuedAttachmentRecord[] = [];
  const events = new AppEvents();
  let ids = 0;
  // `marks` counts every setActiveStop call, whatever the value, so a reader can compare stopMark
  // before and after a wait and notice a change made in between.
  const user = { stop: opts.stopped ?? false as unknown, marks: 0 };
  const d = {
    getShipment: vi.fn(async () => shipment(opts.shipment)),
    getSteps: vi.fn(async () => (opts.steps ?? (() => [pickup()]))()),
    watchInstructions: vi.fn(async () => undefined),
    // Accepts a single state, and only when the asked groups include it, so 'closed' and
    // 'canceled' both count as inactive.
    inStatusGroup: (state: string, groups: readonly string[]) => groups.includes('in_transit') && state === 'in_transit',
    activeStates: ['in_transit'],
    userId: () => 5,
    hasActiveStop: () => !!user.stop,
    setActiveStop: (flag: unknown) => void ((user.stop = flag), user.marks++),
    stopMark: () => user.marks,
    hasInternet: () => opts.online ?? true,
    loader: { show: vi.fn(), hide: vi.fn() },
    track: vi.fn(),
    prefs: { get: <T>(k: string) => (prefs.has(k) ? (structuredClone(prefs.get(k)) as T) : null), set: (k: string, v: unknown) => void prefs.set(k, structuredClone(v)), remove: (k: string) => void prefs.delete(k) },
    onBroadcast: ((name: never, fn: never) => events.onBroadcast(name, fn)) as WorkflowDeps['onBroadcast'],
    confirmDialog: vi.fn(async () => undefined),
    photoDialog: vi.fn(async (field: ExtraFieldRecord) => field),
    rulesDialog: vi.fn(async () => undefined),
    tracking: {
      setDepartureStatusWorkflow: vi.fn(async (_id: number, _params: object, _seg?: number | null) => undefined),
      setFinishStatusWorkflow: vi.fn(async () => undefined),
      setPlannedStopManualStatusWorkflow: vi.fn(async () => undefined),
    },
    attachments: {
      saveAttachments: vi.fn(async (list: QueuedAttachmentRecord[]) => void queue.push(...list)),
      sendAttachments: vi.fn(async () => undefined),
      getAttachments: vi.fn(async () => [...queue]),
    },
    pendingRecords: vi.fn(async () => 0),
    ask: vi.fn(async (_title: string, _message: string) => true),
    notify: vi.fn(),
    // Texts come back as their keys, so notices and questions can be checked by key.
    t: (k: string) => k,
    // Ids count up from id-1 for each setup, which lets a case name the id it expects and notice
    // when a second one was made.
    newId: () => `id-${++ids}`,
    // Callbacks given to the timer are dropped, so nothing a case sees can come from a delayed
    // run.
    setTimer: () => undefined,
  } satisfies WorkflowDeps;
  const ctrl = new ShipmentsWorkflowCtrl(d, shipment(opts.shipment), { name: 'Standard' });
  return { ctrl, d, prefs, queue, events, user };
}

/**
 * start is not awaited; the steps appearing in the state is the sign that the load got through.
 * The step is read back from the state because that is the record the screen works on.
 */
async function started(s: ReturnType<typeof setup>) {
  s.ctrl.start();
  await vi.waitFor(() => expect(s.ctrl.state.steps.length).toBeGreaterThan(0));
  return s.ctrl.state.steps[0]!;
}

/**
 * Arranges a single visit to the photo dialog; a later visit falls back to the default, which
 * returns the field unchanged.
 */
const takePicture = (s: ReturnType<typeof setup>, how: 'close' | 'back') =>
  s.d.photoDialog.mockImplementationOnce(async (field: ExtraFieldRecord) => {
    field.value = [...((field.value as unknown[]) ?? []), { src: SRC, mobile_created_at: 'now', lat: 1, lng: 2 }];
    // The picture is already on the field when the dialog rejects, so leaving by back must not be
    // taken as nothing having been photographed.
    if (how === 'back') throw undefined;
    return field;
  });

describe('workflow screen: completing a step', () => {
  it('pictures of a dialog left by back are queued with the step id the completion carries', async () => {
    const s = setup();
    const step = await started(s);
    takePicture(s, 'back');
    await s.ctrl.submitPhotoField(step.extra_fields![1]!, step);
    expect(s.queue).toHaveLength(1);
    // The step came with a null uuid, so id-1 was made when the picture was queued. The completion
    // below must reuse it; a new id would separate the picture from its event.
    expect(s.queue[0]).toMatchObject({ shipment_id: 12, type: 'pictures_of_bol', uuid: 'id-1', input_type: 'photo', src: SRC });
    // With the seal filled, no required field is left empty and the question about missing fields
    // must stay away.
    step.extra_fields![2]!.value = 'SL1';
    await s.ctrl.completeFlowItem(step);
    expect(s.d.ask).not.toHaveBeenCalled();
    // Details hold a vehicle as 1 and pictures as their count, while the seal keeps its text. The
    // vehicle itself travels as tractor_id 7, which came from the shipment because the field was
    // empty.
    expect(s.d.tracking.setDepartureStatusWorkflow).toHaveBeenCalledWith(
      12,
      { uuid: 'id-1', details: '{"tractor":1,"pictures_of_bol":1,"seal":"SL1"}', tractor_id: 7, location_id: 3 },
      34,
    );
    expect(step).toMatchObject({ status: 'inactive', waitingSubmit: true });
    // After a stored completion the entries need no restoring, so the step's cache key is gone.
    expect(s.prefs.has('shipmentFlowSteps_12_34')).toBe(false);
  });

  it('a completion that cannot be stored restores the step, keeps its cache and says so', async () => {
    const s = setup();
    const step = await started(s);
    takePicture(s, 'close');
    await s.ctrl.submitPhotoField(step.extra_fields![1]!, step);
    expect(s.prefs.size).toBe(1);
    s.d.tracking.setDepartureStatusWorkflow.mockRejectedValueOnce(new Error('full'));
    // The seal is still empty, so the missing fields question comes up; the default answer is yes,
    // and the run reaches the rejected store call.
    await s.ctrl.completeFlowItem(step);
    expect(step.status).toBe('waiting');
    expect(step.waitingSubmit).toBeFalsy();
    expect(s.ctrl.state.expanded).toBe(0);
    // The single key that was there before the failure is still the only one, so the driver's
    // pictures can be restored after a reload.
    expect(s.prefs.size).toBe(1);
    expect(s.d.notify).toHaveBeenCalledWith('EVENT_NOT_STORED');
    expect(s.d.loader.hide).toHaveBeenCalled();
  });

  it('a store too full for the submitted mark after the event was stored hides the overlay and keeps the step locked', async () => {
    const s = setup();
    const step = await started(s);
    const set = s.d.prefs.set;
    // Only the submitted mark is refused. Other keys still go through, so the failure falls
    // exactly between the stored event and the note that remembers it.
    s.d.prefs.set = (k: string, v: unknown) => {
      if (k.startsWith('shipmentFlowSubmitted_')) throw new DOMException('full', 'QuotaExceededError');
      set(k, v);
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failed mark must not reach the caller: the event is already stored, and reporting an
    // error would invite a second completion.
    await expect(s.ctrl.completeFlowItem(step)).resolves.toBeUndefined();
    warn.mockRestore();
    expect(s.d.tracking.setDepartureStatusWorkflow).toHaveBeenCalledTimes(1);
    // Comparing the counts catches an overlay left open on the failing path, however often it was
    // shown.
    expect(s.d.loader.hide.mock.calls.length).toBe(s.d.loader.show.mock.calls.length);
    expect(step).toMatchObject({ status: 'inactive', waitingSubmit: true });
    expect(s.d.notify).not.toHaveBeenCalled();
  });

  it('asks about missing fields; No leaves the step open and waiting', async () => {
    const s = setup();
    const step = await started(s);
    s.d.ask.mockResolvedValueOnce(false);
    await s.ctrl.completeFlowItem(step);
    // The tractor is not in the list because the shipment's own vehicle filled it before the
    // question was built.
    expect(s.d.ask.mock.calls[0]![1]).toContain('-Pictures of BOL\n-Seal');
    expect(s.d.tracking.setDepartureStatusWorkflow).not.toHaveBeenCalled();
    expect(step).toMatchObject({ status: 'waiting' });
    expect(s.ctrl.state.expanded).toBe(0);
  });

  it('sends one completion for two quick taps, none for a step the server completed', async () => {
    // Empty field lists keep the missing fields question out of the way, so the number of calls
    // depends on the taps alone.
    const s = setup({ steps: () => [{ ...pickup(), extra_fields: [] }, { ...pickup(), status: 'completed', extra_fields: [] }] });
    const step = await started(s);
    // The second call starts before the first has finished, so the step's status alone may not
    // have changed yet; the tap after it meets a step that is already locked.
    await Promise.all([s.ctrl.completeFlowItem(step), s.ctrl.completeFlowItem(step)]);
    await s.ctrl.completeFlowItem(step);
    await s.ctrl.completeFlowItem(s.ctrl.state.steps[1]!);
    expect(s.d.tracking.setDepartureStatusWorkflow).toHaveBeenCalledTimes(1);
  });

  describe('a reload after a completion', () => {
    // The server still shows the pickup waiting: it has not had the departure yet, or it has.
    const reload = async (first: ReturnType<typeof setup>, pending: number | Error) => {
      // The new controller sees what the first one stored, while the server's steps still come
      // back as waiting.
      const again = setup({ prefs: first.prefs });
      if (pending instanceof Error) again.d.pendingRecords.mockRejectedValue(pending);
      else again.d.pendingRecords.mockResolvedValue(pending);
      again.ctrl.start();
      await vi.waitFor(() => expect(again.ctrl.state.steps).toHaveLength(1));
      const step = again.ctrl.state.steps[0]!;
      // Copied before the tap, since completing the step changes the same record.
      const shown = { status: step.status, waitingSubmit: step.waitingSubmit, expanded: again.ctrl.state.expanded };
      await again.ctrl.completeFlowItem(step);
      return { again, shown };
    };

    // Not knowing counts as still pending: a rejected query keeps the step locked just as three
    // waiting records do. With 0 pending the stored mark is dropped, and the step the server still
    // shows as waiting is offered again.
    it.each([
      // pending records → the step as shown after the reload; completions sent again
      ['records wait to be sent', 3, { status: 'inactive', waitingSubmit: true, expanded: null }, 0],
      ['the layer cannot tell', new Error('closed'), { status: 'inactive', waitingSubmit: true, expanded: null }, 0],
      ['everything was sent', 0, { status: 'waiting', waitingSubmit: undefined, expanded: 0 }, 1],
    ] as const)('%s', async (_name, pending, expected, sent) => {
      const first = setup({ steps: () => [{ ...pickup(), extra_fields: [] }] });
      await first.ctrl.completeFlowItem(await started(first));
      const { again, shown } = await reload(first, pending);
      expect(shown).toEqual(expected);
      expect(again.d.tracking.setDepartureStatusWorkflow).toHaveBeenCalledTimes(sent);
    });

    it('forgets a step once the server moved it on, and locks only the step that was completed', async () => {
      // Both pickups have the same name and no server id, so the location, 3 or 4, is all that
      // tells them apart.
      const first = setup({ steps: () => [{ ...pickup(), extra_fields: [] }, { ...pickup(), location_id: 4, extra_fields: [] }] });
      await first.ctrl.completeFlowItem(await started(first));
      const again = setup({ prefs: first.prefs, steps: () => [{ ...pickup(), extra_fields: [] }, { ...pickup(), location_id: 4, extra_fields: [] }] });
      again.d.pendingRecords.mockResolvedValue(2);
      await started(again);
      expect(again.ctrl.state.steps.map((x) => x.status)).toEqual(['inactive', 'waiting']);
      // The step at location 3 is no longer waiting and the one at 4 does not match, so no mark is
      // kept and the key goes, even with two records still pending.
      const moved = setup({ prefs: first.prefs, steps: () => [{ ...pickup(), status: 'completed', extra_fields: [] }, { ...pickup(), location_id: 4, extra_fields: [] }] });
      moved.d.pendingRecords.mockResolvedValue(2);
      await started(moved);
      expect(first.prefs.has('shipmentFlowSubmitted_12_34')).toBe(false);
    });
  });

  describe('steps loaded again while the driver is in a dialog', () => {
    // The server's answer to an earlier event reloads the steps: new records replace the ones the dialog holds.
    const reloadNow = async (s: ReturnType<typeof setup>) => {
      const before = s.ctrl.state.steps[0];
      s.events.broadcast('shipmentUpdated', { shipmentId: 12 });
      // A different object in first place shows that the reload has finished; comparing contents
      // would not, since the new step can look the same.
      await vi.waitFor(() => expect(s.ctrl.state.steps[0]).not.toBe(before));
    };

    it('pictures of the photo dialog go onto the step now shown, under the id its completion carries', async () => {
      const s = setup();
      const step = await started(s);
      s.d.photoDialog.mockImplementationOnce(async (field: ExtraFieldRecord) => {
        // The reload happens while the dialog is open, so the picture is then written to a field
        // of a record the screen no longer shows.
        await reloadNow(s);
        field.value = [{ src: SRC, mobile_created_at: 'now', lat: 1, lng: 2 }];
        return field;
      });
      await s.ctrl.submitPhotoField(step.extra_fields![1]!, step);
      const shown = s.ctrl.state.steps[0]!;
      expect(shown.extra_fields![1]!.value).toEqual([expect.objectContaining({ src: SRC, readOnly: true })]);
      shown.extra_fields![2]!.value = 'SL1';
      await s.ctrl.completeFlowItem(shown);
      expect(s.d.ask).not.toHaveBeenCalled();
      const [, params] = s.d.tracking.setDepartureStatusWorkflow.mock.calls[0]!;
      // The queued picture and the completion must carry the same id although the record was
      // replaced between them.
      expect(params).toMatchObject({ uuid: s.queue[0]!.uuid, details: expect.stringContaining('"pictures_of_bol":1') });
    });

    it('a completion confirmed after a reload locks the step now shown: a second tap sends nothing', async () => {
      const s = setup();
      const step = await started(s);
      s.d.ask.mockImplementationOnce(async () => {
        await reloadNow(s);
        return true;
      });
      await s.ctrl.completeFlowItem(step);
      const shown = s.ctrl.state.steps[0]!;
      // The lock has to land on the record now shown, not on the one the tap started from;
      // otherwise the next tap would find a waiting step.
      expect(shown).toMatchObject({ status: 'inactive', waitingSubmit: true });
      await s.ctrl.completeFlowItem(shown);
      expect(s.d.tracking.setDepartureStatusWorkflow).toHaveBeenCalledTimes(1);
    });

    it('a tap on the step now shown while the first completion is still asked sends nothing', async () => {
      const s = setup();
      const step = await started(s);
      let answer!: (yes: boolean) => void;
      s.d.ask.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
      const first = s.ctrl.completeFlowItem(step);
      // The question must be open before the reload, so that the first completion is known to be
      // waiting for its answer.
      await vi.waitFor(() => expect(s.d.ask).toHaveBeenCalled());
      await reloadNow(s);
      // This tap carries a different object for the same step, so a guard that compared records by
      // reference would let it through and ask again.
      await s.ctrl.completeFlowItem(s.ctrl.state.steps[0]!);
      answer(true);
      await first;
      expect(s.d.ask).toHaveBeenCalledTimes(1);
      expect(s.d.tracking.setDepartureStatusWorkflow).toHaveBeenCalledTimes(1);
    });
  });

  it('a reload in the middle of a step keeps its pictures and its id', async () => {
    const first = setup();
    const step = await started(first);
    takePicture(first, 'close');
    await first.ctrl.submitPhotoField(step.extra_fields![1]!, step);
    const again = setup({ prefs: first.prefs });
    // The stored cache holds references without picture data, so the queue has to be brought over
    // for the source to reappear.
    again.queue.push(...first.queue);
    const reloaded = await started(again);
    expect(reloaded.uuid).toBe('id-1');
    expect(reloaded.extra_fields![1]!.value).toEqual([expect.objectContaining({ src: SRC, readOnly: true })]);
    reloaded.extra_fields![2]!.value = 'SL1';
    await again.ctrl.completeFlowItem(reloaded);
    // The restored picture is read-only and already queued, so completing the step must not add it
    // a second time.
    expect(again.queue).toHaveLength(1);
    expect(again.d.tracking.setDepartureStatusWorkflow.mock.calls[0]![1]).toMatchObject({ uuid: 'id-1', details: expect.stringContaining('"pictures_of_bol":1') });
  });
});

describe("workflow screen: the loaded shipment's stop", () => {
  // `stopped` is what the device holds before the load and `loaded` is what the server says.
  // Offline, a loaded stop may raise the flag but not clear it. A pending record means the server
  // may be behind, so the held state stays.
  it.each<[string, { online?: boolean; stopped?: unknown; pending?: number; loaded: Partial<ShipmentRecord> }, unknown]>([
    ['online, an open stop is taken', { loaded: { active_stop: true } }, true],
    ['online, a closed stop clears the held one', { stopped: true, loaded: { active_stop: false } }, false],
    ['offline, a closed stop leaves the held one', { online: false, stopped: true, loaded: { active_stop: false } }, true],
    ['offline, an open stop is raised', { online: false, loaded: { active_stop: true } }, true],
    ['a restart still waiting to be sent keeps the held state', { stopped: false, pending: 1, loaded: { active_stop: true } }, false],
    ['a shipment not being driven changes nothing', { stopped: true, loaded: { active_stop: false, ongoing: false } }, true],
  ])('%s', async (_n, o, expected) => {
    const s = setup({ online: o.online, stopped: o.stopped, shipment: { ongoing: o.loaded.ongoing ?? true } });
    s.d.getShipment.mockResolvedValue(shipment({ ongoing: true, ...o.loaded }));
    s.d.pendingRecords.mockResolvedValue(o.pending ?? 0);
    await started(s);
    // Waits for the loaded shipment to reach the state first, because in some rows the held flag
    // already equals the expected value before anything has loaded.
    await vi.waitFor(() => expect(s.ctrl.state.shipment.active_stop).toBe(o.loaded.active_stop));
    await vi.waitFor(() => expect(s.user.stop).toBe(expected));
    // The screen counts as stopped only for a shipment being driven, so the last row holds a stop
    // and still reports false.
    expect(s.ctrl.stopped).toBe(!!expected && o.loaded.ongoing !== false);
  });

  it('a stop marked while the shipment loads (a push) wins over the loaded one', async () => {
    const s = setup({ shipment: { ongoing: true } });
    let answer!: (r: ShipmentRecord) => void;
    // The load is held open so that the stop can be marked after it began and before its answer
    // arrives.
    s.d.getShipment.mockReturnValue(new Promise<ShipmentRecord>((r) => (answer = r)));
    s.d.pendingRecords.mockResolvedValue(0);
    const start = started(s);
    s.d.setActiveStop(true);
    answer(shipment({ ongoing: true, active_stop: false }));
    await start;
    await vi.waitFor(() => expect(s.ctrl.state.shipment.active_stop).toBe(false));
    // Gives the remaining promise callbacks a turn before checking that the flag did not change;
    // there is no event to wait for when nothing should happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.user.stop).toBe(true);
  });
});

describe('workflow screen: building and events', () => {
  it('confirming the pre-check locks it; confirming an arrival only marks it', async () => {
    const s = setup({ steps: () => [{ name: 'shipment_start', status: 'waiting', checklist: { label: 'c', options: [] } }, { ...pickup(), arrival: { status: 'waiting' } }] });
    const start = await started(s);
    await s.ctrl.openConfirmationModal(start);
    await s.ctrl.openConfirmationModal(s.ctrl.state.steps[1]!);
    // The pre-check has nothing further to do and becomes inactive. The pickup stays waiting
    // because its completion is still to come, and the mark only notes the confirmed arrival.
    expect(s.ctrl.state.steps.map((x) => [x.status, x.waitingSubmit])).toEqual([
      ['inactive', true],
      ['waiting', true],
    ]);
    // A rejected dialog is one the driver left, and the snapshot shows that no step changed
    // because of it.
    s.d.confirmDialog.mockRejectedValueOnce(undefined);
    const before = JSON.stringify(s.ctrl.state.steps);
    await s.ctrl.openConfirmationModal(s.ctrl.state.steps[1]!);
    expect(JSON.stringify(s.ctrl.state.steps)).toBe(before);
  });

  it('taps on a step while its dialog is open open nothing more; the stored pre-check stays locked through a load', async () => {
    const preCheck = (): FlowStepRecord => ({ name: 'shipment_start', status: 'waiting', checklist: { label: 'c', options: [] } });
    const s = setup({ steps: () => [preCheck(), { ...pickup(), arrival: { status: 'waiting' } }] });
    const start = await started(s);
    let close!: () => void;
    // The promise body runs as soon as the dialog is asked for, so `close` is set by the time the
    // taps have been made.
    s.d.confirmDialog.mockImplementationOnce(() => new Promise<undefined>((r) => (close = () => r(undefined))));
    const taps = [s.ctrl.openConfirmationModal(start), s.ctrl.openConfirmationModal(start), s.ctrl.openConfirmationModal(start)];
    expect(s.ctrl.busy(start)).toBe(true);
    expect(s.ctrl.busy(s.ctrl.state.steps[1]!)).toBe(false);
    // Checked with no wait after the taps: the first call must mark the step busy and open the
    // dialog before its first await, or the other two could slip in.
    expect(s.d.confirmDialog).toHaveBeenCalledTimes(1);
    close();
    await Promise.all(taps);
    expect(s.ctrl.busy(start)).toBe(false);
    // The server has not had the event yet: the reloaded pre-check is still locked.
    s.d.pendingRecords.mockResolvedValue(1);
    // An explicit load brings the pre-check back as waiting; the one pending record keeps the
    // stored mark alive, and the mark locks it again.
    await s.ctrl.load();
    expect(s.ctrl.state.steps[0]).toMatchObject({ status: 'inactive', waitingSubmit: true });
  });

  it('reloads on its own shipment update only; the red zone banner goes for good', async () => {
    const s = setup({ shipment: { in_redzone: true } });
    const step = await started(s);
    expect(s.ctrl.state.showRedZone).toBe(true);
    // A mark made by hand on the present record: a reload brings records without it, so its
    // absence shows that the reload took place.
    step.waitingSubmit = true;
    s.events.broadcast('shipmentUpdated', { shipmentId: 99 });
    expect(s.d.getSteps).toHaveBeenCalledTimes(1);
    // The id arrives as text and must still match the numeric shipment id 12.
    s.events.broadcast('shipmentUpdated', { shipmentId: '12' });
    await vi.waitFor(() => expect(s.ctrl.state.steps[0]!.waitingSubmit).toBeUndefined());
    s.events.broadcast('redzoneCrossed');
    // The shipment still says it is in the red zone, so this load would bring the banner back if
    // the crossing were not remembered.
    await s.ctrl.load();
    expect(s.ctrl.state.showRedZone).toBe(false);
    s.ctrl.stop();
    s.events.broadcast('shipmentUpdated', { shipmentId: 12 });
    // Three loads: the start, the update for '12' and the explicit one. The update for 99 and the
    // one after stop add none.
    expect(s.d.getSteps).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['another driver', { drivers: [{ id: 6 }] }],
    ['a closed shipment', { state: 'closed' }],
  ])('%s cannot submit events; photos open for viewing and queue nothing', async (_n, rest) => {
    const s = setup({ shipment: rest as Partial<ShipmentRecord> });
    const step = await started(s);
    expect(s.ctrl.canSubmitEvents).toBe(false);
    // A picture with a source and no url is one that would normally be queued, so an empty queue
    // comes from the missing right to submit.
    step.extra_fields![1]!.value = [{ src: SRC }];
    await s.ctrl.submitPhotoField(step.extra_fields![1]!, step);
    expect(step.extra_fields![1]!.readOnly).toBe(true);
    expect(s.queue).toHaveLength(0);
  });

  it.each(['canceled', 'closed'])('a push that makes the shipment %s disables the controls as they show', async (state) => {
    const s = setup();
    const step = await started(s);
    // A computed value is kept until something reactive it read changes, so it turns false only if
    // the getter reads reactive state. A plain getter call would not show that.
    const canSubmit = computed(() => s.ctrl.canSubmitEvents);
    expect([canSubmit.value, canComplete(step, s.ctrl)]).toEqual([true, true]);
    s.d.getShipment.mockResolvedValue(shipment({ state }));
    s.events.broadcast('shipmentUpdated', { shipmentId: 12 });
    await vi.waitFor(() => expect(canSubmit.value).toBe(false));
    expect(canComplete(s.ctrl.state.steps[0]!, s.ctrl)).toBe(false);
    // A direct call must be refused too, not merely hidden behind a disabled button.
    await s.ctrl.completeFlowItem(s.ctrl.state.steps[0]!);
    expect(s.d.tracking.setDepartureStatusWorkflow).not.toHaveBeenCalled();
  });

  it('shows the rules the server asks for once, and reports them seen however they close', async () => {
    const s = setup({ shipment: { show_instractures: true } });
    // The dialog closes by rejection, and the report to the server has to follow all the same.
    s.d.rulesDialog.mockRejectedValueOnce(undefined);
    await started(s);
    await vi.waitFor(() => expect(s.d.watchInstructions).toHaveBeenCalledWith(12));
    expect(s.d.rulesDialog).toHaveBeenCalledTimes(1);
  });
});
