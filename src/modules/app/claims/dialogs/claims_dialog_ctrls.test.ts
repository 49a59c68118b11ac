/*
 * Exercises the confirmation dialog's controller with a fake submit function, a fake overlay and
 * the app's own event class. A confirm shows the overlay, submits, hides the overlay, then either
 * closes the dialog or leaves it open with the failed flag set. The sending flag keeps a second
 * tap out meanwhile, and the sign-out listener lives as long as the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { AppEvents } from '@/core/services/events/app_events';
import { deferred } from '@/test/deferred';
import { newClaimForm } from '../claim_template';
import { newClaimSubmission } from '../claims_keeper_service';
import { ClaimsConfirmModalCtrl, type ClaimsConfirmDeps } from './claims_dialog_ctrls';

function setup(submitEvent: ClaimsConfirmDeps['submitEvent']) {
  const events = new AppEvents();
  const destroy: Array<() => void> = [];
  const params = { sections: newClaimForm(), submission: newClaimSubmission() };
  const deps = { submitEvent: vi.fn(submitEvent), loader: { show: vi.fn(), hide: vi.fn() }, onSignOut: (fn: () => void) => events.on('unauthorized', fn) };
  const ctrl = new ClaimsConfirmModalCtrl({ paramsDI: params, $scope: { onDestroy: (fn: () => void) => destroy.push(fn) } } as unknown as DialogLocals<never>, deps);
  const closeModal = vi.fn();
  const dismissModal = vi.fn();
  // Attached after construction, which works because the constructor calls neither; the sign-out
  // handler looks dismissModal up at the time of the event.
  Object.assign(ctrl, { closeModal, dismissModal });
  return { ctrl, deps, params, closeModal, dismissModal, events, destroy };
}

describe('claim confirmation', () => {
  it('sends the form\'s own list and submission under the overlay, then closes', async () => {
    const { ctrl, deps, params, closeModal } = setup(async () => undefined);
    await ctrl.confirm();
    expect(deps.submitEvent).toHaveBeenCalledWith(params.sections, params.submission);
    expect(deps.loader.show).toHaveBeenCalledBefore(deps.submitEvent);
    expect(deps.loader.hide).toHaveBeenCalledTimes(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('a failure stays open and says so; CONFIRM again retries the same claim and the notice goes', async () => {
    const { ctrl, deps, params, closeModal } = setup(async () => undefined);
    deps.submitEvent.mockRejectedValueOnce(new Error('503'));
    await ctrl.confirm();
    expect(closeModal).not.toHaveBeenCalled();
    expect(ctrl.state).toEqual({ sending: false, failed: true });
    expect(deps.loader.hide).toHaveBeenCalledTimes(1);
    const retry = ctrl.confirm();
    // Checked before the retry is awaited: confirm runs synchronously up to its first await, so
    // the notice is already gone while the claim is being sent.
    expect(ctrl.state.failed).toBe(false);
    await retry;
    expect(deps.submitEvent.mock.calls[1]).toEqual([params.sections, params.submission]);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('a second tap while sending starts nothing', async () => {
    const sending = deferred<void>();
    const { ctrl, deps } = setup(() => sending.promise);
    const first = ctrl.confirm();
    // Returns at once because sending is set; a second submission would wait on the same pending
    // promise and the test would hang here.
    await ctrl.confirm();
    sending.resolve();
    await first;
    expect(deps.submitEvent).toHaveBeenCalledTimes(1);
  });

  it('a sign-out dismisses the dialog with its claim; after it is gone a sign-out reaches it no more', () => {
    const { events, dismissModal, destroy } = setup(async () => undefined);
    events.emit('unauthorized', undefined);
    expect(dismissModal).toHaveBeenCalledTimes(1);
    // Runs the remover the controller registered with onDestroy; without it the second sign-out
    // would bring the count to 2.
    destroy.forEach((fn) => fn());
    events.emit('unauthorized', undefined);
    expect(dismissModal).toHaveBeenCalledTimes(1);
  });
});
