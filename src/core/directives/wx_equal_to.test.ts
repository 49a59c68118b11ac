/*
 * Checks when a repeated field is accepted. Rows one to three return early, although their values
 * differ from the other field's 'a'; the last two reach the comparison, where 'b' fails and 'a'
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { equalToCheck } from './wx_equal_to';

describe('equalTo', () => {
  it.each([
    ['an empty field', '', { value: 'a', invalid: false, edited: true }, true],
    ['an invalid other field', 'b', { value: 'a', invalid: true, edited: true }, true],
    ['an unedited other field', 'b', { value: 'a', invalid: false, edited: false }, true],
    ['a different value', 'b', { value: 'a', invalid: false, edited: true }, false],
    ['the same value', 'a', { value: 'a', invalid: false, edited: true }, true],
  ])('%s', (_n, value, other, ok) => {
    expect(equalToCheck(value, other)).toBe(ok);
  });
});
