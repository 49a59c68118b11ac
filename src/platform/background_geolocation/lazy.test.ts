/*
 * Checks that the lazy layer delays its fetch, holds calls and listeners until the layer arrives,
 * and recovers when a fetch fails. Each test passes in a loader it controls: a gate keeps the
 * fetch pending while calls pile up, and the recording layer's log then shows what got through and
 * in which order. Expectations about waiting therefore have to run before the gate opens.
 */
import { describe, expect, it } from 'vitest';
import { lazyBackgroundGeolocation } from './lazy';
import { fetchDeferred } from '../deferred';
import type { BackgroundGeolocation, BackgroundGeolocationState, Subscription } from './types';

const state: BackgroundGeolocationState = { enabled: true, isMoving: false, config: {} };

/** A layer that logs what reaches it; its listeners can be fired. */
function recordingLayer(log: string[]) {
  // A Set keeps one entry per function, so its size is the number of distinct listeners still
  // subscribed.
  const listeners = new Set<(s: BackgroundGeolocationState) => void>();
  const layer = {
    // The comma expression logs at the moment of the call and then gives the answer, so the log
    // shows the order of calls, not the order in which promises settle.
    start: async () => (log.push('start'), state),
    stop: async () => (log.push('stop'), state),
    getCount: async () => (log.push('getCount'), 3),
    watchState: (fn: (s: BackgroundGeolocationState) => void): Subscription => {
      log.push('watchState');
      listeners.add(fn);
      return { remove: () => listeners.delete(fn) };
    },
  } as unknown as BackgroundGeolocation;
  return { layer, fire: () => listeners.forEach((fn) => fn(state)), listening: () => listeners.size };
}

/**
 * Hands a promise's resolve and reject to the test. The executor runs synchronously, so both are
 * set before the return.
 */
function gate<T>() {
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((open = res), (fail = rej)));
  return { promise, open, fail };
}

describe('the tracking layer fetched on creation', () => {
  it('fetches at the first call, or with the code the first screen did without, and hands calls made meanwhile to the layer in their order', async () => {
    const log: string[] = [];
    const { layer } = recordingLayer(log);
    const g = gate<BackgroundGeolocation>();
    let loads = 0;
    const bg = lazyBackgroundGeolocation(() => (loads++, g.promise));
    expect(loads).toBe(0);
    const answers = Promise.all([bg.start(), bg.getCount(), bg.stop()]);
    // Three calls have been made, yet none has reached the layer: each waits for the pending
    // fetch.
    expect(log).toEqual([]);
    g.open(layer);
    expect(await answers).toEqual([state, 3, state]);
    expect(log).toEqual(['start', 'getCount', 'stop']);
    expect(loads).toBe(1);

    let early = 0;
    // Nothing is called on this second layer, so its one load can only come from fetchDeferred.
    lazyBackgroundGeolocation(async () => (early++, layer));
    await fetchDeferred();
    expect(early).toBe(1);
  });

  it('subscribes a listener once the layer is in, and not at all when it was removed before', async () => {
    const log: string[] = [];
    const { layer, fire, listening } = recordingLayer(log);
    const g = gate<BackgroundGeolocation>();
    const bg = lazyBackgroundGeolocation(() => g.promise);
    const seen: BackgroundGeolocationState[] = [];
    bg.watchState((s) => seen.push(s));
    // Removed while the fetch is pending, this listener only sets a flag that makes the later
    // callback skip subscribing. Without it the layer would hold two listeners.
    bg.watchState(() => seen.push(state)).remove();
    g.open(layer);
    await bg.getCount();
    expect(listening()).toBe(1);
    fire();
    expect(seen).toEqual([state]);
    // Once in, a new listener reaches the layer at once and leaves it when removed.
    const sub = bg.watchState(() => undefined);
    expect(listening()).toBe(2);
    sub.remove();
    expect(listening()).toBe(1);
  });

  it('fails the calls of a failed fetch and fetches again at the next call', async () => {
    const { layer } = recordingLayer([]);
    const failing = gate<BackgroundGeolocation>();
    // The first fetch takes the failing promise and the second takes the layer, so an empty array
    // at the end shows that the retry happened.
    const loads = [failing.promise, Promise.resolve(layer)];
    const bg = lazyBackgroundGeolocation(() => loads.shift()!);
    const first = bg.getCount();
    failing.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(bg.getCount()).resolves.toBe(3);
    expect(loads).toEqual([]);
  });
});
