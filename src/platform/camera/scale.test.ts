/*
 * Runs fitWithin over rows of picture size, box and expected size; 4000 by 1000 in 640 by 480
 * scales by 0.16, giving 640 by 160.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './scale';

describe('fitWithin', () => {
  it.each([
    [4032, 3024, 1600, 1200, 1600, 1200],
    [3024, 4032, 1600, 1200, 900, 1200],
    [4000, 1000, 640, 480, 640, 160],
    [320, 240, 640, 480, 320, 240], // never enlarged
    [0, 100, 640, 480, 0, 0],
  ])('%ix%i in %ix%i is %ix%i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});
