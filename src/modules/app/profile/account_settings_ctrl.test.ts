/*
 * Tests the name rules on their own, then AccountSettingsCtrl with a fake user, picture source and
 * update call. Edits go straight into the controller's copy of the profile, and hasChanges
 * compares that copy with a saved text. A successful save replaces both from the reply and then
 * updates the held user; a failed one leaves all of them as they were. The stored list records
 * each write to the user, so order and absence of writes can be checked.
 */
import { toRaw } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '@/core/services/profile/profile_record';
import type { UserRecord } from '@/core/services/user/user_record';
import { AccountSettingsCtrl, type AccountSettingsDeps } from './account_settings_ctrl';
import { nameMessage, nameProblem } from './profile_checks';
import { PictureUnreadable } from '@/core/services/picture/picture_helper';

const DEFAULT_AVATAR = '/default_avatar.svg';

/**
 * A new record per call keeps one test's edits out of the next. The null street is there for the
 * null versus empty text case.
 */
function profile(): ProfileRecord {
  return {
    id: 101,
    avatar_url: 'https://cdn.test/old.jpg',
    user_attributes: { first_name: 'Dale', last_name: 'Rivers', role_label: 'Driver', verification_status: 'wx_verified' },
    address_attributes: { country: 'US', street: null, city: 'Austin' },
  };
}

function setup(over: Partial<AccountSettingsDeps> = {}) {
  const user: UserRecord = { id: 101, first_name: 'Dale', last_name: 'Rivers', avatar_url: 'https://cdn.test/old.jpg' };
  const stored: UserRecord[] = [];
  // The default update echoes the sent profile with a new avatar URL and no avatar. toRaw comes
  // first because structuredClone throws on the reactive proxy the controller passes in.
  const deps: AccountSettingsDeps = {
    update: vi.fn(async (p: ProfileRecord) => ({ ...structuredClone(toRaw(p)), avatar: undefined, avatar_url: 'https://cdn.test/new.jpg' })),
    makePicture: async () => ({ src: 'data:image/jpg;base64,QUJD' }),
    loader: { show: vi.fn(), hide: vi.fn() },
    user: {
      get: () => user,
      getAvatarUrl: () => user.avatar_url || DEFAULT_AVATAR,
      // The clone freezes the user as it stands at this call. Names assigned later would be
      // missing from the stored copy.
      setAvatarUrl: (url) => {
        user.avatar_url = url;
        stored.push(structuredClone(user));
      },
    },
    ...over,
  };
  return { ctrl: new AccountSettingsCtrl(profile(), deps), deps, user, stored };
}

describe('name rules', () => {
  it.each([
    ['', 'empty', "You can't leave this empty"],
    [null, 'empty', "You can't leave this empty"],
    ['   ', 'empty', "You can't leave this empty"],
    ['\t\n', 'empty', "You can't leave this empty"],
    ['D', 'short', 'First Name should have at minimum 2 characters'],
    [' D ', 'short', 'First Name should have at minimum 2 characters'],
    ['Da', null, ''],
    [' Da ', null, ''],
  ])('%j → %s', (value, problem, message) => {
    // An unknown key comes back unchanged. For a short name the message is the label joined to the
    // rule, which is why the rule's text starts with a space.
    const t = (k: string) => ({ CANT_LEAVE_EMPTY: "You can't leave this empty", FIRST_NAME: 'First Name', MINIMUM_LENGTH_ERR: ' should have at minimum 2 characters' })[k] ?? k;
    expect(nameProblem(value)).toBe(problem);
    expect(nameMessage(nameProblem(value), 'FIRST_NAME', t)).toBe(message);
  });
});

describe('change detection', () => {
  it.each<[string, (p: ProfileRecord) => void, boolean]>([
    ['untouched', () => {}, false],
    ['a letter typed', (p) => (p.user_attributes.first_name = 'Dalex'), true],
    ['a letter typed and deleted again', (p) => {
      // Changes are found by comparing text, not by noting keystrokes, so returning to Dale equals
      // the saved state again.
      p.user_attributes.first_name = 'Dalex';
      p.user_attributes.first_name = 'Dale';
    }, false],
    ['an empty (null) field typed into and emptied', (p) => (p.address_attributes.street = ''), true],
    ['an address field changed', (p) => (p.address_attributes.city = 'Waco'), true],
    ['another field of the record', (p) => (p.phone = '+1'), false],
  ])('%s → %s', (_, edit, changed) => {
    const { ctrl } = setup();
    edit(ctrl.state.profile);
    // The compared JSON holds the address, the user attributes and avatar_url. So null and an
    // empty string differ, while an edit to phone goes unseen.
    expect(ctrl.hasChanges()).toBe(changed);
  });

  it('submit needs a change and both names valid', () => {
    const { ctrl } = setup();
    expect(ctrl.canSubmit()).toBe(false);
    // One letter is a change but fails the two-character rule, so the form stays blocked until Ri.
    ctrl.state.profile.user_attributes.last_name = 'R';
    expect(ctrl.canSubmit()).toBe(false);
    ctrl.state.profile.user_attributes.last_name = 'Ri';
    expect(ctrl.canSubmit()).toBe(true);
    ctrl.state.profile.user_attributes.first_name = '';
    expect(ctrl.canSubmit()).toBe(false);
  });

  it('a new avatar alone is a change, and sets both picture fields', async () => {
    const { ctrl } = setup();
    await ctrl.uploadPhoto();
    // The change is seen through avatar_url, since the avatar field is not part of the compared
    // text.
    expect(ctrl.canSubmit()).toBe(true);
    expect(ctrl.state.profile.avatar).toBe('data:image/jpg;base64,QUJD');
    expect(ctrl.state.profile.avatar_url).toBe('data:image/jpg;base64,QUJD');
    expect(ctrl.state.avatar).toBe('data:image/jpg;base64,QUJD');
  });

  it.each([
    ['a cancelled capture changes nothing and says nothing', undefined, false],
    ['a file that is no picture changes nothing and is said', new PictureUnreadable(new DOMException('x', 'EncodingError')), true],
  ])('%s', async (_n, failure, said) => {
    // Only a PictureUnreadable rejection sets photoFailed. The cancel case rejects with undefined,
    // which fails that instanceof check.
    const { ctrl } = setup({ makePicture: () => Promise.reject(failure) });
    await ctrl.uploadPhoto();
    expect(ctrl.hasChanges()).toBe(false);
    expect(ctrl.state.avatar).toBe('https://cdn.test/old.jpg');
    expect(ctrl.state.photoFailed).toBe(said);
  });

  it('a good picture after an unreadable one clears the message', async () => {
    // The rejected promise exists before it is used, but the first uploadPhoto awaits it in the
    // same tick, so it is not reported as unhandled.
    const pictures = [Promise.reject(new PictureUnreadable(null)), Promise.resolve({ src: 'data:image/jpg;base64,QUJD' })];
    const { ctrl } = setup({ makePicture: () => pictures.shift()! });
    await ctrl.uploadPhoto();
    expect(ctrl.state.photoFailed).toBe(true);
    await ctrl.uploadPhoto();
    expect(ctrl.state).toMatchObject({ photoFailed: false, avatar: 'data:image/jpg;base64,QUJD' });
  });
});

describe('save', () => {
  it('takes the reply, compares against it and writes name and avatar into the stored user', async () => {
    const { ctrl, user, stored, deps } = setup();
    ctrl.state.profile.user_attributes.first_name = 'Dallas';
    await ctrl.uploadPhoto();
    await ctrl.updateProfile();
    expect(deps.loader.hide).toHaveBeenCalled();
    // The comparison base now comes from the reply, whose avatar_url is new.jpg. Keeping the old
    // base would leave the form changed right after saving.
    expect(ctrl.hasChanges()).toBe(false);
    expect(user).toMatchObject({ first_name: 'Dallas', last_name: 'Rivers', avatar_url: 'https://cdn.test/new.jpg' });
    // Names written before the avatar: the one stored record holds all three.
    expect(stored).toEqual([{ id: 101, first_name: 'Dallas', last_name: 'Rivers', avatar_url: 'https://cdn.test/new.jpg' }]);
    // The shown avatar is read back from the user after the write, so it moves from the data URL
    // to the server's URL.
    expect(ctrl.state.avatar).toBe('https://cdn.test/new.jpg');
  });

  it('a failed save keeps the edits, says so and leaves the user alone', async () => {
    const { ctrl, user, stored, deps } = setup({ update: () => Promise.reject(new Error('500')) });
    ctrl.state.profile.user_attributes.first_name = 'Dallas';
    await ctrl.updateProfile();
    expect(deps.loader.hide).toHaveBeenCalled();
    expect(ctrl.state.saveFailed).toBe(true);
    expect(ctrl.state.profile.user_attributes.first_name).toBe('Dallas');
    // The failed save did not move the comparison base, so the kept edit still counts as a change
    // and can be sent again.
    expect(ctrl.canSubmit()).toBe(true);
    expect(user.first_name).toBe('Dale');
    expect(stored).toEqual([]);
  });

  it('SUBMIT tapped again while a save runs sends nothing more and is not offered', async () => {
    // Set only when update is called. The first tap must therefore reach update synchronously, or
    // answer() below would call undefined.
    let answer!: () => void;
    const { ctrl, deps } = setup();
    const update = vi.mocked(deps.update);
    // Keeps the default reply at hand, so the held-back save can still finish with a normal
    // profile.
    const reply = update.getMockImplementation()!;
    update.mockImplementationOnce((p) => new Promise((r) => (answer = () => r(reply(p)))));
    ctrl.state.profile.user_attributes.first_name = 'Dallas';
    const taps = [ctrl.updateProfile(), ctrl.updateProfile(), ctrl.updateProfile()];
    expect(ctrl.canSubmit()).toBe(false);
    answer();
    await Promise.all(taps);
    expect(update).toHaveBeenCalledOnce();
    // After the save Dallas is the base, so a further edit is needed before submit can be offered;
    // it also shows the busy state has ended.
    ctrl.state.profile.user_attributes.first_name = 'Dalia';
    expect(ctrl.canSubmit()).toBe(true);
  });
});
