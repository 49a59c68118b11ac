import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appStarted, openApp, goOffline } from './support/browser';
import { sandbox } from './support/sandbox';
import { committedEvents, eventFields, requestFails, signedInProfile, storedRecords, storeEventsUntilKilled, trackingConfig, waitFor } from './support/tracking';
import { hosts } from './support/env';
import { askEventFix, drivenShipmentSettled, insertEvents, layerState, startLayer, trackingConfigured } from './support/tracking_layer';

const USER = 31;
const SHIPMENT = { shipment_id: 12, shipment_segment_id: 34, type: 'track' };
const north = (metres: number) => ({ latitude: 41.8781 + metres / 111_195, longitude: -87.6298 });
const NORTH_300M = north(300);

async function startTracking(page: Page): Promise<void> {
  await appStarted(page);
  await sessionSettled(page);
  await startLayer(page, trackingConfig(SHIPMENT));
}

// The signed-in session starts by itself (and finds no driven shipment for this user):
// the layer is driven by hand only once it has.
async function sessionSettled(page: Page): Promise<void> {
  await expect
    .poll(() => sandbox.subscribers(`private-${USER}`))
    .toBe(1);
  await trackingConfigured(page);
  // Its answer (none) ends in a look at the layer's state, which may stop it.
  await expect.poll(async () => (await sandbox.log({ path: '/api/v2/shipments/current_driven' })).length).toBeGreaterThan(0);
  await drivenShipmentSettled(page);
}

/** Stores event records e<from>..e<from+n-1> through the layer. */
function storeEvents(page: Page, from: number, n: number) {
  return insertEvents(page, Array.from({ length: n }, (_, i) => eventFields('stop', 12, `e${from + i}`, { details: '{}' })));
}


describe('background tracking in the browser', () => {
  it('sends tracked positions and event fixes with their attached fields and the headers', async () => {
    const token = await sandbox.token(USER);
    const app = await openApp('/', signedInProfile(USER, token));
    await startTracking(app.page);
    await waitFor(() => sandbox.trackingRecords(), (r) => r.length === 1);
    // An event fix asked for as the truck moves on.
    const arrived = await askEventFix(app.page, eventFields('arrival', 12, 'arrival-1', { location_id: 3 }, 34));
    await app.context.setGeolocation({ ...NORTH_300M, accuracy: 5 });
    await arrived();
    const records = await waitFor(() => sandbox.trackingRecords(), (r) => r.length === 3);
    expect(records.map((r) => [r.user, r.kind, r.record.type, r.record.is_moving])).toEqual(
      expect.arrayContaining([
        [USER, 'track', 'track', false],
        [USER, 'track', 'track', true],
        [USER, 'event', 'arrival', true],
      ]),
    );
    const first = records[0].record;
    expect(Object.keys(first)).toEqual([
      'mobile_created_at', 'lat', 'lng', 'is_moving', 'activity', 'speed_in_meters', 'uuid', 'shipment_id', 'shipment_segment_id', 'type',
    ]);
    expect(first).toMatchObject({ lat: 41.8781, lng: -87.6298, shipment_id: 12, shipment_segment_id: 34 });
    expect(records.find((r) => r.kind === 'event')!.record).toMatchObject({ shipment_id: 12, shipment_segment_id: 34, location_id: 3 });
    const [upload] = await sandbox.log({ host: 'tracking', method: 'POST', path: '/mobile_events' });
    expect(upload.headers).toMatchObject({ authorization: token, platform: 'browser-1', carrier: '', appversion: '2.5.54', 'client-device': 'mob' });
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps records while offline and sends them when the network returns', async () => {
    const app = await openApp('/', signedInProfile(USER, await sandbox.token(USER)));
    await startTracking(app.page);
    await waitFor(() => sandbox.trackingRecords(), (r) => r.length === 1);
    await goOffline(app);
    const uploadFailed = requestFails(app.page, hosts.tracking);
    await storeEvents(app.page, 0, 12);
    await uploadFailed;
    expect(await storedRecords(app.page)).toBe(12);
    expect(await sandbox.trackingRecords()).toHaveLength(1);
    await app.setOffline(false);
    await expect.poll(() => storedRecords(app.page), { timeout: 15_000 }).toBe(0);
    const events = (await sandbox.trackingRecords()).filter((r) => r.kind === 'event');
    expect(events.map((r) => r.record.uuid)).toEqual(Array.from({ length: 12 }, (_, i) => `e${i}`));
  });

  it('loses nothing and stores nothing twice across a reload in the middle of uploading, and goes on tracking', async () => {
    // The server names the shipment as driven, so the session after the reload keeps tracking it.
    await sandbox.setDriven(USER, { shipment_id: SHIPMENT.shipment_id, shipment_segment_id: SHIPMENT.shipment_segment_id });
    const app = await openApp('/', signedInProfile(USER, await sandbox.token(USER)));
    await startTracking(app.page);
    await waitFor(() => sandbox.trackingRecords(), (r) => r.length === 1);
    // The next upload hangs on the server while the page reloads.
    await sandbox.override({ host: 'tracking', method: 'POST', path: '/mobile_events', delayMs: 1500, times: 1 });
    await storeEvents(app.page, 0, 25);
    await app.page.reload();
    await appStarted(app.page);
    const state = await layerState(app.page);
    expect(state.enabled).toBe(true);
    await expect.poll(() => storedRecords(app.page), { timeout: 15_000 }).toBe(0);
    await app.context.setGeolocation({ ...NORTH_300M, accuracy: 5 });
    const records = await waitFor(() => sandbox.trackingRecords(), (r) => r.filter((x) => x.kind === 'track').length >= 2);
    const uuids = records.filter((r) => r.kind === 'event').map((r) => r.record.uuid);
    expect(uuids.sort()).toEqual(Array.from({ length: 25 }, (_, i) => `e${i}`).sort());
    expect(records.filter((r) => r.kind === 'track').length).toBeGreaterThanOrEqual(2);
  });

  it('stores every record once by uuid and no fix twice, across kills while an upload is held and records are being stored', async () => {
    await sandbox.setDriven(USER, { shipment_id: SHIPMENT.shipment_id, shipment_segment_id: SHIPMENT.shipment_segment_id });
    const app = await openApp('/', signedInProfile(USER, await sandbox.token(USER)));
    await startTracking(app.page);
    await waitFor(() => sandbox.trackingRecords(), (r) => r.length === 1);
    const places = [0];
    const uploads = () => sandbox.log({ host: 'tracking', method: 'POST', path: '/mobile_events' });
    for (let kill = 0; kill < 4; kill++) {
      const before = (await uploads()).length;
      const committed = (await committedEvents(app.page)).length;
      // The next upload is held by the server past the page's end; the server stores it all the same.
      await sandbox.override({ host: 'tracking', method: 'POST', path: '/mobile_events', delayMs: 1500, times: 1 });
      places.push(300 * (kill + 1));
      await app.context.setGeolocation({ ...north(places.at(-1)!), accuracy: 5 });
      await storeEventsUntilKilled(app.page, `k${kill}-`);
      await waitFor(uploads, (log) => log.length > before);
      await waitFor(() => committedEvents(app.page), (c) => c.length >= committed + 5);
      if (kill % 2 === 0) await app.page.reload();
      else await app.reopen();
      await appStarted(app.page);
    }
    await expect.poll(() => storedRecords(app.page), { timeout: 20_000 }).toBe(0);
    const committed = await committedEvents(app.page);
    const records = await waitFor(
      () => sandbox.trackingRecords(),
      (r) => committed.every((uuid) => r.some((x) => x.record.uuid === uuid)) && r.filter((x) => x.kind === 'track').length >= places.length,
    );
    const uuids = records.map((r) => r.record.uuid);
    expect(uuids.every((u) => typeof u === 'string' && u.length > 0)).toBe(true);
    expect(new Set(uuids).size).toBe(uuids.length);
    // Every event the layer reported stored arrived; none was made up.
    const events = records.filter((r) => r.kind === 'event').map((r) => String(r.record.uuid));
    expect(committed.filter((u) => !events.includes(u))).toEqual([]);
    expect(events.every((u) => /^k\d-\d+$/.test(u))).toBe(true);
    // Each place was stored once as a tracked position: none again after a restart.
    const tracks = records.filter((r) => r.kind === 'track').map((r) => r.record);
    expect(tracks.map((t) => t.lat)).toEqual(places.map((m) => north(m).latitude));
    expect(tracks.map((t) => t.is_moving)).toEqual(places.map((_, i) => i > 0));
    // A held batch did reach the server before its page died, and came again. The held
    // request is counted when the server ends its hold, which may come after the resend.
    await expect.poll(async () => (await sandbox.trackingRecords()).some((r) => r.deliveries > 1), { timeout: 5_000 }).toBe(true);
    expect(app.pageErrors).toEqual([]);
    // Long by design: four restarts, each past an upload held by the server.
  }, 90_000);
});

