/*
 * Covers the time before and after the signature library arrives, with a stub class that records
 * each pad constructed in place of the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSignaturePad } from './signature_pad';
import { fetchDeferred } from './deferred';

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and its factory needs this array.
 */
const pads = vi.hoisted(() => [] as Array<{ canvas: unknown; off: ReturnType<typeof vi.fn> }>);
vi.mock('signature_pad', () => ({
  default: class {
    off = vi.fn();
    constructor(readonly canvas: unknown) {
      pads.push(this);
    }
    isEmpty = () => false;
    clear = () => undefined;
    toDataURL = () => 'data:image/png;base64,drawn';
  },
}));

describe('the browser signature pad', () => {
  it('reads as empty until the library is in, then draws on the canvas with it', async () => {
    const canvas = document.createElement('canvas');
    const pad = createBrowserSignaturePad(canvas);
    expect(pad.isEmpty()).toBe(true);
    await fetchDeferred();
    // The pad is built in a then callback on the library's promise, so one more microtask turn is
    // allowed for it.
    await Promise.resolve();
    expect(pads.at(-1)!.canvas).toBe(canvas);
    expect([pad.isEmpty(), pad.toDataURL()]).toEqual([false, 'data:image/png;base64,drawn']);
    pad.off();
    expect(pads.at(-1)!.off).toHaveBeenCalledOnce();
  });

  it('never takes hold of a canvas it let go of before the library came', async () => {
    // The array is shared by the tests in this file, so the count is compared with its earlier
    // value, not with zero.
    const before = pads.length;
    createBrowserSignaturePad(document.createElement('canvas')).off();
    await fetchDeferred();
    await Promise.resolve();
    expect(pads.length).toBe(before);
  });
});
