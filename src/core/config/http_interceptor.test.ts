import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError } from '../services/http/http_client';
import { AppEvents } from '../services/events/app_events';
import { TokenService } from '../services/token/token_service';
import { createMemoryCredentialStore, type CredentialStore } from '@/platform/credentials';
import { createPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { createOwnHosts } from './own_hosts';
import { createAuthHttpResponseInterceptor } from './http_interceptor';

const API = 'http://127.0.0.1:9001';
const QA = 'http://127.0.0.1:9002';
const AUTH = 'http://127.0.0.1:9003';
const TRACKING = 'http://127.0.0.1:9004';
const FOREIGN = 'http://127.0.0.1:9005';

interface Sent {
  url: string;
  headers: Headers;
}

function setup(reply: (url: string) => Response = () => json(200, {})) {
  const sent: Sent[] = [];
  const fetchImpl = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), headers: new Headers(init?.headers) });
    return reply(String(url));
  });
  const credentials: CredentialStore = createMemoryCredentialStore();
  const preferences: PreferenceStore = createPreferenceStore(window.localStorage);
  const events = new AppEvents();
  const token = new TokenService(credentials, preferences);
  const baseUrl = { url: API, rootDomain: API, auth: AUTH };
  const http = new HttpClient(fetchImpl as unknown as typeof fetch);
  http.use(createAuthHttpResponseInterceptor({ hosts: createOwnHosts(baseUrl, [API, QA], TRACKING), token, events }));
  return { http, sent, credentials, preferences, events, baseUrl };
}

function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } });
}

beforeEach(() => window.localStorage.clear());

describe('request headers', () => {
  it.each([
    ['API host', `${API}/api/v2/x`, true],
    ['QA host', `${QA}/api/v2/x`, true],
    ['auth host', `${AUTH}/api/v1/email-auth`, true],
    ['tracking host', `${TRACKING}/mobile_events`, true],
    ['foreign host', `${FOREIGN}/directions`, false],
    ['same host, other port', 'http://127.0.0.1:9999/api/v2/x', false],
    ['own host as a prefix of another', `${API}0/api/v2/x`, false],
    ['own host in the userinfo of another', `http://127.0.0.1:9001@evil.test/api`, false],
    ['version endpoint', `${API}/api/app/version`, false],
  ])('%s', async (_name, url, own) => {
    const { http, sent, credentials } = setup();
    await credentials.set('authorization', 'Bearer T1');
    await http.get(url);
    expect(sent[0]!.headers.get('Authorization')).toBe(own ? 'Bearer T1' : null);
    expect(sent[0]!.headers.get('Client-Device')).toBe(own ? 'mob' : null);
  });

  it('sends no Authorization without a token, and the stored token over a legacy one', async () => {
    const { http, sent, credentials, preferences } = setup();
    await http.get(`${API}/a`);
    expect(sent[0]!.headers.has('Authorization')).toBe(false);
    preferences.set('auth_token', 'OLD');
    await credentials.set('authorization', 'Bearer NEW');
    await http.get(`${API}/a`);
    expect(sent[1]!.headers.get('Authorization')).toBe('Bearer NEW');
  });

  it('moves a legacy token into credential storage and sends it with "Bearer "', async () => {
    const { http, sent, credentials, preferences } = setup();
    preferences.set('auth_token', 'OLD');
    await http.get(`${API}/a`);
    expect(sent[0]!.headers.get('Authorization')).toBe('Bearer OLD');
    expect(await credentials.get('authorization')).toBe('Bearer OLD');
    expect(preferences.get('auth_token')).toBeNull();
  });

  it('reads the API host at every request', async () => {
    const { http, sent, credentials, baseUrl } = setup();
    await credentials.set('authorization', 'T');
    baseUrl.url = 'http://127.0.0.1:9010';
    await http.get(`${baseUrl.url}/a`);
    expect(sent[0]!.headers.get('Authorization')).toBe('T');
  });
});

describe('token from replies', () => {
  it.each([
    ['2xx from the API host, lower-case header', API, 200, 'authorization', 'Bearer N'],
    ['2xx from the auth host, capitalised header', AUTH, 201, 'Authorization', 'Bearer N'],
    ['2xx from the tracking host', TRACKING, 200, 'authorization', 'Bearer N'],
    ['422 from the API host', API, 422, 'authorization', 'Bearer OLD'],
    ['2xx from the foreign host', FOREIGN, 200, 'authorization', 'Bearer OLD'],
    ['2xx from a QA host that is not selected', QA, 200, 'authorization', 'Bearer OLD'],
  ])('%s', async (_name, host, status, header, expected) => {
    const { http, credentials } = setup(() => json(status, {}, { [header]: 'Bearer N' }));
    await credentials.set('authorization', 'Bearer OLD');
    await http.get(`${host}/x`).catch(() => undefined);
    expect(await credentials.get('authorization')).toBe(expected);
  });

  it('keeps the token when a reply carries an empty header', async () => {
    const { http, credentials } = setup(() => json(200, {}, { authorization: '' }));
    await credentials.set('authorization', 'Bearer OLD');
    await http.get(`${API}/x`);
    expect(await credentials.get('authorization')).toBe('Bearer OLD');
  });
});

describe('401', () => {
  it.each([
    ['own host', `${API}/x`, 401, 1],
    ['auth host', `${AUTH}/api/v1/token`, 401, 1],
    ['foreign host', `${FOREIGN}/x`, 401, 0],
    ['version endpoint', `${API}/api/app/version`, 401, 0],
    ['403 from own host', `${API}/x`, 403, 0],
  ])('%s', async (_name, url, status, count) => {
    const { http, events } = setup(() => json(status, { error: 'no' }));
    const order: string[] = [];
    events.on('unauthorized', (data) => {
      expect(data).toBeUndefined();
      order.push('event');
    });
    const err = await http.get(url).catch((e: unknown) => {
      order.push('caller');
      return e;
    });
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(status);
    expect(order).toEqual(count ? ['event', 'caller'] : ['caller']);
  });

  it('a request without any reply fails with status 0 and no event', async () => {
    const { http, events } = setup(() => {
      throw new TypeError('Failed to fetch');
    });
    const heard = vi.fn();
    events.on('unauthorized', heard);
    const err = (await http.get(`${API}/x`).catch((e: unknown) => e)) as HttpError;
    expect(err.status).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('an error never carries the request headers', async () => {
    const { http, credentials } = setup(() => json(500, {}));
    await credentials.set('authorization', 'Bearer SECRET');
    const err = await http.get(`${API}/x`).catch((e: unknown) => e);
    expect(JSON.stringify(err) + String(err) + (err as Error).message).not.toContain('SECRET');
  });
});
