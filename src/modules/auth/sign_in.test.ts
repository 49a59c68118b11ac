/*
 * Tests the e-mail, phone and restore controllers, the first two on real services: HTTP client,
 * tokens, preferences, permissions, user and translator run as they are. Only the network replies,
 * the credential store and the screen callbacks are replaced. setup() wires all this into one set
 * of dependencies, so results are read as recorded requests, stored values and emitted events. The
 * restore tests do without it and stub the one user method they need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError } from '@/core/services/http/http_client';
import { AppEvents } from '@/core/services/events/app_events';
import { Translator } from '@/core/services/i18n/translator';
import { Permissions } from '@/core/services/permissions/permission_service';
import { TokenService } from '@/core/services/token/token_service';
import { CurrentUser } from '@/core/services/user/current_user';
import { createMemoryCredentialStore } from '@/platform/credentials';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch, type FakeReply } from '@/test/fake_fetch';
import { emailProblem, type SignInDeps } from './sign_in_flow';
import { NOT_A_CARRIER_TEXT, PhoneSignInCtrl } from './phone_sign_in/phone_sign_in_ctrl';
import { SignInCtrl } from './sign_in/sign_in_ctrl';
import { RestorePasswordCtrl } from './restore/restore_password_ctrl';

const BASE = { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' };
const CARRIER = { id: 5, email: 'd@x.test', locale: 'en', group_kinds: [{ kind: 'carrier' }] };

/**
 * A test's replies are spread last and so override the default for the same method and path. A
 * locale goes into the preferences before any controller exists, as if it had been chosen in an
 * earlier run.
 */
function setup(opts: { user?: object; replies?: Record<string, FakeReply>; locale?: string } = {}) {
  const fetch = fakeFetch({
    'POST /api/v1/email-auth': { body: {}, headers: { authorization: 'Bearer t1' } },
    'POST /api/v1/phone-auth/login-verification': { body: {} },
    'POST /api/v1/phone-auth': { body: {}, headers: { authorization: 'Bearer t1' } },
    'GET /api/v2/profile/extended': { body: opts.user ?? CARRIER },
    'GET /api/v2/drovik/user_info': { body: {} },
    'GET /api/v2/permissions': { body: { permissions: { 1: { carrier: ['team_view'] } } } },
    'PUT /api/v2/profile/update_locale': { body: {} },
    'DELETE /api/v1/token': { body: {} },
    ...opts.replies,
  });
  // localStorage outlives a single test; without this a stored locale or e-mail would carry over
  // into the next one.
  localStorage.clear();
  const http = new HttpClient(fetch.impl);
  const preferences = createPreferenceStore(localStorage);
  if (opts.locale) preferences.set('locale', opts.locale);
  const permissions = new Permissions(http, BASE, preferences);
  const events = new AppEvents();
  // The store already holds a token, so a test that finds none afterwards proves that it was
  // removed.
  const token = new TokenService(createMemoryCredentialStore({ authorization: 'Bearer t1' }), preferences);
  // No user to begin with: a record found later comes from the sign-in under test.
  const currentUser = new CurrentUser({ http, baseUrl: BASE, preferences, permissions, events, initial: null, defaultAvatar: '' });
  // Empty dictionaries are enough, since the tests compare language codes and text keys, not
  // translations.
  const translator = new Translator({ en: {}, es: {} }, 'en');
  const login = vi.fn();
  // Listens on the real event bus, so it counts the logins that are actually emitted.
  events.on('login', login);
  const deps: SignInDeps = {
    currentUser, permissions, preferences, translator, events, token,
    loader: { show: vi.fn(), hide: vi.fn() }, track: vi.fn(), carrierKind: 'carrier', notify: vi.fn(), go: vi.fn(),
    openExternal: vi.fn(), termsUrl: 'http://terms',
  };
  return { deps, fetch, login, preferences, token, translator, currentUser };
}

describe('after the server accepts the credentials', () => {
  it('a user with no carrier group is refused and leaves no token, record or permissions behind', async () => {
    // The credentials pass and only the profile reveals the shipper, so whatever was stored by
    // then has to be undone.
    const s = setup({ user: { ...CARRIER, group_kinds: [{ kind: 'shipper' }] } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(ctrl.shownServerError).toBe('NOT_CARRIER_SIDE');
    // Both fields are still filled; the refusal alone blocks LOG IN.
    expect(ctrl.canLogIn).toBe(false);
    expect(s.login).not.toHaveBeenCalled();
    expect(s.currentUser.isAuthorized()).toBe(false);
    // The token, the user record and the stored permissions live in different places, so each is
    // checked separately.
    expect(await s.token.get()).toBeNull();
    expect(s.preferences.get('userPermissions')).toBeNull();
    // The token is also given up on the server, not just dropped on the device.
    expect(s.fetch.paths()).toContain('DELETE /api/v1/token');
  });

  it('a differing profile language is updated before login, and the record carries the new one', async () => {
    // The stored 'es' differs from the 'en' in CARRIER, which is what triggers the update.
    const s = setup({ locale: 'es' });
    let localeAtLogin: unknown;
    // The locale is captured inside the login handler because the order matters: a look after
    // signIn() could not tell whether the record changed before or after the event.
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
    // Only the language update fails; credentials and profile still get their default replies.
    const s = setup({ locale: 'es', replies: { 'PUT /api/v2/profile/update_locale': { status: 500 } } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(s.login).toHaveBeenCalledTimes(1);
    // The record follows the user's choice although the server refused to store it.
    expect(s.currentUser.get()?.locale).toBe('es');
    expect(s.deps.notify).toHaveBeenCalledWith('UNABLE_TO_CONNECT');
  });

  it('the same language signs in without an update', async () => {
    // With no stored locale the language is 'en', the same as in CARRIER, so there is nothing to
    // update.
    const s = setup();
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('password', 'pw');
    ctrl.edit('email', 'd@x.test');
    await ctrl.signIn();
    expect(s.login).toHaveBeenCalledTimes(1);
    expect(s.fetch.paths()).not.toContain('PUT /api/v2/profile/update_locale');
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['no reply at all', { drop: true }, 'NO_INTERNET'],
    ['a refusal', { status: 422, body: { errors: ['x'] } }, 'LOGIN_IS_INCORRECT'],
  ])('%s: its error key shows until a field is edited', async (_n, reply, key) => {
    // The server's own text 'x' is not shown: a refusal maps to one fixed key and a dropped
    // request to another.
    const s = setup({ replies: { 'POST /api/v1/email-auth': reply } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(ctrl.shownServerError).toBe(key);
    expect(ctrl.canLogIn).toBe(false);
    // Changing the password alone lifts the block; the e-mail stays as it was.
    ctrl.edit('password', 'pw2');
    expect(ctrl.shownServerError).toBe('');
    expect(ctrl.canLogIn).toBe(true);
  });

  it('a failing profile request after the credentials also reads as incorrect login', async () => {
    // The credentials are accepted here and a later request fails, yet the user sees the same key
    // as for a wrong password.
    const s = setup({ replies: { 'GET /api/v2/drovik/user_info': { status: 500 } } });
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('email', 'd@x.test');
    ctrl.edit('password', 'pw');
    await ctrl.signIn();
    expect(ctrl.shownServerError).toBe('LOGIN_IS_INCORRECT');
  });

  it('opens with the last signed-out e-mail and language, and LOG IN waits for an edit', () => {
    localStorage.clear();
    const s = setup({ locale: 'es' });
    // Stored before the controller is built, because the e-mail is read at construction.
    s.preferences.set('email', 'old@x.test');
    const ctrl = new SignInCtrl(s.deps);
    ctrl.edit('password', '');
    // The flag is put back by hand, so the form counts as untouched despite the edit() just above.
    ctrl.state.edited = false;
    expect(ctrl.state.email).toBe('old@x.test');
    expect(s.translator.language.value).toBe('es');
    expect(ctrl.canLogIn).toBe(false);
  });

  it.each([
    ['', 'CANT_LEAVE_EMPTY'],
    ['no-at-sign', 'ENTER_VALID_EMAIL'],
    ['a@bc', 'ENTER_VALID_EMAIL'],
    ['a@b.c', null],
    ['a@bcd', 'MALFORMED'],
    ['a@b.co', null],
  ])('e-mail %j → %s', (email, problem) => {
    // The length after the '@' decides first: 'bc' is too short, 'b.c' has three characters and a
    // dot and passes, 'bcd' is long enough but has no dot and gets MALFORMED.
    expect(emailProblem(email)).toBe(problem);
  });
});

describe('phone sign-in', () => {
  it('sends prefix and number, then confirms with the code and emits login', async () => {
    const s = setup();
    const ctrl = new PhoneSignInCtrl(s.deps);
    // Fills the state as the screen's fields would; of the country, only code reaches the request.
    Object.assign(ctrl.state, { phone: '2025550101', country: { iso2: 'US', code: '+1', name: 'United States' } });
    await ctrl.sendCode();
    expect(s.fetch.calls[0]!.body).toEqual({ phone: '+12025550101' });
    expect(ctrl.state.step).toBe('code');
    ctrl.state.smsCode = '101101';
    await ctrl.confirmCode();
    expect(s.fetch.calls[1]!.body).toEqual({ phone: '+12025550101', sms_code: '101101' });
    expect(s.login).toHaveBeenCalledTimes(1);
  });

  it('a refused number request lists the server texts on the phone; BACK clears them', async () => {
    // Only the number request is refused, and its texts are expected in the order the server sent
    // them.
    const s = setup({ replies: { 'POST /api/v1/phone-auth/login-verification': { status: 422, body: { phone: ['A', 'B'] } } } });
    const ctrl = new PhoneSignInCtrl(s.deps);
    Object.assign(ctrl.state, { phone: '1', country: { code: '+1' } });
    await ctrl.sendCode();
    expect(ctrl.state.errors.phone).toEqual(['A', 'B']);
    expect(ctrl.state.step).toBe('phone');
    ctrl.back();
    expect(ctrl.state.errors.phone).toEqual([]);
  });

  it.each([
    ['a refused code', { 'POST /api/v1/phone-auth': { status: 422, body: { errors: ['Bad code'] } } }, ['Bad code']],
    ['a refusal without body', { 'POST /api/v1/phone-auth': { status: 500 } }, []],
    ['a shipper', { 'GET /api/v2/profile/extended': { body: { id: 1, group_kinds: [{ kind: 'shipper' }] } } }, [NOT_A_CARRIER_TEXT]],
  ])('%s: the code step shows the reply texts', async (_n, replies, shown) => {
    // The 500 reply has no body and so no text to show: the list stays empty, but login must not
    // be emitted either.
    const s = setup({ replies });
    const ctrl = new PhoneSignInCtrl(s.deps);
    Object.assign(ctrl.state, { phone: '1', country: { code: '+1' }, step: 'code', smsCode: '9' });
    await ctrl.confirmCode();
    expect(ctrl.state.errors.smsCode).toEqual(shown);
    expect(s.login).not.toHaveBeenCalled();
  });

  it('holds the number to 12 characters in the request', async () => {
    const s = setup();
    const ctrl = new PhoneSignInCtrl(s.deps);
    Object.assign(ctrl.state, { phone: '12345678901234', country: { code: '+1' } });
    await ctrl.sendCode();
    // '+1' is followed by the first 12 of the 14 digits; '3' and '4' at the end are cut off.
    expect(s.fetch.calls[0]!.body).toEqual({ phone: '+1123456789012' });
  });

  it('the language switch goes en → es → en and is kept', () => {
    const s = setup();
    const ctrl = new PhoneSignInCtrl(s.deps);
    ctrl.toggleLanguage();
    expect([ctrl.state.language, s.translator.language.value, s.preferences.get('locale')]).toEqual(['es', 'es', 'es']);
    // The second switch starts from the controller's own language, so it reaches 'en' only if the
    // first one was kept.
    ctrl.toggleLanguage();
    expect(ctrl.state.language).toBe('en');
  });
});

describe('password restore', () => {
  afterEach(() => vi.useRealTimers());

  it('sent: returns to the e-mail sign-in after 5 s, unless the screen was left', async () => {
    vi.useFakeTimers();
    const go = vi.fn();
    // The cast lets an object with a single method pass as a CurrentUser; the controller calls no
    // other.
    const user = { requestPasswordRestoreEmail: vi.fn().mockResolvedValue({}) } as unknown as CurrentUser;
    const ctrl = new RestorePasswordCtrl({ currentUser: user, go });
    ctrl.edit('d@x.test');
    await ctrl.request();
    expect(ctrl.state.sent).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The literal fixes the route name behind the constant that the controller passes.
    expect(go).toHaveBeenCalledWith('auth.signIn');

    const left = new RestorePasswordCtrl({ currentUser: user, go: vi.fn() });
    left.edit('d@x.test');
    await left.request();
    // The timer starts only once the request has succeeded, so the request is awaited before
    // leaving the screen.
    left.dispose();
    vi.advanceTimersByTime(6000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the first server text until the field is edited', async () => {
    // Of the two texts only the first is shown.
    const err = new HttpError(422, { errors: ['Not found', 'x'] }, { method: 'POST', url: 'u' });
    const user = { requestPasswordRestoreEmail: vi.fn().mockRejectedValue(err) } as unknown as CurrentUser;
    const ctrl = new RestorePasswordCtrl({ currentUser: user, go: vi.fn() });
    ctrl.edit('d@x.test');
    await ctrl.request();
    expect([ctrl.message, ctrl.canSubmit]).toEqual(['Not found', false]);
    ctrl.edit('d@x.tes');
    // The old refusal text stays in the state, but message no longer returns it once the refused
    // flag is cleared.
    expect([ctrl.message, ctrl.canSubmit]).toEqual(['', true]);
  });

  it('two characters after the "@" are refused once the field is left', () => {
    const ctrl = new RestorePasswordCtrl({ currentUser: {} as CurrentUser, go: vi.fn() });
    ctrl.edit('a@bc');
    // Shape problems stay hidden while the user is still typing; leaving the field is what reveals
    // them.
    ctrl.leave();
    expect([ctrl.message, ctrl.canSubmit]).toEqual(['ENTER_VALID_EMAIL', false]);
  });
});
