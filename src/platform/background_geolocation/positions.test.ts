/*
 * Runs a whole layer against a fake clock, a fake position source and a fake fetch, and checks
 * what is recorded, uploaded and reported. Fixes enter through the source, either emitted to a
 * running watch or set as the answer to a one-shot request, and records leave through fetch into
 * posted. Uploads run asynchronously, so the tests poll for them before comparing. Most tests call
 * ready with the shared config first, and recording needs start as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestLayers, FakeClock, FakePositionSource, fixAt, openTestLayer } from './testing';
import type { Location } from './types';

function setup() {
  const clock = new FakeClock();
  const source = new FakePositionSource();
  // Collects the records of all requests in one flat list, so its length counts records however
  // they were batched.
  const posted: Array<Record<string, unknown>> = [];
  const fetch = (async (_url: string, init: RequestInit) => {
    posted.push(...(JSON.parse(String(init.body)) as { locations: Array<Record<string, unknown>> }).locations);
    return new Response('', { status: 200 });
  }) as unknown as typeof globalThis.fetch;
  const bg = openTestLayer({ clock, source, fetch, session: { currentOwner: () => 3, tokenFor: async () => 'Bearer t' } });
  return { clock, source, bg, posted };
}

/**
 * The root property must match the key that setup's fetch reads. In the template the left side is
 * the posted key and the right side the field it is filled from. Distances are in metres, but
 * stopTimeout is in minutes: the recording test advances 15 * 60_000 ms to reach it.
 */
const config = {
  url: 'http://t/mobile_events',
  httpRootProperty: 'locations',
  batchSync: true,
  maxBatchSize: 10,
  locationTemplate: { lat: 'latitude', is_moving: 'is_moving', activity: 'activity', speed_in_meters: 'speed' } as const,
  extras: { shipment_id: 4, shipment_segment_id: 6, type: 'track' },
  distanceFilter: 250,
  stationaryRadius: 25,
  stopTimeout: 15,
};

afterEach(closeTestLayers);

describe('recording', () => {
  it('stores the fixes the motion rules pick, with the configured attached fields', async () => {
    const { bg, source, clock, posted } = setup();
    await bg.ready(config);
    await bg.start();
    // Takes the seconds since the previous fix, not since the start, and the metres north. The
    // clock moves first so that the fix carries the current time.
    const at = (s: number, north: number, speed: number | null = null) => {
      clock.time += s * 1000;
      source.emit(fixAt(clock.now(), north, { speed }));
    };
    // Of these four fixes two are stored: the first as the resting place, and the one at 100 m for
    // leaving the 25 m radius. 10 m is inside the radius, and 150 m is only 50 m past the last
    // stored fix.
    at(0, 0);
    at(10, 10);
    at(10, 100, 9);
    at(10, 150, 9);
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted).toEqual([
      expect.objectContaining({ is_moving: false, activity: 'still', speed_in_meters: 0, type: 'track', shipment_id: 4 }),
      expect.objectContaining({ is_moving: true, activity: 'in_vehicle', speed_in_meters: 9, shipment_segment_id: 6 }),
    ]);
    // The fix at 150 m was the last movement and the clock has not moved since, so this reaches
    // the stop time-out exactly, with no new fix needed.
    clock.advance(15 * 60_000);
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    // The stop reports speed 0 although the last fix came in at 9 m/s.
    expect(posted[2]).toMatchObject({ is_moving: false, activity: 'still', speed_in_meters: 0 });
    expect((await bg.getState()).isMoving).toBe(false);
  });

  it('stops recording on stop', async () => {
    const { bg, source } = setup();
    await bg.ready(config);
    await bg.start();
    expect(source.watching).toBe(1);
    await bg.stop();
    expect(source.watching).toBe(0);
  });
});

describe('one-shot fixes', () => {
  it('stores a fix with its own attached fields in place of the configured ones', async () => {
    const { bg, source, clock, posted } = setup();
    await bg.ready(config);
    source.next = fixAt(clock.now(), 0, { speed: 3 });
    const loc = await bg.getCurrentPosition({ persist: true, timeout: 10_000, extras: { type: 'arrival', location_id: 8 } });
    // The upload runs alongside, so the record may still be waiting or already be gone: both 1 and
    // 0 are right here.
    expect(await bg.getCount()).toBeLessThanOrEqual(1);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // An exact match: the missing shipment fields show that the call's extras replace the
    // configured ones rather than merge with them. Activity is still despite 3 m/s because the
    // device does not count as moving.
    expect(posted[0]).toEqual({ lat: loc.coords.latitude, is_moving: false, activity: 'still', speed_in_meters: 3, type: 'arrival', location_id: 8 });
  });

  it('takes an earlier fix within the maximum age, and asks the source for an older one', async () => {
    const { bg, source, clock } = setup();
    await bg.ready(config);
    source.next = fixAt(clock.now(), 0);
    const first = await bg.getCurrentPosition({ maximumAge: 60_000 });
    // Placed 500 m away, so a call that asked the source would return visibly different
    // coordinates.
    source.next = fixAt(clock.now() + 59_000, 500);
    clock.time += 59_000;
    // The first fix is 59 s old, within the 60 s allowed, and is used again.
    expect((await bg.getCurrentPosition({ maximumAge: 60_000 })).coords).toEqual(first.coords);
    // Now the first fix is 61 s old, so the source is asked and answers with the one 500 m away.
    clock.time += 2_000;
    expect((await bg.getCurrentPosition({ maximumAge: 60_000 })).coords.latitude).not.toBe(first.coords.latitude);
    // Without persist, one-shot fixes are returned but not stored.
    expect(await bg.getCount()).toBe(0);
  });

  it('fails with a time-out when no fix comes in time', async () => {
    const { bg, clock, source } = setup();
    await bg.ready(config);
    const fix = bg.getCurrentPosition({ timeout: 10_000, persist: true });
    // The request reaches the source asynchronously. The clock must not jump before that, or the
    // time-out might not be running yet.
    await vi.waitFor(() => expect(source.currentCalls).toHaveLength(1));
    clock.advance(10_000);
    // Code 3 is the time-out code of the Geolocation standard.
    await expect(fix).rejects.toMatchObject({ code: 3 });
  });

  it('takes the next fix of a running watch when the one-shot request fails or stays unanswered', async () => {
    const { bg, source, clock } = setup();
    await bg.ready(config);
    await bg.start();
    // An error in place of a fix makes the one-shot request fail, leaving only the watch opened by
    // start to answer.
    source.next = { code: 2, message: '' };
    const fix = bg.getCurrentPosition({ timeout: 10_000 });
    await vi.waitFor(() => expect(source.currentCalls).toHaveLength(1));
    source.emit(fixAt(clock.now(), 77));
    expect((await fix).coords.latitude).toBe(fixAt(0, 77).latitude);
    await bg.stop();
    // With no watch running there is nothing to fall back on, so the source's own error reaches
    // the caller.
    const alone = bg.getCurrentPosition({ timeout: 10_000 });
    await expect(alone).rejects.toEqual({ code: 2, message: '' });
  });

  it('inserts a record at a given position under the given uuid', async () => {
    const { bg, posted } = setup();
    await bg.ready({ ...config, locationTemplate: { uuid: 'uuid', lat: 'latitude', mobile_created_at: 'timestamp' } });
    const uuid = await bg.insertLocation({
      uuid: 'abc',
      timestamp: '2024-06-12T10:20:30.123Z',
      coords: { latitude: -57.1, longitude: -2.2, accuracy: 22.5 },
      extras: { type: 'stop', no_gps: true },
    });
    expect(uuid).toBe('abc');
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    // An exact match again: three template fields plus the extras given with the insert, and none
    // of the configured extras. The timestamp keeps its milliseconds.
    expect(posted[0]).toEqual({ uuid: 'abc', lat: -57.1, mobile_created_at: '2024-06-12T10:20:30.123Z', type: 'stop', no_gps: true });
  });
});

describe('position watches', () => {
  it('reports at most one fix per interval, and stopping one watch leaves the other', async () => {
    const { bg, source, clock } = setup();
    const a: Location[] = [];
    const b: Location[] = [];
    const ida = await bg.watchPosition((l) => a.push(l), () => undefined, { interval: 2000 });
    await bg.watchPosition((l) => b.push(l), () => undefined, { interval: 2000 });
    // Fixes come at 0, 1000 and 2000 ms. The second is too early for an interval of 2000 and is
    // dropped; the third is exactly on it and passes, so each watch sees two.
    source.emit(fixAt(clock.now()));
    clock.time += 1000;
    source.emit(fixAt(clock.now()));
    clock.time += 1000;
    source.emit(fixAt(clock.now()));
    expect([a.length, b.length]).toEqual([2, 2]);
    await bg.stopWatchPosition(ida);
    clock.time += 2000;
    source.emit(fixAt(clock.now()));
    expect([a.length, b.length]).toEqual([2, 3]);
    // Watching alone stores nothing, since start was not called.
    expect(await bg.getCount()).toBe(0);
  });
});
