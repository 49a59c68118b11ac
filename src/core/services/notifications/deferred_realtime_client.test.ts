/*
 * Checks a realtime client that can be used before its library has loaded: subscriptions and
 * bindings made early are kept, then applied to the real client when it comes. The tests hold the
 * load open and end it by hand, with a fake client as the one that arrives. What is undone in the
 * meantime must not reach it, and a failed load must not lose what was asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredRealtimeClient } from './deferred_realtime_client';
import { FakeRealtime } from './fake_realtime';
import type { RealtimeClient } from './realtime_client';

function deferred() {
  const real = new FakeRealtime();
  let arrive!: () => void;
  let fail!: (err: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<RealtimeClient>((resolve, reject) => {
        // Each load replaces both functions, so after a retry `arrive` ends the newest load, not
        // the failed one.
        arrive = () => resolve(real);
        fail = reject;
      }),
  );
  const client = deferredRealtimeClient(load, 1000);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Both wait a timer turn so that the replay has run before the test looks.
  return { real, client, load, arrive: () => (arrive(), settle()), fail: (e: Error) => (fail(e), settle()) };
}

afterEach(() => vi.useRealTimers());

describe('deferredRealtimeClient', () => {
  it('replays what was asked before the library came, in order, and forwards afterwards', async () => {
    const { real, client, arrive } = deferred();
    const seen: string[] = [];
    const channel = client.subscribe('private-7');
    channel.bind('shipment_tracking', (d) => seen.push(`early ${String(d)}`));
    client.bind('cancel', () => seen.push('client'));
    expect(client.channel('private-7')).toBe(channel);
    expect(client.allChannels().map((c) => c.name)).toEqual(['private-7']);

    await arrive();
    channel.bind('shipment_tracking', (d) => seen.push(`late ${String(d)}`));
    real.deliver('private-7', 'shipment_tracking', 1);
    real.deliver('private-7', 'cancel', null);
    // Handlers of one event run in the order bound, across the arrival; the client's own binding
    // also hears an event delivered on a channel.
    expect(seen).toEqual(['early 1', 'late 1', 'client']);
    expect(client.channel('private-7')).toBe(real.channel('private-7'));

    channel.unbind('shipment_tracking');
    // The channel object handed out early still works after the arrival, and unbinding without a
    // handler removes both.
    expect(real.channels.get('private-7')!.count('shipment_tracking')).toBe(0);
  });

  it('drops a channel left before the library came', async () => {
    const { real, client, arrive } = deferred();
    client.subscribe('private-7').bind('x', () => {});
    client.unsubscribe('private-7');
    expect(client.allChannels()).toEqual([]);
    await arrive();
    expect(real.allChannels()).toEqual([]);
  });

  it('disconnected before the library came: the client it brings is ended and gets nothing', async () => {
    const { real, client, arrive } = deferred();
    client.subscribe('private-7');
    client.disconnect();
    await arrive();
    expect(real.disconnected).toBe(true);
    expect(real.allChannels()).toEqual([]);
  });

  it('tries a failed load again later, keeping what was asked meanwhile', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { real, client, load, fail, arrive } = deferred();
    client.subscribe('private-7');
    // `fail` waits on a timer, which is fake here: awaiting it directly would hang, so the promise
    // is kept and awaited after the clock has moved.
    const failed = fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    await failed;
    expect(warn).toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    // This is the retry delay passed in `deferred`, so the second load starts here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    const arrived = arrive();
    await vi.advanceTimersByTimeAsync(0);
    await arrived;
    expect(real.allChannels().map((c) => c.name)).toEqual(['private-7']);
  });
});
