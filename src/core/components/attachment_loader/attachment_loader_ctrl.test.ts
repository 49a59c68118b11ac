/*
 * Checks the controller behind the upload banner and its pop-up without mounting anything. Both
 * views are derived from the queue's length and processing flag, while the pop-up keeps its own
 * open and hiding state.
 */
import { expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { AttachmentLoaderCtrl } from './attachment_loader_ctrl';

// An empty queue decides first: with 0 queued the banner is hidden even while processing is still
// true.
it.each([
  [0, false, 'hidden'],
  [0, true, 'hidden'],
  [2, true, 'processing'],
  [2, false, 'failed'],
] as const)('%i queued, processing %s: %s', (length, processing, view) => {
  expect(new AttachmentLoaderCtrl({ length, processing }, async () => undefined).view).toBe(view);
});

it('follows the live status; Try again starts an upload only while none runs and swallows its failure', async () => {
  const status = reactive({ length: 1, processing: false });
  // The upload always rejects; if `tryAgain` let that through, it would surface as an unhandled
  // rejection.
  const send = vi.fn(async () => Promise.reject(new Error('offline')));
  const ctrl = new AttachmentLoaderCtrl(status, send);
  ctrl.tryAgain();
  status.processing = true;
  expect(ctrl.view).toBe('processing');
  // This second call comes while processing is true and must not reach `send`.
  ctrl.tryAgain();
  expect(send).toHaveBeenCalledTimes(1);
  status.length = 0;
  expect(ctrl.view).toBe('hidden');
});

it.each([
  [0, false, 'uploaded'],
  [0, true, 'uploaded'],
  [3, true, 'uploading'],
  [3, false, 'failed'],
] as const)('pop-up with %i queued, processing %s: %s', (length, processing, view) => {
  expect(new AttachmentLoaderCtrl({ length, processing }, async () => undefined).popupView).toBe(view);
});

it('keeps the pop-up out of the page until asked, and in it while it hides', () => {
  const ctrl = new AttachmentLoaderCtrl({ length: 1, processing: false }, async () => undefined);
  expect([ctrl.popup.open, ctrl.popupInPage]).toEqual([false, false]);
  ctrl.openPopup();
  expect([ctrl.popup.open, ctrl.popupInPage]).toEqual([true, true]);
  ctrl.closePopup();
  expect([ctrl.popup.open, ctrl.popupInPage]).toEqual([false, true]);
  ctrl.popupGone();
  expect(ctrl.popupInPage).toBe(false);
  // Closing a pop-up that is already closed must not mark it as hiding, or it would stay in the
  // page waiting for another `popupGone`.
  ctrl.closePopup();
  expect(ctrl.popupInPage).toBe(false);
});
