/*
 * Covers what follows accepted credentials, driven through the real controller: the group check,
 * the wait for the signed-in screens, the language update and the login event. The assertions look
 * at the requests sent, the stored record and token, and whether login was emitted, because a
 * sign-in that is undone must leave none of these half done.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignInCtrl } from './sign_in/sign_in_ctrl';
import { CARRIER, signInWorld } from './testing';

describe('after the server accepts the credentials', () => {
  it('a user with no carrier group is refused and leaves no token, record or permissions behind', async () => {
    // Only the groups differ from the default user, so the missing carrier group alone causes the
    // refusal.
    const s = signInWorld({ user: { ...CARRIER, group_kinds: [{ kind: 'shipper' }] } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(ctrl.shownServerError).toBe('NOT_CARRIER_SIDE');
    expect(ctrl.canLogIn).toBe(false);
    expect(s.login).not.toHaveBeenCalled();
    expect(s.currentUser.isAuthorized()).toBe(false);
    // The token store starts out filled, so null here proves a removal.
    expect(await s.token.get()).toBeNull();
    expect(s.preferences.get('userPermissions')).toBeNull();
    expect(s.fetch.paths()).toContain('DELETE /api/v1/token');
  });

  it('a differing profile language is updated before login, and the record carries the new one', async () => {
    const s = signInWorld({ locale: 'es' });
    let localeAtLogin: unknown;
    // Reads the locale inside the listener: checked after signIn, it would look right even if
    // login had been emitted before the record changed.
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
    // The update fails with a 500, yet the record still takes 'es' and login still fires; only the
    // toast reveals the failure.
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

  it('emits login only once the signed-in screens are in', async () => {
    const s = signInWorld();
    let arrive = () => {};
    // The promise stays pending until the test calls arrive, which freezes the flow just before
    // login.
    s.deps.signedInFeatures = () => new Promise<void>((resolve) => (arrive = resolve));
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    const done = ctrl.signIn();
    // The first show belongs to the credentials request and the second to the wait for the
    // screens. Once the second is seen, arrive holds the real resolver.
    await vi.waitFor(() => expect(s.deps.loader.show).toHaveBeenCalledTimes(2));
    expect(s.login).not.toHaveBeenCalled();
    arrive();
    await done;
    expect(s.login).toHaveBeenCalledTimes(1);
    expect(s.deps.loader.hide).toHaveBeenCalledTimes(2);
  });

  it('undoes the sign-in and says so when the signed-in screens cannot be fetched', async () => {
    const s = signInWorld();
    // Replaced before signIn, so the credentials succeed and only the later step rejects.
    s.deps.signedInFeatures = () => Promise.reject(new Error('offline'));
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(s.login).not.toHaveBeenCalled();
    expect(s.deps.notify).toHaveBeenCalledWith('UNABLE_TO_CONNECT');
    expect(s.currentUser.isAuthorized()).toBe(false);
    expect(await s.token.get()).toBeNull();
  });
});
