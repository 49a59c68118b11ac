/*
 * Checks the Enter key's jump between fields by calling the handler directly, with no directive
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { focusNext } from './wx_focus';

describe('focus on Enter', () => {
  it('moves to the first input after the parent and suppresses the key', () => {
    // The elements must be attached to the document, or focus() would not change activeElement.
    document.body.innerHTML = '<div><input id="a"></div><div><span></span><input id="b"><input id="c"></div>';
    const a = document.getElementById('a')!;
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    focusNext(event, a);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('b');
  });

  it('ignores other keys and a last field', () => {
    document.body.innerHTML = '<div><input id="a"></div>';
    const a = document.getElementById('a')!;
    const other = new KeyboardEvent('keydown', { key: 'x', cancelable: true });
    focusNext(other, a);
    expect(other.defaultPrevented).toBe(false);
    // The parent has no next sibling here, so the optional chain ends without focusing anything.
    expect(() => focusNext(new KeyboardEvent('keydown', { key: 'Enter' }), a)).not.toThrow();
  });
});
