/*
 * Drives the active-shipment service with a fake clock, scripted server answers and a recording
 * background-location service. Answers are queued per test and a fallback takes over when the
 * queue is empty, while every watcher the service asks for is recorded with its cancel mock. Tests
 * advance time through `tick`, then compare the request count, the live watchers and the stop
 * calls. The last group ends the session while a request is still out.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailedError } from '../in_flight/errors';
import { FakeClock } from '@/platform/background_geolocation/testing';
import type { DrivenShipmentRecord } from '../shipments/shipment_record';
import { ActiveShipmentService } from './active_shipment_service';
import { deferred } from '@/test/deferred';
import { recordingBg, settle } from './testing';

/**
 * A queued Error makes the request reject; a queued promise keeps it in flight until the test
 * resolves it.
 */
type Answer = DrivenShipmentRecord | Error | Promise<DrivenShipmentRecord>;

function make({ enabled = false } = {}) {
  const clock = new FakeClock();
  const answers: Answer[] = [];
  // With nothing queued the server names no shipment, so polling goes on.
  let fallback: Answer = { shipment_id: null };
  const requests = vi.fn(async (): Promise<DrivenShipmentRecord> => {
    const a = answers.length ? answers.shift()! : fallback;
    if (a instanceof Error) throw a;
    return a;
  });
  // Cancelled watchers stay in this list: its length counts how many were ever started, while
  // `live` gives only those not cancelled.
  const watchers: Array<{ ref: object; cancel: ReturnType<typeof vi.fn> }> = [];
  const bg = recordingBg(enabled);
  const service = new ActiveShipmentService({
    getCurrentDrivenShipment: requests,
    watchGeo: (ref) => {
      const w = { ref, cancel: vi.fn() };
      watchers.push(w);
      return w;
    },
    bg,
    clock,
  });
  const live = () => watchers.filter((w) => w.cancel.mock.calls.length === 0).map((w) => w.ref);
  const tick = async (ms: number) => {
    // A poll fires on the clock, but its answer is handled in promise callbacks, so these must run
    // before anything is asserted.
    clock.advance(ms);
    await settle();
  };
  return { service, clock, answers, requests, watchers, live, bg, tick, answerAlways: (a: Answer) => (fallback = a) };
}

describe('init', () => {
  it('resolves with the named shipment and tracks it, with no poll', async () => {
    const t = make();
    t.answers.push({ shipment_id: 12, shipment_segment_id: 34 });
    await expect(t.service.init()).resolves.toEqual({ id: 12, segmentId: 34 });
    expect(t.live()).toEqual([{ id: 12, segmentId: 34 }]);
    // Three poll periods pass; a poll left running would have raised the count above 1.
    await t.tick(180_000);
    expect(t.requests).toHaveBeenCalledOnce();
  });

  it('none named: stops tracking left running, fails with a named failure, and asks every 60 s until one is named', async () => {
    // Tracking is reported as on although this service has started no watcher, as after an earlier
    // run of the app.
    const t = make({ enabled: true });
    await expect(t.service.init()).rejects.toBeInstanceOf(FailedError);
    // `init` doesn't wait for the stop, which is only asked for once `getState` has answered.
    await settle();
    expect(t.bg.stop).toHaveBeenCalledOnce();
    // One millisecond short of the period, so still only the request from `init`. The next two
    // ticks complete 60 s and 120 s, which makes 3 requests; the fourth names shipment 12 and ends
    // the poll.
    await t.tick(59_999);
    expect(t.requests).toHaveBeenCalledTimes(1);
    await t.tick(1);
    await t.tick(60_000);
    expect(t.requests).toHaveBeenCalledTimes(3);
    t.answers.push({ shipment_id: 12 });
    await t.tick(60_000);
    expect(t.live()).toEqual([{ id: 12 }]);
    await t.tick(120_000);
    expect(t.requests).toHaveBeenCalledTimes(4);
  });

  it('a failed request fails, polls and leaves tracking as it is', async () => {
    const t = make();
    t.answers.push({ shipment_id: 12, shipment_segment_id: 34 }, new Error('offline'));
    await t.service.init();
    await expect(t.service.init()).rejects.toBeInstanceOf(FailedError);
    // A failed request says nothing about the shipment, so the watcher from the first `init` must
    // survive it.
    expect(t.live()).toEqual([{ id: 12, segmentId: 34 }]);
    await t.tick(60_000);
    // Two calls of `init` and one poll.
    expect(t.requests).toHaveBeenCalledTimes(3);
  });

  // The last column is the number of watchers ever started: 1 means the running one was kept, 2
  // that it was cancelled and replaced.
  it.each([
    ['the same shipment', { shipment_id: 12, shipment_segment_id: 34 }, [{ id: 12, segmentId: 34 }], 1],
    ['another segment', { shipment_id: 12, shipment_segment_id: 35 }, [{ id: 12, segmentId: 35 }], 2],
    ['another shipment', { shipment_id: 13, shipment_segment_id: null }, [{ id: 13, segmentId: null }], 2],
  ])('named again with %s: one watcher, for the named one', async (_n, second, live, created) => {
    const t = make();
    t.answers.push({ shipment_id: 12, shipment_segment_id: 34 }, second);
    await t.service.init();
    await t.service.init();
    expect(t.live()).toEqual(live);
    expect(t.watchers).toHaveLength(created);
  });

  it('a shipment the server no longer names is forgotten', async () => {
    const t = make();
    // An empty id counts as no shipment, just like null.
    t.answers.push({ shipment_id: 12 }, { shipment_id: '' });
    await t.service.init();
    await t.service.init().catch(() => undefined);
    expect(t.live()).toEqual([]);
    expect(t.service.restartGeo()).toBe(false);
  });
});

describe('restartGeo and removeWatchers', () => {
  it('restartGeo without a shipment returns false; with one it starts a fresh watcher', async () => {
    const t = make();
    expect(t.service.restartGeo()).toBe(false);
    t.answers.push({ shipment_id: 12, shipment_segment_id: 34 });
    await t.service.init();
    // Success is undefined, not true, so callers have to compare with false.
    expect(t.service.restartGeo()).toBeUndefined();
    expect(t.watchers).toHaveLength(2);
    expect(t.live()).toEqual([{ id: 12, segmentId: 34 }]);
  });

  it('removeWatchers while polling: no request afterwards', async () => {
    const t = make();
    await t.service.init().catch(() => undefined);
    t.service.removeWatchers();
    // Ten poll periods without a request beyond the one `init` made.
    await t.tick(600_000);
    expect(t.requests).toHaveBeenCalledOnce();
  });
});

describe('session guard', () => {
  it('an init answered after the session ended starts nothing and settles nothing', async () => {
    const t = make();
    const answer = deferred<DrivenShipmentRecord>();
    t.answers.push(answer.promise);
    // A dropped answer leaves the promise from `init` pending for good, so awaiting it would hang
    // the test; a flag set by both callbacks shows that neither ran.
    let settled = false;
    void t.service.init().then(
      () => (settled = true),
      () => (settled = true),
    );
    // Ends the session while the request is out; the answer that follows belongs to the old
    // session number.
    t.service.removeWatchers();
    answer.resolve({ shipment_id: 12 });
    await t.tick(120_000);
    expect([settled, t.watchers.length, t.requests.mock.calls.length]).toEqual([false, 0, 1]);
  });

  it('a poll answer in flight at sign-out is dropped', async () => {
    const t = make();
    await t.service.init().catch(() => undefined);
    const answer = deferred<DrivenShipmentRecord>();
    t.answers.push(answer.promise);
    // The poll fires here and its request stays open until after sign-out.
    await t.tick(60_000);
    t.service.removeWatchers();
    answer.resolve({ shipment_id: 12 });
    await settle();
    expect(t.watchers).toHaveLength(0);
  });
});
