import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SandboxControl } from './control_client';
import { startSandbox, type Sandbox } from './server';

export type TestSandbox = Sandbox & { control: SandboxControl };

// A quiet sandbox on a free port range, for test files that run side by side.
// Bases stay below the usual ephemeral port range and away from the fixed ones.
export async function startTestSandbox(): Promise<TestSandbox> {
  for (let attempt = 0; ; attempt++) {
    const base = 20000 + 20 * Math.floor(Math.random() * 600);
    try {
      const sandbox = await startSandbox({ base, quiet: true });
      return { ...sandbox, control: new SandboxControl(sandbox.hosts.control) };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw err;
    }
  }
}

/**
 * A test sandbox for the whole file: started before its tests, closed after them and,
 * unless `reset` is false, reset before each. Its members are there once the file's
 * tests run.
 */
export function useTestSandbox({ reset = true } = {}): TestSandbox {
  const sb = {} as TestSandbox;
  beforeAll(async () => {
    Object.assign(sb, await startTestSandbox());
  });
  afterAll(() => sb.close?.());
  if (reset) beforeEach(() => sb.control.reset());
  return sb;
}

/** The device header the app sends to its own hosts with every request. */
export const DEVICE_HEADER = { 'client-device': 'mob' } as const;

/** `fetch` as the app sends to one of its own hosts: with the device header. */
export function appFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return fetch(url, { ...init, headers: { ...DEVICE_HEADER, ...(init.headers as Record<string, string> | undefined) } });
}

/** POSTs `body` as JSON (with the device header), e.g. to the control host, and gives the raw reply. */
export function postJson(url: string, body: unknown): Promise<Response> {
  return appFetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** The tracking headers besides the token, as the app hands them to the background-location layer. */
export const TRACKING_HEADERS = { platform: 'android-9', carrier: '', appversion: '2.5.54', 'client-device': 'mob' } as const;

/** A tracked position as the layer uploads it: the template members, then the attached fields. */
export function trackRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    mobile_created_at: '2024-06-12T10:00:01.000Z', lat: 41.1, lng: -87.2, is_moving: true, activity: 'in_vehicle', speed_in_meters: 12,
    uuid: 'track-1', shipment_id: 5, shipment_segment_id: 4005, type: 'track', ...fields,
  };
}

/** A workflow event's fix: a tracked position whose attached fields are the event record. */
export function eventRecord(type: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return trackRecord({ mobile_timezone: 'America/Chicago', type, online_mode: true, uuid: `${type}-1`, ...fields });
}

/** Uploads records to the tracking host as the layer does; `headers` replace the tracking headers. */
export function uploadRecords(
  sb: { hosts: { tracking: string } },
  token: string | undefined,
  locations: unknown,
  headers: Record<string, string> = TRACKING_HEADERS,
): Promise<Response> {
  return fetch(`${sb.hosts.tracking}/mobile_events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers, ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ locations }),
  });
}

/** A JSON request to the sandbox's production API host as a seeded user. */
export async function apiAs(
  sb: { hosts: { api: string }; control: SandboxControl },
  user: number,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const token = await sb.control.token(user);
  const res = await appFetch(sb.hosts.api + path, {
    method,
    headers: { authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
