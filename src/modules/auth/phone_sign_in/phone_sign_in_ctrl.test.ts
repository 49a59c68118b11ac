/*
 * Runs the phone sign-in controller in a test world that records requests, emitted logins and
 * stored preferences. The tests follow the two steps, number then code, and make the server refuse
 * by replacing the reply for one method and path.
 */
import { describe, expect, it } from 'vitest';
import { NOT_A_CARRIER_TEXT, PhoneSignInCtrl } from './phone_sign_in_ctrl';
import { signInWorld } from '../testing';

describe('phone sign-in', () => {
  it('sends prefix and number, then confirms with the code and emits login', async () => {
    const s = signInWorld();
    const ctrl = new PhoneSignInCtrl(s.deps);
    Object.assign(ctrl.state, { phone: '2025550101', country: { iso2: 'US', code: '+1', name: 'United States' } });
    await ctrl.sendCode();
    expect(s.fetch.calls[0]!.body).toEqual({ phone: '+12025550101' });
    expect(ctrl.state.step).toBe('code');
    ctrl.state.smsCode = '101101';
    await ctrl.confirmCode();
    // The controller hands over prefix and number separately here; the request body has them
    // joined.
    expect(s.fetch.calls[1]!.body).toEqual({ phone: '+12025550101', sms_code: '101101' });
    expect(s.login).toHaveBeenCalledTimes(1);
  });

  it('a refused number request lists the server texts on the phone; BACK clears them', async () => {
    // These texts sit directly under phone in the body, while the code request's refusals come
    // under errors.
    const s = signInWorld({ replies: { 'POST /api/v1/phone-auth/login-verification': { status: 422, body: { phone: ['A', 'B'] } } } });
    const ctrl = new PhoneSignInCtrl(s.deps);
    Object.assign(ctrl.state, { phone: '1', country: { code: '+1' } });
    await ctrl.sendCode();
    expect(ctrl.state.errors.phone).toEqual(['A', 'B']);
    expect(ctrl.state.step).toBe('phone');
    ctrl.back();
    expect(ctrl.state.errors.phone).toEqual([]);
  });

  // In the third case the code is accepted and the profile causes the refusal, so a fixed text is
  // shown instead of a server one.
  it.each([
    ['a refused code', { 'POST /api/v1/phone-auth': { status: 422, body: { errors: ['Bad code'] } } }, ['Bad code']],
    ['a refusal without body', { 'POST /api/v1/phone-auth': { status: 500 } }, []],
    ['a shipper', { 'GET /api/v2/profile/extended': { body: { id: 1, group_kinds: [{ kind: 'shipper' }] } } }, [NOT_A_CARRIER_TEXT]],
  ])('%s: the code step shows the reply texts', async (_n, replies, shown) => {
    const s = signInWorld({ replies });
    const ctrl = new PhoneSignInCtrl(s.deps);
    // Starting at the code step skips the number request.
    Object.assign(ctrl.state, { phone: '1', country: { code: '+1' }, step: 'code', smsCode: '9' });
    await ctrl.confirmCode();
    expect(ctrl.state.errors.smsCode).toEqual(shown);
    expect(s.login).not.toHaveBeenCalled();
  });

  it('holds the number to 12 characters in the request', async () => {
    const s = signInWorld();
    const ctrl = new PhoneSignInCtrl(s.deps);
    // Of the 14 digits the first 12 are kept; the prefix does not count towards the limit.
    Object.assign(ctrl.state, { phone: '12345678901234', country: { code: '+1' } });
    await ctrl.sendCode();
    expect(s.fetch.calls[0]!.body).toEqual({ phone: '+1123456789012' });
  });

  it('the language switch goes en → es → en and is kept', () => {
    const s = signInWorld();
    const ctrl = new PhoneSignInCtrl(s.deps);
    ctrl.toggleLanguage();
    // A switch must reach the screen, the translator and the stored preference alike.
    expect([ctrl.state.language, s.translator.language.value, s.preferences.get('locale')]).toEqual(['es', 'es', 'es']);
    ctrl.toggleLanguage();
    expect(ctrl.state.language).toBe('en');
  });
});
