/*
 * Checks two field helpers without mounting a component: the rule for a field that repeats
 * another, and the Enter key's jump to the next input. The first is a pure function, the second
 * works on real elements placed in the test document.
 */
import { describe, expect, it } from 'vitest';
import { equalToCheck } from './wx_equal_to';
import { focusNext } from './wx_focus';

describe('equalTo', () => {
  // The fourth row alone gets as far as comparing and fails; the first three pass before the
  // values are looked at.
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

describe('focus on Enter', () => {
  it('moves to the first input after the parent and suppresses the key', () => {
    // Two inputs follow the parent, so landing on b proves the first is taken.
    document.body.innerHTML = '<div><input id="a"></div><div><span></span><input id="b"><input id="c"></div>';
    const a = document.getElementById('a')!;
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    focusNext(event, a);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('b');
  });

  it('ignores other keys and a last field', () => {
    document.body.innerHTML = '<div><input id="a"></div>';
    const a = document.getElementById('a')!;
    const other = new KeyboardEvent('keydown', { key: 'x', cancelable: true });
    // The key is checked before preventDefault, so ordinary typing goes through.
    focusNext(other, a);
    expect(other.defaultPrevented).toBe(false);
    expect(() => focusNext(new KeyboardEvent('keydown', { key: 'Enter' }), a)).not.toThrow();
  });
});
