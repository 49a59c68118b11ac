/*
 * Runs the app in a browser against the sandbox and checks what its tracking stores on the device
 * and uploads. Sign-in places the driver at a fixed start; events are then made through the
 * tracking layer's helpers, and the outcome is read from the sandbox's records and request log.
 * The first test leaves the driven shipment in place, so tracking starts with the session. The
 * other two unset it before sign-in and configure tracking themselves, which leaves their own
 * events as the ones to account for.
 */
import { describe, expect, it } from 'vitest';
import { appStarted, openApp, type AppPage, goOffline } from './support/browser';
import { sandbox } from './support/sandbox';
import { seedSignedIn } from './support/sign_in';
import { countPositionRequests, positionRequests, requestFails, storedRecords, waitFor } from './support/tracking';
import { hosts } from './support/env';
import { SHIPMENT_IDS } from '../sandbox/seed/shipments';
import { USERS } from '../sandbox/seed/ids';
import { completePlannedStops, confirmArrival, configureTracking, stopAndRestart } from './support/tracking_layer';
import { hasActiveStop, heldToken } from './support/driver';

const DRIVEN = SHIPMENT_IDS.driven;
const START = { latitude: 32.7943, longitude: -96.8447 };
/**
 * A degree of latitude is about 111,195 m, so 300 m adds roughly 0.0027 degrees; going due north
 * leaves the longitude unchanged.
 */
const NORTH_300M = { latitude: START.latitude + 300 / 111_195, longitude: START.longitude };

async function signedInDriver(): Promise<AppPage> {
  const app = await openApp('/', { geolocation: { ...START, accuracy: 5 }, permissions: ['geolocation'] });
  // Counting starts before sign-in, so a test can read a count, cause an event and wait for the
  // number to grow.
  await countPositionRequests(app.context);
  await seedSignedIn(app.page, 'driverEn');
  return app;
}

/**
 * Position records reach the same host, so they are dropped here; otherwise they would upset the
 * counts and the order the tests compare.
 */
const events = async () => (await sandbox.trackingRecords()).filter((r) => r.kind === 'event');

describe('tracking engine in the browser', () => {
  it('tracks the driven shipment: positions and events reach the tracking host with their fields and headers', async () => {
    // The session start finds the driven shipment and tracks it.
    const app = await signedInDriver();
    await app.page.locator('[data-test="tracking-indicator"]').waitFor();
    expect(await app.page.evaluate(() => location.hash)).toBe(`#/app/shipments/${DRIVEN}/workflow`);
    const [track] = await waitFor(() => sandbox.trackingRecords(), (r) => r.length >= 1);
    expect(track!.record).toMatchObject({ lat: START.latitude, lng: START.longitude, shipment_id: DRIVEN, shipment_segment_id: DRIVEN + 4000, type: 'track' });
    // Comparing the key list with toEqual pins the order of the fields as well as their presence.
    expect(Object.keys(track!.record)).toEqual([
      'mobile_created_at', 'lat', 'lng', 'is_moving', 'activity', 'speed_in_meters', 'uuid', 'shipment_id', 'shipment_segment_id', 'type',
    ]);
    const [upload] = await sandbox.log({ host: 'tracking', method: 'POST', path: '/mobile_events' });
    expect(upload!.headers).toMatchObject({ authorization: await heldToken(app.page), carrier: '', appversion: expect.any(String), 'client-device': 'mob' });
    expect(upload!.headers.platform).toMatch(/^browser-\d+$/);

    // The truck moves on once the event has asked the browser for its fix.
    const asked = await positionRequests(app.page);
    // Left pending on purpose: the position has to change while this call is still under way, so
    // it is awaited only after the move.
    const arrival = confirmArrival(app.page, DRIVEN, 7201, DRIVEN + 4000);
    await expect.poll(() => positionRequests(app.page)).toBeGreaterThan(asked);
    await app.context.setGeolocation({ ...NORTH_300M, accuracy: 5 });
    await arrival;
    const [event] = await waitFor(events, (r) => r.length === 1);
    expect(event!.user).toBe(USERS.driverEn);
    expect(event!.record).toMatchObject({ type: 'arrival', shipment_id: DRIVEN, shipment_segment_id: DRIVEN + 4000, location_id: 7201, online_mode: true });
    expect(event!.record.mobile_created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(event!.record.uuid).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps events made offline and sends them once the network returns', async () => {
    // With no driven shipment the session start has nothing to track, which is why the sandbox can
    // still hold no records at all after the failed upload below.
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const app = await signedInDriver();
    await configureTracking(app.page);
    await goOffline(app);
    // The listener is armed before the events are made; a failure that came earlier than the
    // listener would be missed and the await below would hang.
    const uploadFailed = requestFails(app.page, hosts.tracking);
    await stopAndRestart(app.page, DRIVEN, { uuid: 'stop-offline', details: '{"reason":"Fuel"}' }, DRIVEN + 4000);
    // One record for the stop and one for the restart, both kept while the network is off.
    expect(await storedRecords(app.page)).toBe(2);
    expect(await hasActiveStop(app.page)).toBe(false);
    await uploadFailed;
    expect(await sandbox.trackingRecords()).toEqual([]);
    await app.setOffline(false);
    const sent = await waitFor(events, (r) => r.length === 2);
    expect(sent.map((r) => r.record.type)).toEqual(['stop', 'restart']);
    expect(sent[0]!.record).toMatchObject({ uuid: 'stop-offline', details: '{"reason":"Fuel"}', shipment_id: DRIVEN });
    await expect.poll(() => storedRecords(app.page), { timeout: 15_000 }).toBe(0);
  });

  it('a reload in the middle of an upload loses no event and stores none twice', async () => {
    await sandbox.setDriven(USERS.driverEn, { shipment_id: null });
    const app = await signedInDriver();
    await configureTracking(app.page);
    // Holds one upload for 1.5 s so that the reload falls inside it; `times: 1` leaves the uploads
    // after the reload undelayed.
    await sandbox.override({ host: 'tracking', method: 'POST', path: '/mobile_events', delayMs: 1500, times: 1 });
    const uuids = Array.from({ length: 14 }, (_, i) => `reload-${i}`);
    await completePlannedStops(app.page, DRIVEN, uuids, DRIVEN + 4000);
    await app.page.reload();
    await appStarted(app.page);
    await expect.poll(() => storedRecords(app.page), { timeout: 15_000 }).toBe(0);
    const received = (await events()).map((r) => r.record.uuid);
    // Both sides are sorted because order is not under test here. The sort is by text, so
    // reload-10 precedes reload-2, but equally on both sides. A lost or doubled uuid changes the
    // length and fails the comparison.
    expect(received.sort()).toEqual([...uuids].sort());
    expect(new Set(received).size).toBe(received.length);
  });
});
