import type { BrowserContextOptions } from 'playwright-core';
import { hosts } from './env';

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

/** The upload configuration the app gives the layer. */
export function trackingConfig(extras: Record<string, unknown>) {
  return {
    url: `${hosts.tracking}/mobile_events`,
    method: 'POST' as const,
    httpRootProperty: 'locations',
    batchSync: true,
    maxBatchSize: 10,
    autoSync: true,
    maxDaysToPersist: 1,
    headers: { platform: 'browser-1', carrier: '', appversion: '2.5.54', 'Client-Device': 'mob' },
    locationTemplate: {
      mobile_created_at: 'timestamp',
      lat: 'latitude',
      lng: 'longitude',
      is_moving: 'is_moving',
      activity: 'activity',
      speed_in_meters: 'speed',
    } as const,
    extras,
    distanceFilter: 250,
    stationaryRadius: 25,
    stopTimeout: 15,
    foregroundService: true,
    notification: { title: 'Wendrix', text: 'GPS tracking' },
  };
}
