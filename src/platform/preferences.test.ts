/*
 * Checks the preference store against the raw keys and text it leaves in localStorage as well as
 * through its own getters, so a change to the prefix or the JSON encoding fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferenceStore } from './preferences';

beforeEach(() => localStorage.clear());

describe('preference store', () => {
  it('stores JSON text under the "ls." namespace', () => {
    const prefs = createPreferenceStore(localStorage);
    prefs.set('currentUser', { id: 1 });
    prefs.set('email', 'a@b.test');
    expect(localStorage.getItem('ls.currentUser')).toBe('{"id":1}');
    expect(localStorage.getItem('ls.email')).toBe('"a@b.test"');
    expect(prefs.get('currentUser')).toEqual({ id: 1 });
  });

  it('reads corrupt text as absent', () => {
    // Written past the store, because its own set cannot leave broken JSON behind.
    localStorage.setItem('ls.bad', '{oops');
    expect(createPreferenceStore(localStorage).get('bad')).toBeNull();
  });

  it('clearAll removes only namespaced keys', () => {
    const prefs = createPreferenceStore(localStorage);
    prefs.set('a', 1);
    // Lacks the prefix, so clearAll must pass over it.
    localStorage.setItem('wx-credential.authorization', 'T');
    prefs.clearAll();
    expect(prefs.keys()).toEqual([]);
    expect(localStorage.getItem('wx-credential.authorization')).toBe('T');
  });
});
