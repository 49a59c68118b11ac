/*
 * Checks the repeater alone on a fake clock: a tap runs its action on release, while a hold runs
 * it at 500 ms and again at 600, 700 and 800, before the release at 850.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { createRepeater } from './long_press';

describe('long press', () => {
  afterEach(() => vi.useRealTimers());
  it('a tap steps once; a hold steps at once, then every 100 ms until released', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const r = createRepeater(500, 100);
    r.press(fn);
    r.release();
    expect(fn).toHaveBeenCalledTimes(1);
    r.press(fn);
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(350);
    expect(fn).toHaveBeenCalledTimes(5);
    r.release();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(5);
  });
});
