/*
 * Checks the shape and length of hexId with real random bytes, and its exact text with a fixed
 * filler.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_ID_GROUPS, hexId } from './random_id';

describe('hexId', () => {
  it.each([
    ['event form', EVENT_ID_GROUPS, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 36],
    ['40-character form', [8, 4, 4, 4, 16], /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{16}$/, 40],
  ])('%s: shape, length, a new text each time', (_name, groups, shape, length) => {
    const a = hexId(groups);
    expect(a).toMatch(shape);
    expect(a).toHaveLength(length);
    expect(hexId(groups)).not.toBe(a);
  });

  it('pads every byte and keeps the odd group lengths whole', () => {
    // Five digits need three bytes, which spell 0a0a0a; the slices take 0a0, then a0, and the last
    // digit is dropped. Unpadded bytes would spell only aaa.
    expect(hexId([3, 2], (b) => b.fill(0x0a))).toBe('0a0-a0');
  });
});
