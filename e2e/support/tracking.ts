import type { BrowserContextOptions, Page } from 'playwright-core';
import { hosts } from './env';
import { fullConfig } from '../../src/core/services/tracking/tracking_config';
import type { Extras } from '../../src/platform/background_geolocation';
import { PREFIX as CREDENTIAL_PREFIX } from '../../src/platform/credentials';
import { PREFIX as PREFERENCE_PREFIX } from '../../src/platform/preferences';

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

/** The configuration the app gives the layer, uploading to the test tracking host. */
export function trackingConfig(extras: Extras) {
  return fullConfig({
    trackingUrl: hosts.tracking,
    debugMode: false,
    headers: { platform: 'browser-1', carrier: '', appversion: '2.5.54', 'Client-Device': 'mob' },
    extras,
  });
}

/** How many records the page's background-location layer still holds. */
export const storedRecords = (page: Page) => page.evaluate(() => window.__wx!.registry.get('backgroundGeolocation').getCount());

/** Reads until `ok` holds or the time is up, and returns the last reading either way. */
export async function waitFor<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const COMMITTED = 'e2e-committed-events';

/**
 * Stores event records `<prefix>0`, `<prefix>1`, … through the page's layer until the
 * page goes away, noting each one the layer reported stored (the note outlives the page).
 */
export async function storeEventsUntilKilled(page: Page, prefix: string): Promise<void> {
  await page.evaluate(
    ({ prefix, key }) => {
      const bg = window.__wx!.registry.get('backgroundGeolocation');
      void (async () => {
        for (let i = 0; ; i++) {
          const uuid = `${prefix}${i}`;
          await bg.insertLocation({ uuid, coords: { latitude: -57.1, longitude: -2.2 }, extras: { type: 'stop', shipment_id: 12, uuid, online_mode: true } });
          localStorage.setItem(key, JSON.stringify([...JSON.parse(localStorage.getItem(key) ?? '[]'), uuid]));
        }
      })();
    },
    { prefix, key: COMMITTED },
  );
}

/** The uuids `storeEventsUntilKilled` saw stored. */
export const committedEvents = (page: Page): Promise<string[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[], COMMITTED);
