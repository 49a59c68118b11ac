// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_HOSTS } from './context';
import { appFetch, useTestSandbox } from './testing';

const sb = useTestSandbox({ reset: false });

/**
 * Builds by hand the request a browser sends before a cross-origin call. Browser fetch does not
 * let scripts set these headers, while fetch in Node does.
 */
const preflight = (url: string, origin: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'PATCH',
      'access-control-request-headers': 'authorization,client-device,content-type,platform,carrier,appversion',
    },
  });

describe.each(APP_HOSTS)('CORS on the %s host', (host) => {
  // The origins are functions so that `sb.hosts` is read when a test runs, not while this table is
  // built.
  it.each([
    ['app origin', () => new URL(sb.hosts.app).origin],
    ['localhost on the app port', () => `http://localhost:${new URL(sb.hosts.app).port}`],
  ])('lets the %s send the app headers with every method', async (_name, origin) => {
    const res = await preflight(`${sb.hosts[host]}/any/path`, origin());
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin());
    const methods = res.headers.get('access-control-allow-methods')!.split(/,\s*/);
    // Order and extra methods do not matter here; a missing one fails.
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']));
    // Header names are case-insensitive, so both sides are compared in lower case.
    const headers = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(headers).toEqual(
      expect.arrayContaining(['authorization', 'client-device', 'content-type', 'platform', 'carrier', 'appversion']),
    );
  });

  it('gives no allow-origin to other origins', async () => {
    // An origin is scheme, host and port together, so a loopback address on another port still
    // counts as foreign.
    const res = await preflight(`${sb.hosts[host]}/any/path`, 'http://127.0.0.1:1');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('exposes the token and total headers on replies, overridden ones too', async () => {
    // The status 500 asserted below shows that the override gave the reply, so the CORS headers
    // checked after it sit on an overridden answer.
    await sb.control.override({ host, method: 'GET', path: '/cors-check', status: 500, times: 1 });
    const res = await appFetch(`${sb.hosts[host]}/cors-check`, { headers: { origin: new URL(sb.hosts.app).origin } });
    expect(res.status).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe(new URL(sb.hosts.app).origin);
    // An exact match, order included: exposing one more header means changing this list too.
    expect(res.headers.get('access-control-expose-headers')!.split(/,\s*/)).toEqual(['authorization', 'total']);
  });
});
