/*
 * Checks one-shot fixes, watches, permission prompts and the photo sends that follow uploads. Most
 * tests build the service from stub dependencies that write their calls to a shared list, so the
 * order of overlay, notice and fix can be compared. A second group runs on the real location layer
 * with a fake clock and position source, because fix age, timeouts and watch handling are decided
 * there. The photo tests capture the upload listener and fire it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestLayers, FakeClock, FakePositionSource, fixAt, openTestLayer } from '@/platform/background_geolocation/testing';
import { HttpClient } from '../http/http_client';
import { deferred } from '@/test/deferred';
import { location, recordingBg, settle } from '../tracking/testing';
import { PHOTO_SEND_PAUSE_MS, PositionService, type PositionServiceDeps } from './position_service';
import type { WatchReport } from './position_record';

/**
 * `over` is spread last, so a test can replace any dependency. A test that passes its own
 * `loader`, `ready` or `locationInfo` no longer sees those calls in `steps`.
 */
function make(over: Partial<PositionServiceDeps> = {}) {
  const steps: string[] = [];
  const flags = { hasGPS: true };
  const d: PositionServiceDeps = {
    ready: async () => void steps.push('ready'),
    platform: 'android',
    loader: { show: () => void steps.push('show'), hide: () => void steps.push('hide') },
    // The argument is recorded too, so a test can tell a request for the always permission from a
    // plain one.
    locationInfo: async (always) => void steps.push(`info:${always}`),
    bg: recordingBg(),
    // The numeric timestamp and missing uuid mark this answer as the platform's, in contrast to
    // the text timestamp and uuid of the location service.
    platformPosition: async () => ({ coords: location().coords, timestamp: 1718187630000 }),
    flags,
    http: new HttpClient(),
    baseUrl: { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' },
    sendAttachments: vi.fn(async () => undefined),
    ...over,
  };
  return { service: new PositionService(d), steps, flags, d };
}

describe('getCurrent', () => {
  it('asks the service for one unstored fix after the notice, between overlay changes, and sets hasGPS', async () => {
    const bg = recordingBg();
    const { service, steps, flags } = make({ bg });
    // Starts false so that the final check proves the service wrote true.
    flags.hasGPS = false;
    await expect(service.getCurrent()).resolves.toEqual({ coords: location().coords, timestamp: '2024-06-12T10:20:31.000Z', uuid: 'fix-1' });
    // The first hide uncovers the screen for the notice; the overlay returns only while the fix is
    // being fetched.
    expect(steps).toEqual(['ready', 'hide', 'info:false', 'show', 'hide']);
    // `persist: false` keeps this foreground fix out of the stored ones, and `maximumAge` allows
    // an answer up to a minute old.
    expect(bg.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10_000, maximumAge: 60_000, desiredAccuracy: 50, samples: 1, persist: false });
    expect(flags.hasGPS).toBe(true);
  });

  it('fails with the fix error, hides the overlay and clears hasGPS', async () => {
    const bg = recordingBg();
    bg.getCurrentPosition.mockRejectedValue({ code: 1, message: 'denied' });
    const { service, steps, flags } = make({ bg });
    // The original error object must come through unwrapped, because callers can read its code.
    await expect(service.getCurrent()).rejects.toEqual({ code: 1, message: 'denied' });
    expect(steps.at(-1)).toBe('hide');
    expect(flags.hasGPS).toBe(false);
  });

  it('without the service answers with the platform position, without uuid', async () => {
    const { service } = make({ bg: null });
    expect(await service.getCurrent()).not.toHaveProperty('uuid');
  });
});

describe('on the layer', () => {
  afterEach(closeTestLayers);
  function layer() {
    const clock = new FakeClock();
    const source = new FakePositionSource();
    const bg = openTestLayer({ clock, source, session: { currentOwner: () => 7, tokenFor: async () => 't' } });
    return { clock, source, bg, ...make({ bg }) };
  }

  it('takes a fix up to 60 s old, not one 61 s old', async () => {
    const { clock, source, service } = layer();
    source.next = fixAt(clock.now());
    await service.getCurrent();
    // From here the source has no new fix to give, so a success can only come from the earlier
    // one.
    source.next = null;
    clock.advance(59_000);
    // At 59 s the earlier fix is still within the 60 s limit and answers the call.
    await expect(service.getCurrent()).resolves.toBeTruthy();
    clock.advance(2_000);
    const late = service.getCurrent();
    // The first and the late call reach the source; the one at 59 s does not. The late call gets
    // there only after its awaited steps, so the clock must not move on until then.
    await vi.waitFor(() => expect(source.currentCalls).toHaveLength(2));
    clock.advance(10_000);
    // Ten seconds is the timeout the service passes along, and it ends in code 3.
    await expect(late).rejects.toMatchObject({ code: 3 });
  });

  it('watches are named: cancelling one leaves the other reporting', async () => {
    const { clock, source, service } = layer();
    const a: WatchReport[] = [];
    const b: WatchReport[] = [];
    const wa = service.watch((r) => a.push(r));
    service.watch((r) => b.push(r));
    // Watches start only after their notice has closed, so a fix emitted straight away could be
    // missed.
    await vi.waitFor(() => expect(source.watching).toBe(2));
    source.emit(fixAt(clock.now()));
    wa.cancel();
    // Moves past the 2 s interval the watches ask for, so that the next fix is due.
    clock.advance(2_000);
    source.emit(fixAt(clock.now(), 10));
    source.fail({ code: 2, message: 'lost' });
    expect(a.map((r) => r.success)).toEqual([true]);
    // The remaining watch gets both fixes and the error, which arrives as a report with `success:
    // false` rather than as a rejection.
    expect(b.map((r) => r.success)).toEqual([true, true, false]);
  });

  it('a watch cancelled while its notice is open never starts', async () => {
    const notice = deferred<void>();
    const { source, bg } = layer();
    // A second service on the same layer, with a notice that stays open until the test resolves
    // it.
    const { service } = make({ bg, locationInfo: () => notice.promise });
    service.watch(() => undefined).cancel();
    notice.resolve();
    // Nothing signals that a watch did not start, so the test leaves time for a wrong start to
    // show up in `source.watching`.
    await settle(50);
    await new Promise((r) => setTimeout(r, 20));
    expect(source.watching).toBe(0);
  });
});

it('watch without the service fails and reports nothing', async () => {
  const reports: WatchReport[] = [];
  const { service } = make({ bg: null });
  // The failure arrives through `result` alone; the report callback is not used for it.
  await expect(service.watch((r) => reports.push(r)).result).rejects.toThrow();
  expect(reports).toEqual([]);
});

describe('isLocationAvailable', () => {
  // Only a clear "no" counts as unavailable. Missing diagnostics and a failing query both give
  // true, so a device that cannot answer is not treated as switched off.
  it.each([
    ['no diagnostics', null, true],
    ['location off', { isLocationEnabled: async () => false }, false],
    ['a failed query', { isLocationEnabled: async () => Promise.reject(new Error('x')) }, true],
  ])('%s → %s', async (_n, diagnostics, expected) => {
    const { service } = make({ diagnostics: diagnostics as never });
    expect(await service.isLocationAvailable()).toBe(expected);
  });
});

describe('askForPermissions', () => {
  // Declining is the user's answer and a running request will finish by itself, so neither opens
  // the settings. Another failure leaves the settings screen as the way forward.
  it.each([
    ['high accuracy declined', { code: 'declined' }, 0],
    ['high accuracy already asked', { code: 'inProgress' }, 0],
    ['high accuracy failing otherwise', { code: 'error' }, 1],
  ])('%s opens the location settings %i time(s)', async (_n, failure, opened) => {
    const highAccuracy = { request: vi.fn(async () => Promise.reject(failure)), openLocationSettings: vi.fn() };
    await make({ highAccuracy }).service.askForPermissions();
    expect(highAccuracy.openLocationSettings).toHaveBeenCalledTimes(opened);
  });

  // The request is made only for 'notRequested'. The app settings open when the status cannot be
  // read or the request fails, while a plain 'denied' does neither.
  it.each([
    ['never asked', async () => 'notRequested', async () => undefined, 1, 0],
    ['never asked, request failing', async () => 'notRequested', async () => Promise.reject(new Error('x')), 1, 1],
    ['unreadable', async () => Promise.reject(new Error('x')), async () => undefined, 0, 1],
    ['denied', async () => 'denied', async () => undefined, 0, 0],
  ])('diagnostics, %s: requests %i, app settings %i', async (_n, permissionStatus, request, requests, settings) => {
    const diagnostics = {
      isLocationEnabled: async () => true,
      permissionStatus,
      requestAlwaysPermission: vi.fn(request),
      openAppSettings: vi.fn(),
    };
    await make({ diagnostics }).service.askForPermissions();
    expect([diagnostics.requestAlwaysPermission.mock.calls.length, diagnostics.openAppSettings.mock.calls.length]).toEqual([requests, settings]);
  });
});

describe('addHttpListener', () => {
  // One test below installs fake timers; restoring the real ones keeps them from leaking into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('registers once, sends photos after every upload ignoring failures, and registers anew after a drop', async () => {
    const bg = recordingBg();
    const listeners: Array<() => void> = [];
    // Acts as a small listener registry whose `remove` really takes the entry out, so the list
    // length shows what is registered.
    bg.onHttp.mockImplementation(((fn: () => void) => {
      listeners.push(fn);
      return { remove: () => listeners.splice(listeners.indexOf(fn), 1) };
    }) as never);
    // Rejects on each call; the service has to swallow that, or the test run would report an
    // unhandled rejection.
    const sendAttachments = vi.fn(async () => Promise.reject(undefined));
    const { service } = make({ bg, sendAttachments });
    service.addHttpListener();
    service.addHttpListener();
    listeners.forEach((fn) => fn());
    // Two registrations followed by one upload give a single send, so the second registration did
    // nothing.
    expect(sendAttachments).toHaveBeenCalledOnce();
    service.dropHttpListener();
    expect(listeners).toHaveLength(0);
    service.addHttpListener();
    expect(listeners).toHaveLength(1);
  });

  it('sends photos one send at a time: uploads during a send bring one more, a pause after it, not one each', async () => {
    vi.useFakeTimers();
    const bg = recordingBg();
    let upload = () => undefined as void;
    bg.onHttp.mockImplementation(((fn: () => void) => {
      upload = fn;
      return { remove: () => undefined };
    }) as never);
    // Each send stays open until the test calls its entry here. It then ends by rejecting, so the
    // pause and the repeat are shown to work after a failed send as well.
    const ends: Array<() => void> = [];
    const sendAttachments = vi.fn(() => new Promise<void>((_resolve, reject) => ends.push(() => reject(undefined))));
    const { service } = make({ bg, sendAttachments });
    service.addHttpListener();
    upload();
    upload();
    upload();
    // The first upload starts the send; the other two only note that one more is needed.
    expect(sendAttachments).toHaveBeenCalledTimes(1);
    ends.shift()!();
    // The async form also lets pending promise steps run, which the service needs before its pause
    // timer exists. One millisecond short of the pause, no second send may have begun.
    await vi.advanceTimersByTimeAsync(PHOTO_SEND_PAUSE_MS - 1);
    expect(sendAttachments).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sendAttachments).toHaveBeenCalledTimes(2);
    // Nothing came during the second: no third, and the next upload sends at once.
    ends.shift()!();
    await vi.advanceTimersByTimeAsync(PHOTO_SEND_PAUSE_MS * 2);
    expect(sendAttachments).toHaveBeenCalledTimes(2);
    upload();
    // With no send or pause pending, an upload starts its send synchronously, so nothing is
    // awaited before this check.
    expect(sendAttachments).toHaveBeenCalledTimes(3);
  });
});
