import { describe, expect, it, vi } from 'vitest';
import { computed, isProxy, reactive } from 'vue';
import { HttpClient } from '../http/http_client';
import { TrackingService, type TrackingServiceDeps } from './tracking_service';
import { locationTemplate } from './tracking_config';
import { deferred } from '@/test/deferred';
import { recordingBg, settle, state } from './testing';

/**
 * The 456 ms tell two formats apart: mobile_created_at drops them (10:20:30Z), while the timestamp
 * of a no-GPS record keeps them (10:20:30.456Z).
 */
const NOW = new Date(Date.UTC(2024, 5, 12, 10, 20, 30, 456));
/**
 * The member order counts, because one test compares the entries as a list.
 */
const DEVICE = { platform: 'android-9', carrier: '', appversion: '2.5.54', 'Client-Device': 'mob' };

/**
 * Builds a service with recorders for its collaborators. The overrides are spread last, so { bg:
 * null } reaches the service as null even though the returned bg is then a fresh, unconnected
 * recorder.
 */
function make(over: Partial<TrackingServiceDeps> = {}) {
  const bg = (over.bg as ReturnType<typeof recordingBg> | undefined) ?? recordingBg();
  const position = { askForPermissions: vi.fn(), dropHttpListener: vi.fn() };
  const activeStop = vi.fn();
  const locationInfo = vi.fn(async () => undefined);
  const service = new TrackingService({
    http: new HttpClient(),
    baseUrl: { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' },
    bg,
    // Resolves at once, but the provider subscription still follows in a later promise step, so
    // tests that need it call settle() first.
    ready: async () => undefined,
    platform: 'android',
    platformHeader: 'android-9',
    appVersion: '2.5.54',
    debugMode: false,
    trackingUrl: 'http://tracking.test',
    locationInfo,
    position,
    activeStop,
    now: () => NOW,
    zone: () => 'America/Chicago',
    newId: () => 'new-id',
    ...over,
  });
  return { service, bg, position, activeStop, locationInfo };
}

/**
 * The two fields a record gets from the clock and zone, unless the event brings its own, as the
 * manual_submit row does with its time.
 */
const DEFAULTS = { mobile_created_at: '2024-06-12T10:20:30Z', mobile_timezone: 'America/Chicago' };
type Svc = TrackingService;

describe('event operations', () => {
  // The columns are name, call, record type, the fields beyond the shared ones, and the
  // active-stop flag: true or false is the one value expected, null means the flag is not touched.
  it.each<[string, (t: Svc) => Promise<void>, string, Record<string, unknown>, boolean | null]>([
    ['setReadyStatus', (t) => t.setReadyStatus(12, { checklist: [{ label: 'Tires', value: 'ok', $$hashKey: 'o:1' }] }, 34), 'ready',
      { details: '{"checklist":[{"label":"Tires","value":"ok"}]}', shipment_segment_id: 34, uuid: 'new-id' }, null],
    ['setArrivalStatus', (t) => t.setArrivalStatus(12, 7, 34), 'arrival', { location_id: 7, shipment_segment_id: 34, uuid: 'new-id' }, null],
    ['setDeliverStatus with location 0', (t) => t.setDeliverStatus(12, 0, 34), 'deliver', { shipment_segment_id: 34, uuid: 'new-id' }, null],
    ['setPlannedStopEnterStatusWorkflow without segment', (t) => t.setPlannedStopEnterStatusWorkflow(12, 9), 'checkout', { location_id: 9, uuid: 'new-id' }, null],
    ['setDepartureStatusWorkflow', (t) =>
      t.setDepartureStatusWorkflow(12, { uuid: 'step-1', details: '{"seal":2}', tractor_id: 401, trailer_id: 501, location_id: 7, type: 'x', shipment_id: 99, online_mode: false }, 34),
      'departure', { uuid: 'step-1', details: '{"seal":2}', tractor_id: 401, trailer_id: 501, location_id: 7, shipment_segment_id: 34 }, null],
    ['setFinishStatusWorkflow', (t) => t.setFinishStatusWorkflow(12, { uuid: 'step-2', details: '{}' }, 34), 'finish',
      { uuid: 'step-2', details: '{}', shipment_segment_id: 34 }, null],
    ['setPlannedStopManualStatusWorkflow with its own time', (t) =>
      t.setPlannedStopManualStatusWorkflow(12, { mobile_created_at: '2024-01-01T00:00:00Z', details: '{}' }, 34), 'manual_submit',
      { mobile_created_at: '2024-01-01T00:00:00Z', details: '{}', shipment_segment_id: 34, uuid: 'new-id' }, null],
    ['setExchangeDDI', (t) => t.setExchangeDDI(12, { uuid: 'ex-1', details: '{"bol":1}', tractor_id: 401 }), 'submit_exchange',
      { uuid: 'ex-1', details: '{"bol":1}', tractor_id: 401 }, null],
    ['submitStop', (t) => t.submitStop(12, { uuid: 'stop-1', details: '{"reason":"Fuel"}' }, 34), 'stop',
      { uuid: 'stop-1', details: '{"reason":"Fuel"}', shipment_segment_id: 34 }, true],
    ['resumeStop', (t) => t.resumeStop(12, 34), 'restart', { shipment_segment_id: 34, uuid: 'new-id' }, false],
    ['postSos', (t) => t.postSos(12, '{"sos_alert_type":"MEDICAL EMERGENCY","description":"chest pain"}', 34), 'sos',
      { details: '{"sos_alert_type":"MEDICAL EMERGENCY","description":"chest pain"}', shipment_segment_id: 34, uuid: 'new-id' }, false],
  ])('%s stores a "%s" record with its fields', async (_name, call, type, fields, stop) => {
    const { service, bg, activeStop } = make();
    await call(service);
    const request = bg.getCurrentPosition.mock.calls[0]![0]!;
    expect(request).toMatchObject({ timeout: 10_000, maximumAge: 0, desiredAccuracy: 50, samples: 3, persist: true });
    // Compares the whole record, so stray fields fail too. In the departure row the caller's type
    // 'x', shipment 99 and online_mode false must lose to 'departure', 12 and true; in the deliver
    // row location 0 must leave no location_id; in the ready row $$hashKey must be gone from the
    // JSON.
    expect(request.extras).toEqual({ ...DEFAULTS, ...fields, type, shipment_id: 12, online_mode: true });
    // The list form also checks the count: one call with the flag, or none.
    expect(activeStop.mock.calls).toEqual(stop === null ? [] : [[stop]]);
  });

  it('builds the record in order and re-points the tracked shipment with fresh headers first', async () => {
    const { service, bg } = make();
    await service.setArrivalStatus(12, 7, 34);
    const extras = bg.getCurrentPosition.mock.calls[0]![0]!.extras!;
    // toEqual on objects ignores member order, so the keys are compared as a list.
    expect(Object.keys(extras)).toEqual(['mobile_created_at', 'mobile_timezone', 'location_id', 'type', 'shipment_id', 'shipment_segment_id', 'online_mode', 'uuid']);
    const [reconfig] = bg.setConfig.mock.calls[0]! as unknown as [{ headers: object; extras: object }];
    expect(Object.entries(reconfig.headers)).toEqual(Object.entries(DEVICE));
    // The extras for later positions have type "track", not "arrival": they describe the shipment
    // being followed and not this event.
    expect(reconfig.extras).toEqual({ shipment_id: 12, type: 'track', shipment_segment_id: 34 });
    // invocationCallOrder is a counter shared by all mocks, so it can order calls made on two
    // different ones.
    expect(bg.setConfig.mock.invocationCallOrder[0]).toBeLessThan(bg.getCurrentPosition.mock.invocationCallOrder[0]!);
  });

  it('stores the no-GPS record under the same uuid when the fix fails', async () => {
    const bg = recordingBg();
    // A plain object rather than an Error: the service falls back whatever the rejection value is.
    bg.getCurrentPosition.mockRejectedValue({ code: 1, message: 'denied' });
    const { service } = make({ bg });
    await service.submitStop(12, { details: '{}' });
    // The id is made once, before the fix is tried, so the location and its extras share "new-id"
    // and the fallback does not make a second one.
    expect(bg.insertLocation).toHaveBeenCalledWith({
      uuid: 'new-id',
      timestamp: '2024-06-12T10:20:30.456Z',
      coords: { latitude: -57.1, longitude: -2.2, accuracy: 22.531999588012695, speed: 0, heading: 0, altitude: 0 },
      extras: { ...DEFAULTS, details: '{}', type: 'stop', shipment_id: 12, online_mode: true, uuid: 'new-id', no_gps: true },
    });
  });

  // These are the three operations that set the active stop. A failed fix alone is not enough to
  // fail them, so the test makes the fallback insert fail as well.
  it.each([
    ['submitStop', (t: Svc) => t.submitStop(12, {}, 34)],
    ['resumeStop', (t: Svc) => t.resumeStop(12, 34)],
    ['postSos', (t: Svc) => t.postSos(12, '{}', 34)],
  ])('a failed %s fails with the store error and leaves the active stop', async (_n, call) => {
    const bg = recordingBg();
    bg.getCurrentPosition.mockRejectedValue({ code: 3, message: 'timeout' });
    bg.insertLocation.mockRejectedValue(new Error('quota'));
    const { service, activeStop } = make({ bg });
    await expect(call(service)).rejects.toThrow('quota');
    // The flag must not claim a stop or a resume whose record was not stored.
    expect(activeStop).not.toHaveBeenCalled();
  });

  it('settles only once the record is stored', async () => {
    const bg = recordingBg();
    // Stays pending until the test resolves it, which holds the operation between asking for the
    // fix and storing the record.
    const fix = deferred<never>();
    bg.getCurrentPosition.mockReturnValue(fix.promise);
    const { service, activeStop } = make({ bg });
    let done = false;
    const op = service.submitStop(12, {}).then(() => (done = true));
    await settle();
    // With the fix still open, neither the operation nor the flag may have moved, although every
    // step before it has run.
    expect([done, activeStop.mock.calls.length]).toEqual([false, 0]);
    fix.resolve(undefined as never);
    await op;
    expect(activeStop).toHaveBeenCalledWith(true);
  });

  it('a refused reconfiguration still stores the event', async () => {
    const bg = recordingBg();
    // Re-pointing the tracked shipment affects later positions; its failure must not cost the
    // event itself.
    bg.setConfig.mockRejectedValue(new Error('busy'));
    const { service } = make({ bg });
    await service.setArrivalStatus(12, 7, 34);
    expect(bg.getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('makes 8-4-4-4-12 lower-case ids of its own', async () => {
    const { newEventId } = await import('./event_record');
    const id = newEventId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(newEventId()).not.toBe(id);
    // The 16 bytes become 32 hex digits cut into 8-4-4-4-12. With each byte 0xab the third group
    // stays "abab", so no version digit is written over the bytes.
    expect(newEventId((b) => b.fill(0xab))).toBe('abababab-abab-abab-abab-abababababab');
  });
});

describe('configuration', () => {
  it('gives the full configuration without attached fields, does not start, and becomes configured', async () => {
    const { service, bg } = make();
    const callback = vi.fn();
    await service.configureBackgroundGeolocation(callback);
    // The awaited call above returns before the layer's answer is handled; the flag and the
    // callback follow in later promise steps.
    await settle();
    const config = bg.ready.mock.calls[0]![0]!;
    expect(config).toMatchObject({
      url: 'http://tracking.test/mobile_events', method: 'POST', httpRootProperty: 'locations', batchSync: true, maxBatchSize: 10,
      autoSync: true, maxDaysToPersist: 1, distanceFilter: 250, stationaryRadius: 25, stopTimeout: 15, extras: {},
      desiredAccuracy: 0, locationUpdateInterval: 45_000, fastestLocationUpdateInterval: 30_000, heartbeatInterval: 60,
      notification: { title: 'Wendrix', text: 'GPS tracking' }, logLevel: 'warning', stopOnTerminate: false, startOnBoot: true,
    });
    // The template's keys are compared as a list, so their order is fixed as well as their
    // presence.
    expect(Object.keys(config.locationTemplate!)).toEqual(['mobile_created_at', 'lat', 'lng', 'is_moving', 'activity', 'speed_in_meters', 'uuid']);
    expect(Object.keys(config.headers!)).toEqual(['platform', 'carrier', 'appversion', 'Client-Device']);
    expect(service.bgConfigured).toBe(true);
    expect(callback).toHaveBeenCalledWith(state(false));
    // Configuring and starting are separate: nothing starts unless the callback does so, as the
    // one from watchGeo does.
    expect(bg.start).not.toHaveBeenCalled();
  });

  it('hands the layer no token: the layer reads the owner\'s at each upload', async () => {
    // The argument makes the recorder report an already enabled service, so watchGeo only
    // reconfigures it.
    const { service, bg } = make({ bg: recordingBg(true) });
    await service.configureBackgroundGeolocation();
    await settle();
    service.watchGeo({ id: 12 });
    await settle();
    await service.setArrivalStatus(12, 7);
    const handed = [...bg.ready.mock.calls, ...bg.setConfig.mock.calls].map(([c]) => c as { headers?: object });
    // The three header sets come from ready, from watchGeo's setConfig and from the event's
    // setConfig. Exact equality means an added authorization member would fail.
    expect(handed.filter((c) => c.headers).map((c) => c.headers)).toEqual([DEVICE, DEVICE, DEVICE]);
  });

  it('its tracking state is reactive: configured, and the tracked shipment', async () => {
    const { service } = make();
    const view = computed(() => [service.bgConfigured, service.activeShipment?.shipment_id ?? null]);
    // This first read makes the computed value cache its result and record what it depends on; the
    // later reads then prove that changes invalidate it.
    expect(view.value).toEqual([false, null]);
    await service.configureBackgroundGeolocation();
    await settle();
    const watcher = service.watchGeo({ id: 12 });
    // No settle() is needed: watchGeo records the shipment before it returns, and cancel clears it
    // in the same way.
    expect(view.value).toEqual([true, 12]);
    watcher.cancel();
    expect(view.value).toEqual([true, null]);
  });

  it('stays unconfigured when the service refuses', async () => {
    const bg = recordingBg();
    bg.ready.mockRejectedValue(new Error('no'));
    const { service } = make({ bg });
    const callback = vi.fn();
    await service.configureBackgroundGeolocation(callback);
    await settle();
    expect(bg.ready.mock.calls[0]![0]!.headers).toEqual(DEVICE);
    // The refusal is swallowed, so the unset flag and the silent callback are the visible signs of
    // it.
    expect([service.bgConfigured, callback.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('watchGeo', () => {
  it('unconfigured: full configuration with the shipment, then starts', async () => {
    const { service, bg, locationInfo } = make();
    service.watchGeo({ id: 12, segmentId: 34 });
    await settle();
    expect(locationInfo).toHaveBeenCalledWith(true);
    // The full configuration already carries the shipment, so the first positions after the start
    // belong to it without a second setConfig.
    expect(bg.ready.mock.calls[0]![0]!.extras).toEqual({ shipment_id: 12, shipment_segment_id: 34, type: 'track' });
    expect(bg.start).toHaveBeenCalledOnce();
  });

  // An omitted segment leaves the member out, while a null one is passed on as null; toEqual tells
  // these two apart.
  it.each([
    ['a segment', { id: 12, segmentId: 34 }, { shipment_id: 12, shipment_segment_id: 34, type: 'track' }],
    ['no segment', { id: 12 }, { shipment_id: 12, type: 'track' }],
    ['a null segment', { id: 12, segmentId: null }, { shipment_id: 12, shipment_segment_id: null, type: 'track' }],
  ])('configured, with %s: reconfigures the four settings and does not restart an enabled service', async (_n, ref, extras) => {
    const bg = recordingBg(true);
    const { service } = make({ bg });
    // Set by hand to take the short path without running a full configuration first.
    service.bgConfigured = true;
    service.watchGeo(ref);
    await settle();
    // A single call argument with exactly these members: the remaining settings are left as the
    // full configuration set them.
    expect(bg.setConfig.mock.calls[0]).toEqual([
      { extras, headers: DEVICE, url: 'http://tracking.test/mobile_events', locationTemplate },
    ]);
    expect(bg.ready).not.toHaveBeenCalled();
    expect(bg.start).not.toHaveBeenCalled();
  });

  it('starts only after the notice closes, and not at all when cancelled while it is open', async () => {
    // Keeps the notice open until the test closes it, so that the cancel falls between watchGeo
    // and the first call to the layer.
    const notice = deferred<void>();
    const { service, bg } = make({ locationInfo: () => notice.promise });
    service.bgConfigured = true;
    const watcher = service.watchGeo({ id: 12 });
    await settle();
    expect(bg.setConfig).not.toHaveBeenCalled();
    watcher.cancel();
    notice.resolve();
    await settle();
    expect(bg.start).not.toHaveBeenCalled();
    // The one call is cancel's own clearing of the extras; the tracking configuration with
    // shipment 12 was never sent.
    expect(bg.setConfig.mock.calls).toEqual([[{ extras: {} }]]);
    expect(service.activeShipment).toBeNull();
  });

  it('starts nothing when the reconfiguration is refused', async () => {
    const bg = recordingBg();
    // With no state returned, the service cannot tell whether tracking is enabled for this
    // shipment, so it leaves it off.
    bg.setConfig.mockRejectedValue(new Error('no'));
    const { service } = make({ bg });
    service.bgConfigured = true;
    service.watchGeo({ id: 12 });
    await settle();
    expect(bg.start).not.toHaveBeenCalled();
  });

  it('cancel clears the attached fields and stops; forceStop also drops every listener', async () => {
    const { service, bg, position } = make();
    const watcher = service.watchGeo({ id: 12, segmentId: 34 });
    await settle();
    watcher.cancel();
    expect(service.activeShipment).toBeNull();
    expect(bg.setConfig).toHaveBeenLastCalledWith({ extras: {} });
    expect(bg.stop).toHaveBeenCalledOnce();
    service.forceStop();
    // forceStop does not look at whether a watcher has stopped the layer already, so the count
    // goes from 1 to 2.
    expect(bg.stop).toHaveBeenCalledTimes(2);
    expect(bg.removeListeners).toHaveBeenCalledOnce();
    expect(position.dropHttpListener).toHaveBeenCalledOnce();
    // Fires the provider event after the subscription was removed; the platform is android, so a
    // surviving listener would have asked.
    bg.providerChanged();
    expect(position.askForPermissions).not.toHaveBeenCalled();
  });

  it('without the service records the shipment and does nothing else', async () => {
    const { service } = make({ bg: null });
    service.watchGeo({ id: 12 }).cancel();
    service.forceStop();
    // With no layer, cancel and forceStop both return before changing anything, so the shipment
    // recorded by watchGeo stays.
    expect(service.activeShipment).toEqual({ shipment_id: 12 });
  });
});

describe('provider changes', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s ask for permissions %i time(s)', async (platform, times) => {
    const { bg, position } = make({ platform });
    // The listener is attached only after ready() resolves; an event fired before that would reach
    // nobody.
    await settle();
    bg.providerChanged();
    expect(position.askForPermissions).toHaveBeenCalledTimes(times);
  });
});

describe('held in a reactive view', () => {
  it('an event stored without a fix reaches the layer unproxied, as its store can keep it', async () => {
    const { service, bg } = make();
    bg.getCurrentPosition.mockRejectedValue(new Error('no fix'));
    const receivers: unknown[] = [];
    // A function expression, not an arrow, because the receiver of the call is checked as well as
    // the extras.
    bg.insertLocation.mockImplementation(async function (this: unknown, req: { uuid?: string; extras?: unknown }) {
      receivers.push(this, req.extras);
      return req.uuid ?? 'x';
    });
    const view = reactive({ tracking: service });
    await view.tracking.submitStop(12, { uuid: 'stop-1', details: '{}' }, 34);
    expect(receivers).toHaveLength(2);
    // Vue would wrap an ordinary object on access through the view; the service is marked raw, so
    // its layer and the record come through as plain objects.
    expect(receivers.some((r) => isProxy(r))).toBe(false);
    // Storing an event points the layer at the shipment but does not make it the service's watched
    // one.
    expect(view.tracking.activeShipment).toBeNull();
  });
});
