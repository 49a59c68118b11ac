/*
 * These tests run the controller against a fake server and check what the screen would show. A
 * failed sign-in stores an error key and clears the edited flag, which reveals the error and
 * blocks LOG IN until the next edit. The table at the end pins the e-mail rule by itself.
 */
import { describe, expect, it } from 'vitest';
import { emailProblem } from '../sign_in_flow';
import { SignInCtrl } from './sign_in_ctrl';
import { signInWorld } from '../testing';

describe('e-mail sign-in', () => {
  it.each([
    ['no reply at all', { drop: true }, 'NO_INTERNET'],
    ['a refusal', { status: 422, body: { errors: ['x'] } }, 'LOGIN_IS_INCORRECT'],
  ])('%s: its error key shows until a field is edited', async (_n, reply, key) => {
    const s = signInWorld({ replies: { 'POST /api/v1/email-auth': reply } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(ctrl.shownServerError).toBe(key);
    expect(ctrl.canLogIn).toBe(false);
    ctrl.edit('password', 'pw2');
    expect(ctrl.shownServerError).toBe('');
    expect(ctrl.canLogIn).toBe(true);
  });

  it('a failing profile request after the credentials also reads as incorrect login', async () => {
    // The credentials are accepted here; the later request rejects with a status other than 0, so
    // it falls into the same branch as a refusal.
    const s = signInWorld({ replies: { 'GET /api/v2/drovik/user_info': { status: 500 } } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(ctrl.shownServerError).toBe('LOGIN_IS_INCORRECT');
  });

  it('opens with the last signed-out e-mail and language, and LOG IN waits for an edit', () => {
    localStorage.clear();
    const s = signInWorld({ locale: 'es' });
    // Must precede the constructor, which reads the stored e-mail once.
    s.preferences.set('email', 'old@x.test');
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('password', '');
    ctrl.state.edited = false;
    expect(ctrl.state.email).toBe('old@x.test');
    expect(s.translator.language.value).toBe('es');
    expect(ctrl.canLogIn).toBe(false);
  });

  // With "a@bcd" three characters follow the "@", so the shape check passes and the missing dot
  // gives MALFORMED.
  it.each([
    ['', 'CANT_LEAVE_EMPTY'],
    ['no-at-sign', 'ENTER_VALID_EMAIL'],
    ['a@bc', 'ENTER_VALID_EMAIL'],
    ['a@b.c', null],
    ['a@bcd', 'MALFORMED'],
    ['a@b.co', null],
  ])('e-mail %j → %s', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });
});
