import { describe, expect, it } from 'vitest';
import { SignInCtrl } from './sign_in/sign_in_ctrl';
import { CARRIER, signInWorld } from './testing';

describe('after the server accepts the credentials', () => {
  it('a user with no carrier group is refused and leaves no token, record or permissions behind', async () => {
    const s = signInWorld({ user: { ...CARRIER, group_kinds: [{ kind: 'shipper' }] } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(ctrl.shownServerError).toBe('NOT_CARRIER_SIDE');
    expect(ctrl.canLogIn).toBe(false);
    expect(s.login).not.toHaveBeenCalled();
    expect(s.currentUser.isAuthorized()).toBe(false);
    expect(await s.token.get()).toBeNull();
    expect(s.preferences.get('userPermissions')).toBeNull();
    expect(s.fetch.paths()).toContain('DELETE /api/v1/token');
  });

  it('a differing profile language is updated before login, and the record carries the new one', async () => {
    const s = signInWorld({ locale: 'es' });
    let localeAtLogin: unknown;
    s.deps.events.on('login', () => (localeAtLogin = s.currentUser.get()?.locale));
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    const put = s.fetch.calls.find((c) => c.method === 'PUT')!;
    expect(put.body).toEqual({ profile: { locale: 'es' } });
    expect(s.fetch.paths().at(-1)).toBe('PUT /api/v2/profile/update_locale');
    expect(localeAtLogin).toBe('es');
  });

  it('a failed language update still signs in with the chosen language and tells the user', async () => {
    const s = signInWorld({ locale: 'es', replies: { 'PUT /api/v2/profile/update_locale': { status: 500 } } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(s.login).toHaveBeenCalledTimes(1);
    expect(s.currentUser.get()?.locale).toBe('es');
    expect(s.deps.notify).toHaveBeenCalledWith('UNABLE_TO_CONNECT');
  });

  it('the same language signs in without an update', async () => {
    const s = signInWorld();
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('password', 'pw');
    ctrl.edit('email', 'd@x.test');
    await ctrl.signIn();
    expect(s.login).toHaveBeenCalledTimes(1);
    expect(s.fetch.paths()).not.toContain('PUT /api/v2/profile/update_locale');
  });
});
