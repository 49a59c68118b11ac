/*
 * Tests the password restore controller with a stubbed user service and fake timers: the delayed
 * return after a sent e-mail, the display of a server refusal, and the check of the address's
 * shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/services/http/http_client';
import { CurrentUser } from '@/core/services/user/current_user';
import { RestorePasswordCtrl } from './restore_password_ctrl';
import { ROUTES } from '../../../core/app/route_names';

describe('password restore', () => {
  // Restoring the clock here works even when a test fails half-way, so fake timers do not reach
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('sent: returns to the e-mail sign-in after 5 s, unless the screen was left', async () => {
    vi.useFakeTimers();
    const go = vi.fn();
    const user = { requestPasswordRestoreEmail: vi.fn().mockResolvedValue({}) } as unknown as CurrentUser;
    const ctrl = new RestorePasswordCtrl({ currentUser: user, go });
    ctrl.edit('d@x.test');
    await ctrl.request();
    expect(ctrl.state.sent).toBe(true);
    // Stops one millisecond short of the 5000 ms delay; the next single step must trigger the
    // return.
    vi.advanceTimersByTime(4999);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledWith(ROUTES.signIn);

    const left = new RestorePasswordCtrl({ currentUser: user, go: vi.fn() });
    left.edit('d@x.test');
    await left.request();
    left.dispose();
    vi.advanceTimersByTime(6000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the first server text until the field is edited', async () => {
    const err = new HttpError(422, { errors: ['Not found', 'x'] }, { method: 'POST', url: 'u' });
    const user = { requestPasswordRestoreEmail: vi.fn().mockRejectedValue(err) } as unknown as CurrentUser;
    const ctrl = new RestorePasswordCtrl({ currentUser: user, go: vi.fn() });
    ctrl.edit('d@x.test');
    await ctrl.request();
    expect([ctrl.message, ctrl.canSubmit]).toEqual(['Not found', false]);
    // Any edit lifts the refusal, even though the server has not seen the new address yet.
    ctrl.edit('d@x.tes');
    expect([ctrl.message, ctrl.canSubmit]).toEqual(['', true]);
  });

  it('two characters after the "@" are refused once the field is left', () => {
    const ctrl = new RestorePasswordCtrl({ currentUser: {} as CurrentUser, go: vi.fn() });
    ctrl.edit('a@bc');
    // Before the field is left, message would be '' although canSubmit is already false.
    ctrl.leave();
    expect([ctrl.message, ctrl.canSubmit]).toEqual(['ENTER_VALID_EMAIL', false]);
  });
});
