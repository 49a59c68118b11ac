import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appStarted, openApp, goOffline } from './support/browser';
import { sandbox } from './support/sandbox';
import { signedInProfile, storedRecords, trackingConfig, waitFor } from './support/tracking';

const USER = 31;
const SHIPMENT = { shipment_id: 12, shipment_segment_id: 34, type: 'track' };
const NORTH_300M = { latitude: 41.8781 + 300 / 111_195, longitude: -87.6298 };

async function startTracking(page: Page): Promise<void> {
  await appStarted(page);
  await sessionSettled(page);
  await page.evaluate(async (config) => {
    const bg = window.__wx!.registry.get('backgroundGeolocation');
    await bg.ready(config);
    await bg.start();
  }, trackingConfig(SHIPMENT));
}

// The signed-in session starts by itself (and finds no driven shipment for this user):
// the layer is driven by hand only once it has.
async function sessionSettled(page: Page): Promise<void> {
  await expect
    .poll(() => sandbox.subscribers(`private-${USER}`))
    .toBe(1);
  await page.waitForFunction(() => window.__wx!.registry.get('trackingService').bgConfigured);
  await page.waitForTimeout(500);
}

/** Stores event records e<from>..e<from+n-1> through the layer. */
function storeEvents(page: Page, from: number, n: number) {
  return page.evaluate(
    async ({ from, n }) => {
      const bg = window.__wx!.registry.get('backgroundGeolocation');
      for (let i = from; i < from + n; i++) {
        await bg.insertLocation({
          uuid: `e${i}`,
          coords: { latitude: -57.1, longitude: -2.2 },
          extras: { type: 'stop', shipment_id: 12, uuid: `e${i}`, online_mode: true },
        });
      }
    },
    { from, n },
  );
}


describe('background tracking in the browser', () => {
  it('sends tracked positions and event fixes with their attached fields and the headers', async () => {
    const token = await sandbox.token(USER);
    const app = await openApp('/', signedInProfile(USER, token));
    await startTracking(app.page);
    await waitFor(() => sandbox.trackingRecords(), (r) => r.length === 1);
    // An event fix asked for as the truck moves on.
    await app.page.evaluate(() => {
      (window as unknown as { arrival: Promise<unknown> }).arrival = window.__wx!.registry
        .get('backgroundGeolocation')
        .getCurrentPosition({
          persist: true,
          timeout: 10_000,
          extras: { type: 'arrival', location_id: 3, uuid: 'arrival-1', online_mode: true },
        });
    });
    await app.context.setGeolocation({ ...NORTH_300M, accuracy: 5 });
    await app.page.evaluate(() => (window as unknown as { arrival: Promise<unknown> }).arrival.catch((e) => { throw new Error(JSON.stringify(e)); }));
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
      'mobile_created_at', 'lat', 'lng', 'is_moving', 'activity', 'speed_in_meters', 'shipment_id', 'shipment_segment_id', 'type',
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
    await goOffline(app.page);
    await storeEvents(app.page, 0, 12);
    await new Promise((r) => setTimeout(r, 500));
    expect(await storedRecords(app.page)).toBe(12);
    expect(await sandbox.trackingRecords()).toHaveLength(1);
    await app.context.setOffline(false);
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
    const state = await app.page.evaluate(() => window.__wx!.registry.get('backgroundGeolocation').getState());
    expect(state.enabled).toBe(true);
    await expect.poll(() => storedRecords(app.page), { timeout: 15_000 }).toBe(0);
    await app.context.setGeolocation({ ...NORTH_300M, accuracy: 5 });
    const records = await waitFor(() => sandbox.trackingRecords(), (r) => r.filter((x) => x.kind === 'track').length >= 2);
    const uuids = records.filter((r) => r.kind === 'event').map((r) => r.record.uuid);
    expect(uuids.sort()).toEqual(Array.from({ length: 25 }, (_, i) => `e${i}`).sort());
    expect(records.filter((r) => r.kind === 'track').length).toBeGreaterThanOrEqual(2);
  });
});
