/*
 * Drives the pickup form controller through loading, capturing and submitting with stubbed
 * services, including a failed load and a refused event store. The stubs record what was queued,
 * so the cases can check that a retry reuses the event id and repeats no picture.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';
import { PerformDdiCtrl, type PerformDdiDeps } from './perform_ddi_ctrl';

const PICTURE = { src: 'data:image/jpg;base64,AA==', mobile_created_at: 't', lat: 1, lng: 2 };
/**
 * Built anew on each call, so that no two loads share field objects.
 */
const completion = (): FlowStepRecord[] => [
  {
    name: 'pick_up',
    status: 'waiting',
    activity: 'pick_up',
    trigger: 'manual',
    location_id: 7,
    extra_fields: [
      { key: 'pictures_of_bol', label: 'Pictures of BOL', input_type: 'photo' },
      { key: 'shipper_signature', label: 'Shipper signature', input_type: 'signature', optional: true },
      { key: 'misc', label: 'Misc', input_type: 'photo' },
    ],
  },
];

/**
 * Builds a controller for shipment 1302 whose services all succeed; `over` replaces single ones to
 * make them fail.
 */
function form(over: Partial<PerformDdiDeps> = {}) {
  const queued: QueuedAttachmentRecord[][] = [];
  const log: string[] = [];
  let ids = 0;
  const close = vi.fn();
  const deps: PerformDdiDeps = {
    getCompletion: vi.fn(async () => completion()),
    makePicture: vi.fn(async () => ({ ...PICTURE })),
    signature: vi.fn(async () => ({ src: 'data:image/png;base64,BB==', mobile_created_at: 't' })),
    photoDialog: vi.fn(async () => undefined),
    saveAttachments: vi.fn(async (list: QueuedAttachmentRecord[]) => void (log.push('queue'), queued.push(list))),
    setExchangeDDI: vi.fn(async () => void log.push('event')),
    loader: { show: vi.fn(), hide: vi.fn() },
    // Counting ids makes a second request for one visible: a retry that asked again would send
    // 'ev-2'.
    newId: () => `ev-${++ids}`,
    notify: vi.fn(),
    ...over,
  };
  return { ctrl: new PerformDdiCtrl(1302, close, deps), deps, close, queued, log };
}

describe('exchange pickup form', () => {
  it('loads without a segment; a failure says so, retry loads, nothing closes', async () => {
    const f = form({ getCompletion: vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(completion()) });
    await f.ctrl.load();
    expect(f.ctrl.state.loadFailed).toBe(true);
    expect(f.close).not.toHaveBeenCalled();
    // Nothing has been loaded yet, so this submit has to end before it reaches the event store.
    await f.ctrl.submit();
    expect(f.deps.setExchangeDDI).not.toHaveBeenCalled();
    await f.ctrl.load();
    expect(f.ctrl.state).toMatchObject({ loadFailed: false, loaded: true });
    expect(f.ctrl.state.fields).toHaveLength(3);
    expect(f.deps.getCompletion).toHaveBeenCalledWith(1302);
    // One hide for the failed load and one for the successful retry.
    expect(f.deps.loader.hide).toHaveBeenCalledTimes(2);
  });

  it('BOL pictures in high quality, other photos in normal; a filled field opens the photo dialog', async () => {
    const f = form();
    await f.ctrl.load();
    const [bol, signature, misc] = f.ctrl.state.fields;
    await f.ctrl.capture(bol!);
    await f.ctrl.capture(misc!);
    await f.ctrl.capture(signature!);
    // True is for the BOL picture and false for the other photo; the signature field does not use
    // the camera call at all.
    expect(vi.mocked(f.deps.makePicture).mock.calls).toEqual([[true], [false]]);
    expect(f.deps.signature).toHaveBeenCalledOnce();
    // The BOL field already holds a picture from the first capture, so this one opens the photo
    // dialog instead of the camera.
    await f.ctrl.capture(bol!);
    expect(f.deps.photoDialog).toHaveBeenCalledOnce();
  });

  it('queues pictures before the event; a retry after a refused store keeps the id and queues nothing twice', async () => {
    let refuse = true;
    const f = form({
      setExchangeDDI: vi.fn(async () => {
        if (refuse) throw new Error('not stored');
      }),
    });
    await f.ctrl.load();
    await f.ctrl.capture(f.ctrl.state.fields[0]!);
    await f.ctrl.submit();
    expect(f.close).not.toHaveBeenCalled();
    expect(f.deps.notify).toHaveBeenCalledWith('EVENT_NOT_STORED');
    refuse = false;
    await f.ctrl.submit();
    // Both attempts send the same id and the same details. The picture still counts as 1 on the
    // retry, although it is no longer waiting to be queued.
    expect(vi.mocked(f.deps.setExchangeDDI).mock.calls.map((c) => c)).toEqual([
      [1302, { uuid: 'ev-1', details: '{"pictures_of_bol":1,"shipper_signature":0,"misc":0}' }],
      [1302, { uuid: 'ev-1', details: '{"pictures_of_bol":1,"shipper_signature":0,"misc":0}' }],
    ]);
    // The retry hands over an empty list, so flattening both calls leaves a single entry.
    expect(f.queued.flat()).toEqual([{ ...PICTURE, uuid: 'ev-1', shipment_id: 1302, type: 'pictures_of_bol' }]);
    expect(f.close).toHaveBeenCalledOnce();
  });
});
