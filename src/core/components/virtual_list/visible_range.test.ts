import { describe, expect, it } from 'vitest';
import { visibleRange } from './visible_range';

const base = { scrollTop: 0, viewport: 500, listTop: 0, itemHeight: 100, count: 500, overscan: 2 };

describe('virtual list window', () => {
  it.each([
    ['top', {}, { start: 0, end: 7 }],
    ['middle', { scrollTop: 10_000 }, { start: 98, end: 107 }],
    ['end', { scrollTop: 49_500 }, { start: 493, end: 500 }],
    ['list below a header, not yet reached', { listTop: 300 }, { start: 0, end: 4 }],
    ['list scrolled far past', { scrollTop: 99_999 }, { start: 500, end: 500 }],
    ['empty', { count: 0 }, { start: 0, end: 0 }],
  ])('%s', (_n, over, range) => {
    expect(visibleRange({ ...base, ...over })).toEqual(range);
  });
});
