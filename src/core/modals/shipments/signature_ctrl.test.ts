/*
 * Exercises SignatureCtrl with an in-memory pad and mocked device services, without mounting the
 * layout. Each case builds a fresh controller through `setup`, draws or clears on the pad, calls
 * `sign` and checks what reached `closeModal`. The cases cover an empty pad, a slow position fix,
 * no fix, and a time formatter that fails once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemorySignaturePad } from '@/platform/signature_pad';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { PositionRecord } from '@/core/services/position/position_record';
import { deferred } from '@/test/deferred';
import { EMPTY_PAD_TEXT, SignatureCtrl, type SignatureDeps } from './signature_ctrl';

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
/**
 * The cast lets the fix carry just the two coordinates that `sign` reads.
 */
const fix: PositionRecord = { coords: { latitude: 32.7767, longitude: -96.797 } as PositionRecord['coords'], timestamp: 0 };

/**
 * `over` is spread last, so a case can replace any service. `later` moves the clock that `now`
 * reads at each call.
 */
function setup(over: Partial<SignatureDeps> = {}) {
  const pad = createMemorySignaturePad(PNG);
  // Months count from 0, so 6 is July; 18:05 UTC is 1:05 pm in Chicago, five hours behind in
  // summer.
  let clock = new Date(Date.UTC(2024, 6, 15, 18, 5));
  const deps = {
    createPad: vi.fn(() => pad),
    alert: vi.fn(async () => undefined),
    getPosition: vi.fn(async () => fix),
    hideLoader: vi.fn(),
    now: () => clock,
    zone: vi.fn(() => 'America/Chicago'),
    ...over,
  } satisfies SignatureDeps;
  // The constructor registers its clean-up through `$scope.onDestroy`, so that function has to
  // exist even though it does nothing here.
  const ctrl = new SignatureCtrl({ $scope: { onDestroy: () => undefined } } as unknown as DialogLocals<never>, deps);
  const closeModal = vi.fn();
  Object.assign(ctrl, { closeModal, dismissModal: vi.fn() });
  // Without this `sign` would find no pad. The factory returns the same `pad` the cases draw on.
  ctrl.attach({} as HTMLCanvasElement);
  return { ctrl, pad, deps, closeModal, later: (d: Date) => (clock = d) };
}

describe('signature dialog', () => {
  // The last row draws first and then detaches, which proves that a missing pad counts as empty
  // whatever was drawn before.
  it.each([
    ['nothing drawn', () => undefined],
    ['a drawing cleared', (s: ReturnType<typeof setup>) => (s.pad.draw(), s.ctrl.clear())],
    ['no pad attached yet', (s: ReturnType<typeof setup>) => (s.pad.draw(), s.ctrl.detach())],
  ])('SIGN with %s shows the alert and stays open', async (_name, before) => {
    const s = setup();
    before(s);
    await s.ctrl.sign();
    expect(s.deps.alert).toHaveBeenCalledWith(EMPTY_PAD_TEXT);
    expect(s.deps.getPosition).not.toHaveBeenCalled();
    expect(s.closeModal).not.toHaveBeenCalled();
  });

  it('resolves with the PNG, the time when SIGN was tapped in the zone asked afresh, and the fix', async () => {
    // Keeps the position pending, so the clock change and the second tap both happen while the
    // first `sign` is still running.
    const slow = deferred<PositionRecord>();
    const s = setup({ getPosition: vi.fn(() => slow.promise) });
    s.pad.draw();
    const signing = s.ctrl.sign();
    s.later(new Date(Date.UTC(2024, 6, 15, 18, 30)));
    // The first call set `signing` before its first await, so this one returns at once.
    await s.ctrl.sign(); // a second tap while the fix is sought does nothing
    slow.resolve(fix);
    await signing;
    // Still 1:05 although the clock now says 1:30, because the time is read before the fix is
    // sought.
    expect(s.closeModal.mock.calls).toEqual([[{ src: PNG, mobile_created_at: '07/15/24 1:05 pm CDT', lat: 32.7767, lng: -96.797 }]]);
    expect(s.deps.getPosition).toHaveBeenCalledTimes(1);
    expect(s.deps.hideLoader).toHaveBeenCalled();
    expect(s.deps.zone).toHaveBeenCalledTimes(1);
  });

  it('without a fix it resolves with no position fields at all', async () => {
    const s = setup({ getPosition: vi.fn(() => Promise.reject(new Error('location off'))) });
    s.pad.draw();
    await s.ctrl.sign();
    const record = s.closeModal.mock.calls[0]![0];
    expect(record).toEqual({ src: PNG, mobile_created_at: '07/15/24 1:05 pm CDT' });
    // `toEqual` treats a key holding undefined as absent, so only the `in` check proves the keys
    // were not added.
    expect('lat' in record || 'lng' in record).toBe(false);
  });

  it('a time formatter that fails to load leaves SIGN working: the next tap signs', async () => {
    // Rejects once and then resolves, so the second tap passes only if the failure reset
    // `signing`.
    const captureTime = vi.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue('07/15/24 1:05 pm CDT');
    const s = setup({ captureTime });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    s.pad.draw();
    await s.ctrl.sign();
    expect(s.closeModal).not.toHaveBeenCalled();
    await s.ctrl.sign();
    expect(s.closeModal.mock.calls).toEqual([[{ src: PNG, mobile_created_at: '07/15/24 1:05 pm CDT', lat: 32.7767, lng: -96.797 }]]);
    warn.mockRestore();
  });

});
