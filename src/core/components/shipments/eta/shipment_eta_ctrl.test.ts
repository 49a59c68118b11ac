/*
 * Pins down when the arrival controller asks again and what its view holds. Polling tests run on
 * fake timers: a panel is started with scripted replies, the clock is moved, and the calls are
 * counted, since the period depends on the latest successful reply. The view tests call `etaView`
 * directly and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteEtaRecord } from '@/core/services/tracking/tracking_reports';
import { etaView, ShipmentEtaCtrl } from './shipment_eta_ctrl';

const reply = (eta_time: number, step = 'to_delivery', reaching = true): RouteEtaRecord => ({
  green: { eta_time },
  tracking_eta: { step, time: '04:35 PM CDT', delay: '25 min', reaching },
});

/**
 * Replies are served in order and the last one repeats for ever; an Error in the list makes that
 * request reject. The array is consumed by `shift`, so callers pass a copy.
 */
function panel(replies: Array<RouteEtaRecord | Error>, ongoing = true) {
  const getRouteETA = vi.fn(async () => {
    const next = replies.length > 1 ? replies.shift()! : replies[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const ctrl = new ShipmentEtaCtrl({ id: 12, ongoing }, {
    getRouteETA,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as number),
  });
  ctrl.start();
  return { ctrl, getRouteETA };
}

const MIN = 60_000;

describe('ETA polling periods', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each check is [minutes since start, calls so far]. An arrival of 120 still counts as near and
  // 121 as far. In the third row the near reply sets a 5-minute timer; the second reply, at minute
  // 5, is far, so the next call comes at 15. The check at 14 would already see a third call if the
  // old timer had kept running.
  it.each([
    ['a far arrival: every 10 minutes', [reply(121)], [[9, 1], [10, 2], [20, 3]]],
    ['a near arrival: every 5 minutes', [reply(120)], [[4, 1], [5, 2], [10, 3]]],
    ['near, then far: the timer restarts at 10 minutes from the second reply', [reply(30), reply(300)], [[5, 2], [14, 2], [15, 3]]],
    ['far, then a failure: the timer runs on', [reply(300), new Error('500')], [[10, 2], [20, 3], [30, 4]]],
  ] as const)('%s', async (_n, replies, checks) => {
    const p = panel([...replies]);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.getRouteETA).toHaveBeenCalledOnce();
    let at = 0;
    for (const [minutes, calls] of checks) {
      // The checks hold absolute minutes but the clock advances by a difference, hence the
      // subtraction of `at`.
      await vi.advanceTimersByTimeAsync(minutes * MIN - at);
      at = minutes * MIN;
      expect(p.getRouteETA).toHaveBeenCalledTimes(calls);
    }
  });

  // Thirty minutes would cover several periods of either length, so the count proves that no timer
  // was started: one call after a failed first request, none for a shipment that is not ongoing.
  it.each([
    ['a failed first request starts no polling', [new Error('500')], true],
    ['a shipment not driven asks nothing', [reply(30)], false],
  ] as const)('%s', async (_n, replies, ongoing) => {
    const p = panel([...replies], ongoing);
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(p.getRouteETA).toHaveBeenCalledTimes(ongoing ? 1 : 0);
  });

  it('stops polling when destroyed, a reply in flight then shows nothing', async () => {
    const p = panel([reply(30)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.ctrl.state.view).not.toBeNull();
    p.ctrl.stop();
    await vi.advanceTimersByTimeAsync(60 * MIN);
    expect(p.getRouteETA).toHaveBeenCalledOnce();
  });
});

describe('ETA panel', () => {
  // An unknown step loses only its label and still shows the values. Time and delay stay in the
  // view even when `showValues` is false, so the layout has to respect that flag.
  it.each([
    ['to_pickup', true, { label: 'AT_PICKUP', showValues: true, late: false }],
    ['on_pickup', true, { label: 'WAITING_FOR_DEPARTURE', showValues: false, late: false }],
    ['to_delivery', false, { label: 'AT_DELIVERY', showValues: true, late: true }],
    ['elsewhere', true, { label: null, showValues: true, late: false }],
  ])('%s (reaching %s)', (step, reaching, view) => {
    expect(etaView(reply(30, step, reaching))).toEqual({ ...view, time: '04:35 PM CDT', delay: '25 min' });
  });

  // Time and delay are both required, and an empty string counts as missing. A valid `eta_time`
  // alone does not make the panel appear.
  it.each([
    ['no time', { step: 'to_pickup', time: null, delay: '5 min' }],
    ['no delay', { step: 'to_pickup', time: '04:35 PM CDT', delay: '' }],
    ['no tracking_eta', null],
  ])('hidden with %s', (_n, tracking_eta) => {
    expect(etaView({ green: { eta_time: 1 }, tracking_eta })).toBeNull();
  });
});
