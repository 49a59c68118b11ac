/*
 * Exercises CurrentUser with a real HttpClient, Permissions, preference store and event bus, and
 * only the network faked. setup wires them together, so a test can follow one call from the
 * requests sent, through the held record, to what lands in localStorage. The groups go from
 * sign-in and sign-out through single requests and accessors to Vue reactivity, and end with
 * refresh, where server state meets local edits. Most cases override one reply or start from a
 * given record and leave the remaining defaults alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { HttpClient } from '../http/http_client';
import { AppEvents } from '../events/app_events';
import { Permissions } from '../permissions/permission_service';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch, type FakeReply } from '@/test/fake_fetch';
import { BadReplyError } from '../http/reply_shape';
import { CurrentUser } from './current_user';
import type { UserRecord } from './user_record';
import { readStoredUser } from '@/stored_user';

const BASE = { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' };
const PROFILE = { id: 7, email: 'a@b.co', locale: 'en', first_name: 'Ann', group_kinds: [{ kind: 'carrier' }] };
/**
 * Shares the locale key with PROFILE under another value, so a merged record shows which reply was
 * laid on top.
 */
const INFO = { locale: 'es', company_name: 'Haulers', has_sos: false };
const PERMS = { permissions: { 3: { carrier: ['team_view'] } } };

/**
 * Entries in replies replace the default of the same method and path, because they are spread
 * last. The initial record goes straight to the constructor and is not written to preferences, so
 * currentUser stays unset there until an edit stores it.
 */
function setup(replies: Record<string, FakeReply> = {}, initial: UserRecord | null = null) {
  const fetch = fakeFetch({
    'POST /api/v1/email-auth': { body: {} },
    'POST /api/v1/phone-auth': { body: {} },
    'GET /api/v2/profile/extended': { body: PROFILE },
    'GET /api/v2/drovik/user_info': { body: INFO },
    'GET /api/v2/permissions': { body: PERMS },
    'DELETE /api/v1/token': { body: {} },
    ...replies,
  });
  const http = new HttpClient(fetch.impl);
  // localStorage outlives a single test, so it is emptied before the store is built on it.
  localStorage.clear();
  const preferences = createPreferenceStore(localStorage);
  const permissions = new Permissions(http, BASE, preferences);
  const events = new AppEvents();
  const user = new CurrentUser({ http, baseUrl: BASE, preferences, permissions, events, initial, defaultAvatar: 'default.svg' });
  return { fetch, user, permissions, preferences, events };
}

describe('building the record at sign-in', () => {
  it('lays user_info over the profile, then fetches permissions, without storing the record', async () => {
    const { user, fetch, permissions, preferences } = setup();
    const record = await user.signIn({ email: 'a@b.co', password: 'pw' });
    expect(record).toEqual({ ...PROFILE, ...INFO });
    expect(record.locale).toBe('es');
    // Identity, not just equality: signIn resolves to the same reactive object that get() hands
    // out, so a later edit shows through both.
    expect(user.get()).toBe(record);
    // The order is part of the contract: credentials first, then the profile, then user_info laid
    // over it, and the permissions last.
    expect(fetch.paths()).toEqual([
      'POST /api/v1/email-auth',
      'GET /api/v2/profile/extended',
      'GET /api/v2/drovik/user_info',
      'GET /api/v2/permissions',
    ]);
    expect(permissions.hasPermission('team_view')).toBe(true);
    expect(preferences.get('userPermissions')).toEqual(PERMS);
    // buildRecord sets the held record without calling store(); the record reaches preferences
    // with the first edit, such as setActiveStop.
    expect(preferences.get('currentUser')).toBeNull();
  });

  it('sends the phone as prefix and digits joined', async () => {
    const { user, fetch } = setup();
    await user.signInWithPhoneCode({ phone: '5550101', phone_code: '+1', sms_code: '1234' });
    // The prefix '+1' and the digits '5550101' are joined as plain text to '+15550101', and
    // phone_code is not sent as a field of its own.
    expect(fetch.calls[0]!.body).toEqual({ sms_code: '1234', phone: '+15550101' });
    expect(fetch.calls[0]!.url).toBe('http://auth.test/api/v1/phone-auth');
  });

  // The third column lists the requests up to and including the failing one. The steps are awaited
  // in turn, so a failed profile means that user_info and permissions are not requested.
  it.each([
    ['the profile', 'GET /api/v2/profile/extended', ['POST /api/v1/email-auth', 'GET /api/v2/profile/extended']],
    ['user_info', 'GET /api/v2/drovik/user_info', ['POST /api/v1/email-auth', 'GET /api/v2/profile/extended', 'GET /api/v2/drovik/user_info']],
    ['the permissions', 'GET /api/v2/permissions', ['POST /api/v1/email-auth', 'GET /api/v2/profile/extended', 'GET /api/v2/drovik/user_info', 'GET /api/v2/permissions']],
  ])('a failure of %s leaves nobody signed in and stops there', async (_n, failing, sent) => {
    const { user, fetch, permissions } = setup({ [failing]: { status: 500, body: { message: 'x' } } });
    await expect(user.signIn({ email: 'a@b.co', password: 'pw' })).rejects.toMatchObject({ status: 500 });
    // By the time user_info or the permissions fail, the profile is already held; the catch in
    // buildRecord has to set it back to null before it rethrows.
    expect(user.isAuthorized()).toBe(false);
    expect(fetch.paths()).toEqual(sent);
    expect(permissions.hasPermission('team_view')).toBe(false);
  });

  it.each(['GET /api/v2/profile/extended', 'GET /api/v2/drovik/user_info', 'GET /api/v2/permissions'])(
    'a reply of markup to %s is a failed sign-in, and no permissions are kept',
    async (failing) => {
      const { user, permissions, preferences } = setup({ [failing]: { body: '<html>oops' } });
      // The error is BadReplyError rather than an HTTP failure: the reply did arrive, but its body
      // did not have the expected shape.
      await expect(user.signIn({ email: 'a@b.co', password: 'pw' })).rejects.toBeInstanceOf(BadReplyError);
      expect(user.isAuthorized()).toBe(false);
      expect(permissions.hasPermission('team_view')).toBe(false);
      expect(preferences.get('userPermissions')).toBeNull();
    },
  );

  it('a refused credentials request fails with the reply unchanged', async () => {
    const { user } = setup({ 'POST /api/v1/email-auth': { status: 422, body: { errors: ['bad'] } } });
    // The credentials request runs before buildRecord and outside its try block, so the caller
    // gets the server's status and error list as they came.
    await expect(user.signIn({ email: 'a', password: 'b' })).rejects.toMatchObject({ status: 422, data: { errors: ['bad'] } });
  });
});

describe('signOut', () => {
  // revokeToken swallows its error, so the three cases must end alike: a lost connection or a 401
  // does not keep the user signed in on the device.
  it.each([
    ['the server answers', {}],
    ['there is no network', { 'DELETE /api/v1/token': { drop: true } }],
    ['the token has expired', { 'DELETE /api/v1/token': { status: 401 } }],
  ])('when %s: drops the user, clears permissions, emits unauthorized with id, e-mail, locale', async (_n, replies) => {
    const { user, permissions, preferences, events, fetch } = setup(replies, { id: 7, email: 'a@b.co', locale: 'es' });
    // Stored beforehand so that the null check below proves a removal and not just an empty store.
    preferences.set('userPermissions', PERMS);
    const heard = vi.fn();
    events.on('unauthorized', heard);
    await user.signOut();
    expect(fetch.paths()).toEqual(['DELETE /api/v1/token']);
    expect(user.isAuthorized()).toBe(false);
    expect(permissions.hasPermission('team_view')).toBe(false);
    expect(preferences.get('userPermissions')).toBeNull();
    // signOut gathers these values before it clears the record; taken afterwards, there would be
    // no id, e-mail or locale left to pass on.
    expect(heard).toHaveBeenCalledWith({ userId: 7, email: 'a@b.co', locale: 'es' });
  });

  it('with no user held, runs the teardown without data', async () => {
    const { user, events } = setup();
    const heard = vi.fn();
    events.on('unauthorized', heard);
    await user.signOut();
    // Listeners of 'unauthorized' must cope with undefined, since the event is emitted even when
    // there was no record to describe.
    expect(heard).toHaveBeenCalledWith(undefined);
  });
});

describe('requests', () => {
  it('restore asks for a reset link back to the current API host', async () => {
    const { user, fetch } = setup({ 'POST /api/v1/reset-password': { body: { ok: 1 } } });
    expect(await user.requestPasswordRestoreEmail('a@b.co')).toEqual({ ok: 1 });
    expect(fetch.calls[0]!.body).toEqual({ email: 'a@b.co', redirect_url: 'http://api.test/app/reset-password' });
  });

  // A reply counts as saying something when has_sos is a boolean. The third one has just a locale,
  // so the result is null, which a caller can tell apart from a definite has_sos of false.
  it.each<[string, unknown, unknown]>([
    ['a standing SOS', { has_sos: true, sos_id: 9001 }, { has_sos: true, sos_id: 9001 }],
    ['none', { has_sos: false, sos_id: null }, { has_sos: false, sos_id: null }],
    ['a reply that does not say', { locale: 'en' }, null],
  ])('readSos reads %s from user_info and leaves the held record alone', async (_, body, read) => {
    const { user } = setup({ 'GET /api/v2/drovik/user_info': { body } }, { id: 1, has_sos: false, sos_id: null });
    expect(await user.readSos()).toEqual(read);
    expect(user.get()).toMatchObject({ has_sos: false, sos_id: null });
  });

  it('updateLocale sends profile.locale and leaves the record as it is', async () => {
    const { user, fetch } = setup({ 'PUT /api/v2/profile/update_locale': { body: {} } }, { id: 1, locale: 'en' });
    await user.updateLocale('es');
    expect(fetch.calls[0]!.body).toEqual({ profile: { locale: 'es' } });
    // The call changes the language on the server alone; a caller that wants the held record to
    // follow has to see to that itself.
    expect(user.get()!.locale).toBe('en');
  });
});

describe('accessors', () => {
  // The empty text must fall back as well, which is why getAvatarUrl uses || and not ??: with ??
  // an avatar_url of '' would be returned as it is.
  it.each([
    ['an empty avatar', { id: 1, avatar_url: '' }, 'default.svg'],
    ['nobody signed in', null, 'default.svg'],
    ['an avatar', { id: 1, avatar_url: 'http://x/a.png' }, 'http://x/a.png'],
  ])('getAvatarUrl with %s', (_n, initial, expected) => {
    expect(setup({}, initial as UserRecord | null).user.getAvatarUrl()).toBe(expected);
  });

  // setSOS tests the id for truthiness, so 0 and the empty text count as no alert, just like null
  // and undefined.
  it.each([[undefined], [0], [null], ['']])('setSOS(%s) clears the alert', (id) => {
    const { user } = setup({}, { id: 1, has_sos: true, sos_id: 5 });
    user.setSOS(id as never);
    expect(user.get()).toMatchObject({ has_sos: false, sos_id: null });
  });

  it.each<[string, (u: CurrentUser) => void, Partial<UserRecord>]>([
    ['setSOS with an id', (u) => u.setSOS(42), { has_sos: true, sos_id: 42 }],
    ['setSOS with none', (u) => u.setSOS(), { has_sos: false, sos_id: null }],
    ['setActiveStop', (u) => u.setActiveStop(true), { active_stop: true }],
    ['setAvatarUrl', (u) => u.setAvatarUrl('http://x/b.png'), { avatar_url: 'http://x/b.png' }],
  ])('%s changes the held record and stores the whole of it at once', (_n, edit, changed) => {
    // Starts with SOS 5 standing, so setSOS() has an alert to clear and setSOS(42) has an id to
    // replace. first_name is there to show that fields outside the edit are stored too.
    const { user, preferences } = setup({}, { id: 1, first_name: 'Bo', has_sos: true, sos_id: 5, active_stop: false });
    edit(user);
    const expected = { id: 1, first_name: 'Bo', has_sos: true, sos_id: 5, active_stop: false, ...changed };
    expect(user.get()).toEqual(expected);
    expect(preferences.get('currentUser')).toEqual(expected);
    // What a restart restores.
    expect(readStoredUser(localStorage)).toEqual(expected);
  });

  it('getGroups lists kinds in order, skipping entries without one; getGroup finds the first', () => {
    // The entry without a kind is dropped and the second 'carrier' is kept, so the list may hold
    // duplicates. getGroup returns the first match, the one with id 1.
    const { user } = setup({}, { id: 1, group_kinds: [{ kind: 'shipper' }, {}, { kind: 'carrier', id: 1 }, { kind: 'carrier', id: 2 }] });
    expect(user.getGroups()).toEqual(['shipper', 'carrier', 'carrier']);
    expect(user.getGroup('carrier')).toEqual({ kind: 'carrier', id: 1 });
    expect(user.getGroup('broker')).toBeUndefined();
  });

  it('reads are absent while nobody is signed in', () => {
    const { user } = setup();
    // These accessors read through optional chaining. getGroup and getGroups go through signedIn()
    // instead and throw when there is no user.
    expect([user.getStatus(), user.hasActiveStop(), user.hasHelpAlert(), user.get()]).toEqual([undefined, undefined, undefined, null]);
  });
});

describe('reactivity', () => {
  it('a computed view follows the edits in place, a sign-in and a sign-out', async () => {
    const { user } = setup({}, { id: 1, first_name: 'Bo' });
    // One view covers both ways a record changes: fields edited in place are tracked by the
    // reactive wrapper, and a whole record swapped at sign-in or sign-out by the shallowRef around
    // it.
    const view = computed(() => [user.get()?.first_name ?? null, !!user.hasActiveStop(), !!user.hasHelpAlert(), user.getAvatarUrl()]);
    expect(view.value).toEqual(['Bo', false, false, 'default.svg']);
    user.setActiveStop(true);
    user.setSOS(9);
    user.setAvatarUrl('http://x/c.png');
    expect(view.value).toEqual(['Bo', true, true, 'http://x/c.png']);
    user.deleteCurrentUser();
    expect(view.value).toEqual([null, false, false, 'default.svg']);
    await user.signIn({ email: 'a@b.co', password: 'pw' });
    // The name comes from PROFILE, has_sos is false in INFO, and neither reply carries an avatar
    // or a stop, so nothing of the former user shows.
    expect(view.value).toEqual(['Ann', false, false, 'default.svg']);
    await user.signOut();
    expect(view.value[0]).toBeNull();
  });
});

describe("refresh: the server's state of the user wins", () => {
  // Pass a copy to setup, as in { ...HELD }: the record is wrapped and not cloned, so an edit
  // would write through to this object and leak into the next test.
  const HELD: UserRecord = { id: 1, first_name: 'Bo', locale: 'en', active_stop: false, has_sos: false, sos_id: null };
  const info = (body: unknown) => ({ 'GET /api/v2/drovik/user_info': { body } });

  // Columns are the user_info reply, takeStop and the fields expected to differ from HELD. In the
  // third row takeStop is false, so active_stop stays false although the server says true, while
  // SOS 3 is taken. The locale 'es' is not taken over in the rows that send it: refresh is limited
  // to the stop and the SOS.
  it.each<[string, unknown, boolean, Partial<UserRecord>]>([
    ['an open stop and SOS', { active_stop: true, has_sos: true, sos_id: 9001, locale: 'es' }, true, { active_stop: true, has_sos: true, sos_id: 9001 }],
    ['no SOS: its id goes too', { active_stop: false, has_sos: false, sos_id: 77 }, true, {}],
    ['a stop not taken while events wait', { active_stop: true, has_sos: true, sos_id: 3 }, false, { has_sos: true, sos_id: 3 }],
    ['a reply that says neither', { locale: 'es' }, true, {}],
    ['an empty reply', null, true, {}],
  ])('%s', async (_n, body, takeStop, changed) => {
    const { user, preferences } = setup(info(body), { ...HELD });
    await user.refresh(takeStop);
    const expected = { ...HELD, ...changed };
    expect(user.get()).toEqual(expected);
    // Without a change there may be nothing in preferences to compare, since refresh returns
    // before store() when the reply yields no fields.
    if (Object.keys(changed).length) expect(preferences.get('currentUser')).toEqual(expected);
  });

  it('a held SOS the server no longer has is cleared', async () => {
    const { user, preferences } = setup(info({ has_sos: false, sos_id: null, active_stop: false }), { ...HELD, has_sos: true, sos_id: 5, active_stop: true });
    await user.refresh(true);
    // Equality with the whole of HELD shows that the alert, its id and the open stop are cleared
    // together and that the other fields survive.
    expect(preferences.get('currentUser')).toEqual(HELD);
  });

  it.each([
    ['a reply of markup', { body: '<html>oops' }],
    ['a reply of the wrong shape', { body: { has_sos: 'yes' } }],
    ['a failure', { status: 500, body: {} }],
  ])('%s fails and leaves the held and stored user as they were', async (_n, reply) => {
    const { user, preferences } = setup({ 'GET /api/v2/drovik/user_info': reply }, { ...HELD, has_sos: true, sos_id: 5 });
    // setup does not store the initial record, so it is put there by hand; otherwise there would
    // be no stored copy to find untouched afterwards.
    preferences.set('currentUser', { ...HELD, has_sos: true, sos_id: 5 });
    // The read rejects before refresh assigns anything, so a bad reply cannot leave the record
    // half updated.
    await expect(user.refresh(true)).rejects.toBeTruthy();
    expect(user.get()).toEqual({ ...HELD, has_sos: true, sos_id: 5 });
    expect(preferences.get('currentUser')).toEqual({ ...HELD, has_sos: true, sos_id: 5 });
  });

  it('a local change made while the read ran wins over its reply; a reply for another session is dropped', async () => {
    const { user, preferences } = setup(info({ active_stop: true, has_sos: true, sos_id: 9 }), { ...HELD });
    // The reply comes after the edit below.
    const read = user.refresh(true);
    // refresh runs up to its first await as soon as it is called, so it has already copied the
    // edit counters, both at 1 after the constructor. This edit moves the SOS counter to 2, and on
    // the reply the SOS no longer matches and is skipped, while the stop still matches and is
    // taken.
    user.setSOS(12);
    await read;
    // The SOS posted meanwhile stands; the stop nobody touched is the server's.
    expect(user.get()).toMatchObject({ active_stop: true, has_sos: true, sos_id: 12 });
    expect(preferences.get('currentUser')).toMatchObject({ active_stop: true, sos_id: 12 });

    const second = setup(info({ active_stop: true, has_sos: true, sos_id: 9 }), { ...HELD });
    const late = second.user.refresh(true);
    // Replaces the record while the read is under way. refresh compares the held object with the
    // one it started from and returns when they differ, so the first user's stop and SOS do not
    // end up on user 2.
    second.user.set({ id: 2 });
    await late;
    expect(second.user.get()).toEqual({ id: 2 });
  });
});
