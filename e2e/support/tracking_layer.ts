// The background-location layer and the tracking service of a page, driven as the app's
// start-up and workflow screens drive them.
import type { Page } from 'playwright-core';
import type { Extras } from '../../src/platform/background_geolocation';
import type { TrackingEventRecord } from '../../src/core/services/tracking/event_record';
import { inApp, untilInApp } from './app';

/** Configures and starts the layer with `config`, as the tracking service does for a driven shipment. */
export const startLayer = (page: Page, config: unknown): Promise<void> =>
  inApp(page, async (app, config) => {
    const bg = app.registry.get('backgroundGeolocation');
    await bg.ready(config as never);
    await bg.start();
  }, config);

/** The layer's running state (enabled, tracking, moving). */
export const layerState = (page: Page) => inApp(page, (app) => app.registry.get('backgroundGeolocation').getState());

/** Asks the layer for one stored fix carrying `extras`; resolves once the browser gave it a position and it was stored. */
export async function askEventFix(page: Page, extras: Extras): Promise<() => Promise<void>> {
  await inApp(page, (app, extras) => {
    window.__eventFix = app.registry.get('backgroundGeolocation').getCurrentPosition({ persist: true, timeout: 10_000, extras });
  }, extras);
  return () => page.evaluate(() => window.__eventFix!.then(() => undefined, (e) => { throw new Error(JSON.stringify(e)); }));
}

/** Stores each event at the no-GPS position through the layer, in order. */
export const insertEvents = (page: Page, events: TrackingEventRecord[]): Promise<void> =>
  inApp(page, async (app, events) => {
    const bg = app.registry.get('backgroundGeolocation');
    for (const extras of events) await bg.insertLocation({ uuid: extras.uuid, coords: { latitude: -57.1, longitude: -2.2 }, extras });
  }, events);

/** Uploads what the layer holds now. */
export const syncLayer = (page: Page): Promise<void> => inApp(page, async (app) => void (await app.registry.get('backgroundGeolocation').sync()));

/** Resolves once the layer holds no record. */
export const layerEmptied = (page: Page): Promise<void> =>
  untilInApp(page, (app) => app.registry.get('backgroundGeolocation').getCount().then((n: number) => n === 0));

/** What the start-up does: configure the tracking service once, and wait until it is. */
export async function configureTracking(page: Page): Promise<void> {
  await inApp(page, (app) => app.registry.get('trackingService').configureBackgroundGeolocation());
  await trackingConfigured(page);
}

export const trackingConfigured = (page: Page): Promise<void> => untilInApp(page, (app) => app.registry.get('trackingService').bgConfigured);

/**
 * Resolves once the session start has acted on its driven-shipment answer and looked at the
 * layer: an answer and a look of our own come back after the app's.
 */
export const drivenShipmentSettled = (page: Page): Promise<void> =>
  inApp(page, async (app) => {
    await app.registry.get('activeShipmentService').init().catch(() => undefined);
    await app.registry.get('backgroundGeolocation').getState();
  });

/** The driver confirms an arrival at `locationId`, as the confirm dialog does; resolves once it is stored. */
export const confirmArrival = (page: Page, shipmentId: number, locationId: number, segmentId: number): Promise<void> =>
  inApp(page, async (app, { shipmentId, locationId, segmentId }) => void (await app.registry.get('trackingService').setArrivalStatus(shipmentId, locationId, segmentId)), {
    shipmentId,
    locationId,
    segmentId,
  });

/** The driver declares an unplanned stop and ends it, as the stop dialog and START do. */
export const stopAndRestart = (page: Page, shipmentId: number, stop: { uuid: string; details: string }, segmentId: number): Promise<void> =>
  inApp(page, async (app, { shipmentId, stop, segmentId }) => {
    const tracking = app.registry.get('trackingService');
    await tracking.submitStop(shipmentId, stop, segmentId);
    await tracking.resumeStop(shipmentId, segmentId);
  }, { shipmentId, stop, segmentId });

/** The driver completes planned stops one after another, each under its own uuid. */
export const completePlannedStops = (page: Page, shipmentId: number, uuids: string[], segmentId: number): Promise<void> =>
  inApp(page, async (app, { shipmentId, uuids, segmentId }) => {
    const tracking = app.registry.get('trackingService');
    for (const uuid of uuids) await tracking.setPlannedStopManualStatusWorkflow(shipmentId, { uuid, details: '{}' }, segmentId);
  }, { shipmentId, uuids, segmentId });

declare global {
  interface Window {
    __eventFix?: Promise<unknown>;
  }
}
