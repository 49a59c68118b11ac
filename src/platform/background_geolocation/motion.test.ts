/*
 * Drives the tracker with made-up fixes and times, and checks which fixes it stores, when it
 * counts as moving and what speed and activity it reports. One tracker is fed step by step within
 * a test, so each result depends on the fixes before it and the steps cannot be reordered. Time is
 * passed in as a number, so no test waits.
 */
import { describe, expect, it } from 'vitest';
import { MotionTracker, activityOf } from './motion';
import { fixAt } from './testing';

const T0 = 1_000_000;
const MIN = 60_000;
/**
 * Distances are in metres. Leaving the radius needs more than 25 m, while the distance filter
 * already stores at exactly 250 m.
 */
const settings = { distanceFilter: 250, stationaryRadius: 25, stopTimeoutMs: 15 * MIN };

describe('MotionTracker', () => {
  it('stores the resting place, the start of movement, every 250 m, and the stop after 15 minutes still', () => {
    const m = new MotionTracker(settings);
    // [seconds after T0, metres north, stored?, moving after the fix]
    const steps: Array<[number, number, boolean, boolean]> = [
      [0, 0, true, false], // first fix after a start
      [10, 20, false, false], // inside the stationary radius
      [20, 40, true, true], // left it: moving
      [30, 200, false, true], // 160 m from the last stored fix
      [40, 300, true, true], // 260 m
      [50, 540, false, true],
      [60, 570, true, true],
    ];
    // Each fix is judged against the state left by the earlier ones: 540 m is 240 m from the fix
    // stored at 300 m and is skipped, while 570 m is 270 m from it and is stored.
    const seen = steps.map(([s, north]) => m.onFix(fixAt(T0 + s * 1000, north), T0 + s * 1000));
    expect(seen.map((v) => [v.store, v.isMoving])).toEqual(steps.map(([, , store, moving]) => [store, moving]));
    // Standing at 570 m: small jitter does not count as movement.
    expect(m.onFix(fixAt(T0 + 5 * MIN, 580), T0 + 5 * MIN)).toMatchObject({ store: false, isMoving: true });
    // The stop time-out runs from the fix at 60 s, the last to get more than 25 m from the
    // previous point of movement (540 to 570 m). The fix at 580 m is only 10 m further and does
    // not restart it.
    expect(m.checkStop(T0 + 60_000 + 15 * MIN - 1)).toBeNull();
    // The stop is the latest fix seen, so it keeps that fix's own time of 5 minutes, not the time
    // at which the stop was noticed.
    expect(m.checkStop(T0 + 60_000 + 15 * MIN)).toMatchObject({ timestamp: T0 + 5 * MIN });
    expect(m.isMoving).toBe(false);
    expect(m.onFix(fixAt(T0 + 17 * MIN, 585), T0 + 17 * MIN)).toMatchObject({ store: false, isMoving: false });
  });

  it('takes the speed of the fix, else works it out from the previous fix', () => {
    const m = new MotionTracker(settings);
    expect(m.onFix(fixAt(T0, 0), T0).speed).toBe(0);
    // 200 m in 10 s is 20 m/s; the comparison is rounded because the distance comes from
    // trigonometry on coordinates.
    expect(m.onFix(fixAt(T0 + 10_000, 200), T0 + 10_000).speed).toBeCloseTo(20, 1);
    // The positions alone would give 20 m/s again, so 13.5 shows that the fix's own speed wins.
    expect(m.onFix(fixAt(T0 + 20_000, 400, { speed: 13.5 }), T0 + 20_000)).toMatchObject({ speed: 13.5, activity: 'in_vehicle' });
  });

  // Standing still outranks speed, so even 30 m/s gives still. While moving, 4 m/s and 0.5 m/s are
  // the lower bounds of the two named activities.
  it.each([
    [false, 30, 'still'],
    [true, 10, 'in_vehicle'],
    [true, 1.2, 'on_foot'],
    [true, 0, 'unknown'],
  ])('moving %s at %s m/s is %s', (moving, speed, activity) => {
    expect(activityOf(moving, speed)).toBe(activity);
  });

  it('switches pace on demand', () => {
    const m = new MotionTracker(settings);
    m.onFix(fixAt(T0, 0), T0);
    m.changePace(true, T0);
    expect(m.isMoving).toBe(true);
    // The time-out starts at the change of pace, so after one minute 15 - 1 = 14 minutes remain.
    expect(m.stopDueIn(T0 + MIN)).toBe(14 * MIN);
    m.changePace(false, T0 + MIN);
    expect(m.stopDueIn(T0 + MIN)).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['a wrong shape', { moving: 'yes', anchor: null }],
    ['a broken fix', { moving: true, anchor: { latitude: 'x' }, lastStored: null, lastMovedFrom: null, lastMovedAt: 0, previous: null }],
  ])('takes up a kept state, and starts over from %s', (_name, broken) => {
    const m = new MotionTracker(settings);
    m.onFix(fixAt(T0, 0), T0);
    m.onFix(fixAt(T0 + 10_000, 100), T0 + 10_000);
    const kept = new MotionTracker(settings);
    kept.restore(structuredClone(m.state()));
    expect(kept.state()).toEqual(m.state());
    // This fix is 20 m from the kept stored fix, so it is skipped. A tracker without the kept
    // state would store it as its first fix, as the last expectation shows after a broken restore.
    expect(kept.onFix(fixAt(T0 + 20_000, 120), T0 + 20_000)).toMatchObject({ store: false, isMoving: true });
    kept.restore(broken);
    expect(kept.isMoving).toBe(false);
    expect(kept.onFix(fixAt(T0 + 30_000, 120), T0 + 30_000)).toMatchObject({ store: true, isMoving: false });
  });
});

