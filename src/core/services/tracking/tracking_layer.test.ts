// The tracking service on the browser's background-location layer, with a fake
// position source, a fake clock and an in-memory IndexedDB.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestLayers, FakeClock, FakePositionSource, fixAt, openTestLayer } from '@/platform/background_geolocation/testing';
import { HttpClient } from '../http/http_client';
import { TrackingService } from './tracking_service';

// Registered at file level, so it runs after each test, failed ones included.
afterEach(closeTestLayers);

/**
 * Builds the real service over a layer whose clock, positions and uploads the test controls, and
 * returns once the configuration is confirmed, so tests begin with bgConfigured true.
 */
async function world() {
  const clock = new FakeClock(Date.UTC(2024, 5, 12, 10, 20, 30));
  const source = new FakePositionSource();
  // One entry for each upload request, with its headers and parsed locations; the 200 reply lets
  // the layer count the upload as delivered.
  const sent: Array<{ headers: Record<string, string>; locations: Array<Record<string, unknown>> }> = [];
  const fetch = (async (_url: string, init: RequestInit) => {
    sent.push({ headers: init.headers as Record<string, string>, locations: JSON.parse(String(init.body)).locations });
    return new Response('{}', { status: 200 });
  }) as unknown as typeof globalThis.fetch;
  const bg = openTestLayer({ clock, source, fetch });
  const service = new TrackingService({
    http: new HttpClient(),
    baseUrl: { url: 'http://api.test', rootDomain: 'http://api.test', auth: 'http://auth.test' },
    bg,
    ready: async () => undefined,
    platform: 'browser',
    platformHeader: 'browser-126',
    appVersion: '2.5.54',
    debugMode: false,
    trackingUrl: 'http://tracking.test',
    locationInfo: async () => undefined,
    position: { askForPermissions: () => undefined, dropHttpListener: () => undefined },
    activeStop: () => undefined,
    // Service and layer share this clock. Month 5 is June, hence the expected
    // 2024-06-12T10:20:30Z.
    now: () => new Date(clock.now()),
    zone: () => 'America/Chicago',
  });
  await service.configureBackgroundGeolocation();
  // configureBackgroundGeolocation resolves before the layer has answered, so the flag has to be
  // polled.
  await vi.waitFor(() => expect(service.bgConfigured).toBe(true));
  return { clock, source, sent, bg, service };
}

describe('events on the layer', () => {
  it('without a fix in 10 s stores the event at the no-GPS position, and it is uploaded', async () => {
    const { clock, source, sent, service } = await world();
    let done = false;
    // Not awaited here: it can settle only after the clock is moved below.
    const op = service.setArrivalStatus(12, 7, 34).then(() => (done = true));
    // The position request must be open before the clock moves, or the 10 s would not count
    // against it.
    await vi.waitFor(() => expect(source.currentCalls).toEqual([{ timeoutMs: 10_000, maximumAgeMs: 0 }]));
    clock.advance(9_999);
    // A real pause lets pending promise steps run, so that done being false at 9,999 ms means
    // something.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    // Millisecond 10,000 ends the wait; the service then inserts the record at its fixed
    // coordinates.
    clock.advance(1);
    await op;
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const [record] = sent[0]!.locations;
    expect(record).toMatchObject({
      lat: -57.1, lng: -2.2, speed_in_meters: 0, type: 'arrival', shipment_id: 12, shipment_segment_id: 34,
      location_id: 7, online_mode: true, no_gps: true, mobile_created_at: '2024-06-12T10:20:30Z', mobile_timezone: 'America/Chicago',
    });
    expect(record!.uuid).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    // The service hands over no authorization header, so this one was added by the layer at
    // upload.
    expect(sent[0]!.headers).toMatchObject({ authorization: 'Bearer seven', platform: 'browser-126', carrier: '', appversion: '2.5.54', 'Client-Device': 'mob' });
  });

  it('with a fix stores the event there, and later tracked positions carry its shipment', async () => {
    const { clock, source, sent, bg, service } = await world();
    source.next = fixAt(clock.now(), 0);
    await service.submitStop(12, { uuid: 'stop-1', details: '{}' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.locations[0]).toMatchObject({ lat: 41.8781, type: 'stop', uuid: 'stop-1', shipment_id: 12 });
    expect(sent[0]!.locations[0]).not.toHaveProperty('no_gps');
    expect(sent[0]!.locations[0]).not.toHaveProperty('shipment_segment_id');
    // watchGeo is never called here: the stop event itself left shipment 12 and type "track" as
    // the layer's extras.
    await bg.start();
    source.emit(fixAt(clock.now(), 0));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.locations[0]).toMatchObject({ type: 'track', shipment_id: 12 });
    expect(sent[1]!.locations[0]).not.toHaveProperty('shipment_segment_id');
  });
});
