import { describe, expect, it, vi } from 'vitest';
import { FakeRealtime } from '@/core/services/notifications/fake_realtime';
import { deferred as later } from '@/test/deferred';
import { SosAlertCtrl } from './sos_alert_ctrl';

type Id = number | string | null | undefined;

function element(options: { sosId?: Id; counts?: Array<Promise<{ count: number }>> } = {}) {
  const realtime = new FakeRealtime();
  const user = { sosId: options.sosId ?? null };
  const changed: Array<(id: Id) => void> = [];
  const counts = options.counts ?? [];
  const deps = {
    sosId: () => user.sosId,
    realtime: () => realtime,
    getSOSRespondedCount: vi.fn((_id: number) => counts.shift() ?? Promise.resolve({ count: 0 })),
    openSos: vi.fn(async () => undefined as unknown),
    onSosChanged: (fn: (id: Id) => void) => {
      changed.push(fn);
      return () => changed.splice(changed.indexOf(fn), 1);
    },
    responded: vi.fn(),
  };
  const ctrl = new SosAlertCtrl(deps);
  const channels = () => [...realtime.channels.keys()];
  const sosChanged = (id: Id) => changed.forEach((fn) => fn(id));
  return { ctrl, deps, realtime, user, channels, sosChanged, listeners: () => changed.length };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('header SOS element: subscriptions', () => {
  it('starts on the stored SOS: reads its count, subscribes its channel and passes the count on', async () => {
    const { ctrl, deps, channels, realtime } = element({ sosId: 9001, counts: [Promise.resolve({ count: 3 })] });
    await settle();
    expect(channels()).toEqual(['POI-9001']);
    expect(deps.getSOSRespondedCount).toHaveBeenCalledWith(9001);
    expect([ctrl.state.count, deps.responded.mock.calls]).toEqual([3, [[3]]]);
    expect(realtime.global.count('respond')).toBe(1);
  });

  it.each<[string, Id, string[], number]>([
    ['the same id changes nothing', 9001, ['POI-9001'], 2],
    ['the same id as text changes nothing', '9001', ['POI-9001'], 2],
    ['a new id moves the channel', 9002, ['POI-9002'], 2],
    ['no id only drops the count to 0', null, ['POI-9001'], 0],
    ['an id that is no whole number counts as none', '9001/../x', ['POI-9001'], 0],
  ])('%s', async (_, next, expected, count) => {
    const { ctrl, channels, sosChanged, realtime } = element({ sosId: 9001, counts: [Promise.resolve({ count: 2 })] });
    await settle();
    sosChanged(next);
    expect(channels()).toEqual(expected);
    expect(ctrl.state.count).toBe(count);
    expect(realtime.global.count('respond')).toBe(1);
  });

  it('an SOS the held record takes later (the server\'s word after a start) is followed with its count; the same one is not read again', async () => {
    const { ctrl, deps, channels, user } = element({ counts: [Promise.resolve({ count: 4 })] });
    user.sosId = 9001;
    ctrl.follow(9001);
    await settle();
    expect(channels()).toEqual(['POI-9001']);
    expect([ctrl.state.count, deps.responded.mock.calls]).toEqual([4, [[4]]]);
    ctrl.follow('9001');
    expect(deps.getSOSRespondedCount).toHaveBeenCalledTimes(1);
    user.sosId = null;
    ctrl.follow(null);
    expect(ctrl.state.count).toBe(0);
  });

  it('without an SOS subscribes nothing and reads nothing until one comes', async () => {
    const { deps, channels, sosChanged, realtime } = element();
    expect([channels(), deps.getSOSRespondedCount.mock.calls.length, realtime.global.count('respond')]).toEqual([[], 0, 0]);
    sosChanged(77);
    expect(channels()).toEqual(['POI-77']);
    expect(realtime.global.count('respond')).toBe(1);
  });

  it('re-reads the count on every respond, from any subscribed channel', async () => {
    const { ctrl, realtime, user, deps } = element({ sosId: 5, counts: [Promise.resolve({ count: 0 }), Promise.resolve({ count: 1 })] });
    await settle();
    realtime.deliver('POI-5', 'respond', {});
    await settle();
    expect(ctrl.state.count).toBe(1);
    expect(deps.responded).toHaveBeenLastCalledWith(1);
    user.sosId = null;
    realtime.deliver('POI-5', 'respond', {});
    expect(ctrl.state.count).toBe(0);
    expect(deps.getSOSRespondedCount).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown count when a count request fails, and lets a cancel win over a late count', async () => {
    const late = later<{ count: number }>();
    const refused = Promise.reject(new Error('500'));
    refused.catch(() => undefined);
    const { ctrl, realtime, sosChanged, user } = element({ sosId: 5, counts: [Promise.resolve({ count: 4 }), refused, late.promise] });
    await settle();
    realtime.deliver('POI-5', 'respond', {});
    await settle();
    expect(ctrl.state.count).toBe(4);
    realtime.deliver('POI-5', 'respond', {});
    user.sosId = null;
    sosChanged(null);
    late.resolve({ count: 9 });
    await settle();
    expect(ctrl.state.count).toBe(0);
  });

  it('subscribes to the SOS the dialog leaves behind, and to nothing when the dialog is left otherwise', async () => {
    const { ctrl, deps, user, channels } = element();
    deps.openSos.mockImplementationOnce(async () => {
      user.sosId = 12;
    });
    ctrl.open();
    await settle();
    expect(channels()).toEqual(['POI-12']);
    deps.openSos.mockImplementationOnce(() => Promise.reject());
    user.sosId = 13;
    ctrl.open();
    await settle();
    expect(channels()).toEqual(['POI-12']);
  });

  it('leaves one respond handler per live element: a gone element unbinds its own and keeps the channel', async () => {
    const realtime = new FakeRealtime();
    const made = Array.from({ length: 10 }, () => {
      const e = element({ sosId: 3 });
      return new SosAlertCtrl({ ...e.deps, realtime: () => realtime });
    });
    made.slice(0, 9).forEach((c) => c.dispose());
    expect(realtime.global.count('respond')).toBe(1);
    expect([...realtime.channels.keys()]).toEqual(['POI-3']);
  });

  it('unbinds on the client it bound on, and makes no client when going after a sign-out', async () => {
    const { ctrl, deps, realtime } = element({ sosId: 3 });
    const realtimeCalls = vi.fn(() => realtime);
    deps.realtime = realtimeCalls;
    ctrl.dispose();
    expect([realtime.global.count('respond'), realtimeCalls.mock.calls.length]).toEqual([0, 0]);
  });

  it('stops hearing sos-changed once gone', () => {
    const { ctrl, listeners } = element({ sosId: 3 });
    expect(listeners()).toBe(1);
    ctrl.dispose();
    expect(listeners()).toBe(0);
  });
});
