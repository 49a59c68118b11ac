import type { BrowserContextOptions } from 'playwright-core';
import { hosts } from './env';
import { fullConfig } from '../../src/core/services/tracking/tracking_config';
import type { Extras } from '../../src/platform/background_geolocation';

// The tracking host's side of the browser tests: tokens and what it accepted.
export interface AcceptedRecord {
  user: number;
  kind: 'track' | 'event';
  record: Record<string, unknown>;
  deliveries: number;
}

export async function mintToken(userId: number): Promise<string> {
  const res = await fetch(`${hosts.control}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!res.ok) throw new Error(`sandbox POST /token: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

export async function trackingRecords(): Promise<AcceptedRecord[]> {
  const res = await fetch(`${hosts.control}/tracking/records`);
  return ((await res.json()) as { records: AcceptedRecord[] }).records;
}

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
            { name: 'ls.currentUser', value: JSON.stringify({ id: userId }) },
            { name: 'wx-credential.authorization', value: token },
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
