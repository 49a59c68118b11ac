/*
 * Pins down what a watched position does to the map for each mix of report, selected point and
 * camera lock.
 */
import { describe, expect, it } from 'vitest';
import type { WatchReport } from '../position/position_record';
import { driverFix } from './driver_fix';

const fix = { success: true, coords: { latitude: 31.5, longitude: -97.1, accuracy: 5, speed: 0, heading: 0, altitude: 0 }, timestamp: 0 } as WatchReport;
/**
 * Carries no `coords`, so reading them before testing `success` would throw.
 */
const lost = { success: false, code: 2, message: 'unavailable' } as unknown as WatchReport;

describe('a watched position on a map screen', () => {
  // The report holds latitude 31.5 and longitude -97.1; `at` must come out longitude first, as
  // GeoJSON orders it.
  it.each([
    ['a fix, free camera: marker only', fix, false, false, { noGps: false, at: [-97.1, 31.5], marker: true, follow: false }],
    ['a fix, locked on: marker and camera', fix, false, true, { noGps: false, at: [-97.1, 31.5], marker: true, follow: true }],
    ['a fix while a point is selected: neither, though locked on', fix, true, true, { noGps: false, at: [-97.1, 31.5], marker: false, follow: false }],
    ['a failed report: the notice, no position, nothing moved', lost, false, true, { noGps: true, at: null, marker: false, follow: false }],
  ])('%s', (_, report, selected, lockOnDriver, expected) => expect(driverFix(report, { selected, lockOnDriver })).toEqual(expected));
});
