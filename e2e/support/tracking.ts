import { setTimeout as pause } from 'node:timers/promises';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { hosts } from './env';
import { fullConfig } from '../../src/core/services/tracking/tracking_config';
import { buildEventRecord, type TrackingEventRecord } from '../../src/core/services/tracking/event_record';
import type { Extras } from '../../src/platform/background_geolocation';
import { PREFIX as CREDENTIAL_PREFIX } from '../../src/platform/credentials';
import { PREFIX as PREFERENCE_PREFIX } from '../../src/platform/preferences';
import { inApp } from './app';

/** A browser profile in which `userId` is signed in with `token`, with a position. */
export function signedInProfile(
  userId: number,
  token: string,
  { at = { latitude: 41.8781, longitude: -87.6298 }, origin = hosts.app } = {},
): BrowserContextOptions {
  return {
    geolocation: { ...at, accuracy: 5 },
    permissions: ['geolocation'],
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: `${PREFERENCE_PREFIX}currentUser`, value: JSON.stringify({ id: userId }) },
            { name: `${CREDENTIAL_PREFIX}authorization`, value: token },
          ],
        },
      ],
    },
  };
}

/** The tracking headers besides the token. */
export const TRACKING_HEADERS = { platform: 'browser-1', carrier: '', appversion: '2.5.54', 'Client-Device': 'mob' };

/** The configuration the app gives the layer, uploading to the test tracking host. */
export function trackingConfig(extras: Extras) {
  return fullConfig({ trackingUrl: hosts.tracking, debugMode: false, headers: TRACKING_HEADERS, extras });
}

/** An event's attached fields as the tracking service builds them. */
export function eventFields(
  type: string,
  shipmentId: number,
  uuid: string,
  own: Record<string, unknown> = {},
  segmentId?: number,
): TrackingEventRecord {
  return buildEventRecord({ type, shipmentId, segmentId, own: { uuid, ...own }, now: new Date(), zone: 'America/Chicago', newId: () => uuid });
}

/** One event as the layer uploads it: the template members, then the event's attached fields. */
export function uploadedEvent(type: string, shipmentId: number, uuid: string, own: Record<string, unknown> = {}) {
  const template = { mobile_created_at: new Date().toISOString(), lat: 32.7943, lng: -96.8447, is_moving: false, activity: 'still', speed_in_meters: 0 };
  return { ...template, ...eventFields(type, shipmentId, uuid, own) };
}

/** How many records the page's background-location layer still holds. */
export const storedRecords = (page: Page) => inApp(page, (app) => app.registry.get('backgroundGeolocation').getCount());

const POLL_MS = 100;

/** Reads until `ok` holds or the time is up, and returns the last reading either way. */
export async function waitFor<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await pause(POLL_MS);
  }
}

const COMMITTED = 'e2e-committed-events';

/**
 * Stores event records `<prefix>0`, `<prefix>1`, … through the page's layer until the
 * page goes away, noting each one the layer reported stored (the note outlives the page).
 */
export async function storeEventsUntilKilled(page: Page, prefix: string): Promise<void> {
  await inApp(page, (app, { prefix, key, event }) => {
      const bg = app.registry.get('backgroundGeolocation');
      void (async () => {
        for (let i = 0; ; i++) {
          const uuid = `${prefix}${i}`;
          await bg.insertLocation({ uuid, coords: { latitude: -57.1, longitude: -2.2 }, extras: { ...event, uuid } });
          localStorage.setItem(key, JSON.stringify([...JSON.parse(localStorage.getItem(key) ?? '[]'), uuid]));
        }
      })();
    },
    { prefix, key: COMMITTED, event: eventFields('stop', 12, prefix, { details: '{}' }) },
  );
}

/** The uuids `storeEventsUntilKilled` saw stored. */
export const committedEvents = (page: Page): Promise<string[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[], COMMITTED);

declare global {
  interface Window {
    __positionRequests?: number;
  }
}

/** Counts, in every page of the profile, the one-shot position requests the app makes of the browser. */
export async function countPositionRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__positionRequests = 0;
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      window.__positionRequests!++;
      ask(...args);
    };
  });
}

/** How many one-shot position requests the page has made (see `countPositionRequests`). */
export const positionRequests = (page: Page) => page.evaluate(() => window.__positionRequests ?? 0);

/** Resolves once a request of the page to `prefix…` fails (offline, dropped); arm it before the action. */
export async function requestFails(page: Page, prefix: string): Promise<void> {
  await page.waitForEvent('requestfailed', { predicate: (r) => r.url().startsWith(prefix), timeout: 15_000 });
}
