/*
 * Drives SubmitStopCtrl against mocked services and checks what reaches them and in which order.
 * Each test builds its own controller through open(), fills fields by the controller's methods or
 * by writing field.value, then submits or cancels. The submit tests follow one path: ask about
 * empty fields, queue the pictures, store the stop, close. They also break that path at the queue
 * and at the store, to see that a retry goes on with the same id.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { WorkflowRule } from '@/core/services/shipments/flow_step_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';
import { SubmitStopCtrl, type SubmitStopDeps } from './submit_stop_ctrl';

/**
 * The camera mock hands out spread copies of this record, because a successful queueing sets
 * readOnly on the picture, and a shared object would carry that mark into later tests.
 */
const PICTURE = { src: 'data:image/jpg;base64,AA==', mobile_created_at: '06/12/24 10:20 am CDT', lat: 1, lng: 2 };

/**
 * Built anew for each call, since the controller writes values into these field records in place.
 * Only the reason is mandatory; the photo and signature fields are optional but still count as
 * unfilled when empty.
 */
function rules(): WorkflowRule[] {
  return [
    {
      activity: 'unplanned_stop',
      extra_fields: [
        { key: 'reason_for_stop', label: 'Reason for stop', input_type: 'input' },
        { key: 'pictures_of_stop', label: 'Pictures of stop', input_type: 'photo', optional: true },
        { key: 'driver_signature', label: 'Signature', input_type: 'signature', optional: true },
      ],
    },
  ];
}

/**
 * The overrides replace whole dependencies, so a test that passes its own tracking or confirm
 * loses the default one, including its entry in the log.
 */
function open(over: Partial<SubmitStopDeps> = {}, stopRules: WorkflowRule[] = rules()) {
  // Shared by the queue and store mocks, so that their relative order can be asserted.
  const log: string[] = [];
  const queued: QueuedAttachmentRecord[][] = [];
  let ids = 0;
  const deps: SubmitStopDeps = {
    // One key gets a real translation and the rest come back unchanged, so a test can tell a
    // translated reason from a bare key.
    t: (k) => (k === 'FUEL_STOP' ? 'Parada de combustible' : k),
    select: vi.fn(async () => 'Parada de combustible'),
    confirm: vi.fn(async () => true),
    makePicture: vi.fn(async () => ({ ...PICTURE })),
    signature: vi.fn(async () => ({ src: 'data:image/png;base64,BB==', mobile_created_at: 'x' })),
    photoDialog: vi.fn(async () => undefined),
    attachments: {
      saveAttachments: vi.fn(async (list: QueuedAttachmentRecord[]) => void (log.push('queue'), queued.push(list))),
      sendAttachments: vi.fn(async () => undefined),
    },
    tracking: { submitStop: vi.fn(async () => void log.push('stop')) },
    loader: { show: vi.fn(), hide: vi.fn() },
    // Counts up, so a second id drawn for the same stop would show as id-2.
    newId: () => `id-${++ids}`,
    track: vi.fn(),
    notify: vi.fn(),
    ...over,
  };
  const vm = new SubmitStopCtrl({ paramsDI: { shipment_id: 12, segmentId: 34, stopRules } } as unknown as DialogLocals<never>, deps);
  // The controller only declares these callbacks and does not set them, so they are attached after
  // construction.
  vm.closeModal = vi.fn();
  vm.dismissModal = vi.fn();
  return { vm, deps, log, queued };
}

describe('stop dialog: submitting', () => {
  it('queues the pictures under the stop id before storing the stop, then closes', async () => {
    const s = open();
    const [reason, photo] = s.vm.fields;
    await s.vm.chooseReason(reason!);
    await s.vm.pictures(photo!);
    await s.vm.submitStop();
    expect(s.log).toEqual(['queue', 'stop']);
    expect(s.queued[0]).toEqual([{ ...PICTURE, uuid: 'id-1', type: 'pictures_of_stop', input_type: 'photo', shipment_id: 12 }]);
    // The details hold the reason's text and the number of pictures, here 1. The signature was
    // left empty and has no entry; the confirm mock answered yes to the question about it.
    expect(s.deps.tracking.submitStop).toHaveBeenCalledWith(12, { uuid: 'id-1', details: '{"reason_for_stop":"Parada de combustible","pictures_of_stop":1}' }, 34);
    expect(s.vm.closeModal).toHaveBeenCalledOnce();
    expect(s.deps.loader.hide).toHaveBeenCalled();
  });

  it('a retry after a refused store keeps the id and queues each picture once', async () => {
    let refuse = true;
    const s = open({
      tracking: {
        submitStop: vi.fn(async () => {
          if (refuse) throw new Error('not stored');
        }),
      },
    });
    const [reason, photo] = s.vm.fields;
    // Written directly, without the picker, as only the submit matters here.
    reason!.value = 'Fuel Stop';
    await s.vm.pictures(photo!);
    await s.vm.submitStop();
    expect(s.vm.closeModal).not.toHaveBeenCalled();
    expect(s.deps.notify).toHaveBeenCalledWith('STOP_NOT_STORED');
    refuse = false;
    await s.vm.submitStop();
    const calls = vi.mocked(s.deps.tracking.submitStop).mock.calls;
    expect(calls.map((c) => c[1].uuid)).toEqual(['id-1', 'id-1']);
    // Counts pictures, not calls: saving runs on both submits, but after the first one the picture
    // is marked readOnly and the second list is empty.
    expect(s.queued.flat()).toHaveLength(1);
    expect(s.vm.closeModal).toHaveBeenCalledOnce();
  });

  it('pictures that could not be queued stop the submit; the next one queues them', async () => {
    let refuse = true;
    const s = open();
    const save = s.deps.attachments.saveAttachments as ReturnType<typeof vi.fn>;
    // Replaced after open() because the new implementation records into s.queued.
    save.mockImplementation(async (list: QueuedAttachmentRecord[]) => {
      if (refuse) throw new Error('full');
      s.queued.push(list);
    });
    s.vm.fields[0]!.value = 'Fuel Stop';
    await s.vm.pictures(s.vm.fields[1]!);
    await s.vm.submitStop();
    // A failed queueing returns before the store, so no stop is sent whose pictures are missing
    // from the queue.
    expect(s.deps.tracking.submitStop).not.toHaveBeenCalled();
    refuse = false;
    await s.vm.submitStop();
    // The picture was not marked readOnly by the failed attempt, so it is offered again, still
    // under the id drawn the first time.
    expect(s.queued.flat().map((q) => q.uuid)).toEqual(['id-1']);
    expect(s.deps.tracking.submitStop).toHaveBeenCalledOnce();
  });

  it('without stop rules sends an empty details object at once', async () => {
    const s = open({}, []);
    await s.vm.submitStop();
    // No rules give no fields, hence no unfilled labels and nothing to ask about.
    expect(s.deps.confirm).not.toHaveBeenCalled();
    expect(s.deps.tracking.submitStop).toHaveBeenCalledWith(12, { uuid: 'id-1', details: '{}' }, 34);
  });

  it.each([
    ['Yes submits', true, 1],
    ['No keeps the dialog', false, 0],
  ])('empty fields are asked about: %s', async (_n, yes, stores) => {
    const s = open({ confirm: vi.fn(async () => yes) });
    await s.vm.submitStop();
    // Labels are listed in field order, with the optional ones marked as such.
    expect(vi.mocked(s.deps.confirm).mock.calls[0]![0]).toContain('-Reason for stop\n-Pictures of stop (optional)\n-Signature (optional)');
    expect(s.deps.tracking.submitStop).toHaveBeenCalledTimes(stores);
  });
});

describe('stop dialog: filling in', () => {
  it('the picker first row empties the reason; closing the picker keeps it', async () => {
    const s = open();
    const reason = s.vm.fields[0]!;
    await s.vm.chooseReason(reason);
    expect(reason.value).toBe('Parada de combustible');
    // The value is still undefined here, and anything but a string is passed to the picker as
    // null.
    expect(vi.mocked(s.deps.select).mock.calls[0]![0]).toMatchObject({ selectedItem: null, title: 'REASON_FOR_STOP' });
    expect(vi.mocked(s.deps.select).mock.calls[0]![0].items).toHaveLength(12);
    // A rejection stands for closing the picker, while the null below is the picker's first row
    // and is written to the field as its value.
    vi.mocked(s.deps.select).mockRejectedValueOnce(undefined);
    await s.vm.chooseReason(reason);
    expect(reason.value).toBe('Parada de combustible');
    vi.mocked(s.deps.select).mockResolvedValueOnce(null);
    await s.vm.chooseReason(reason);
    expect(reason.value).toBeNull();
  });

  it('an empty picture field captures at normal quality or signs; a filled one opens the photo dialog', async () => {
    const s = open();
    const [, photo, signature] = s.vm.fields;
    await s.vm.pictures(photo!);
    await s.vm.pictures(signature!);
    expect(s.deps.makePicture).toHaveBeenCalledWith(false);
    expect(s.deps.signature).toHaveBeenCalledOnce();
    expect(s.deps.photoDialog).not.toHaveBeenCalled();
    await s.vm.pictures(photo!);
    expect(s.deps.photoDialog).toHaveBeenCalledWith(photo);
    // Still one call after two taps on the photo field, since the second found a picture there.
    expect(s.deps.makePicture).toHaveBeenCalledOnce();
  });

  it('a cancelled camera changes nothing', async () => {
    const s = open({ makePicture: vi.fn(async () => Promise.reject(undefined)) });
    const photo = s.vm.fields[1]!;
    await s.vm.pictures(photo);
    // The list is created only once a picture has arrived, so a cancelled capture leaves undefined
    // and not an empty array.
    expect(photo.value).toBeUndefined();
  });

  it.each([
    ['Yes cancels the dialog', true, 1],
    ['No keeps it', false, 0],
  ])('CANCEL asks first: %s', async (_n, yes, dismissed) => {
    const s = open({ confirm: vi.fn(async () => yes) });
    await s.vm.cancel();
    expect(s.deps.confirm).toHaveBeenCalledWith('SUBMIT_STOP_CANCEL_CONFIRMATION', 'CANCEL_STOP', ['YES', 'NO']);
    expect(s.vm.dismissModal).toHaveBeenCalledTimes(dismissed);
  });
});
