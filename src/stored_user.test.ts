/*
 * Feeds raw stored texts to readStoredUser and checks both the result and whether the key
 * survives, since a rejected value is also removed from storage.
 */
import { describe, expect, it } from 'vitest';
import { readStoredUser } from './stored_user';

describe('readStoredUser', () => {
  it.each([
    ['absent', null, null, false],
    ['a record', '{"id":7,"email":"a@b"}', { id: 7, email: 'a@b' }, true],
    ['invalid JSON', '{"id":', null, false],
    ['JSON that is no record', '"text"', null, false],
    ['null', 'null', null, false],
    ['a record without an id', '{"email":"a@b"}', null, false],
  ])('%s', (_name, raw, expected, kept) => {
    localStorage.clear();
    // Set directly under the prefixed key, as the invalid JSON row could not be written through
    // the store.
    if (raw !== null) localStorage.setItem('ls.currentUser', raw);
    expect(readStoredUser(localStorage)).toEqual(expected);
    expect(localStorage.getItem('ls.currentUser') !== null).toBe(kept);
  });
});
