// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, useTestSandbox } from '../testing';
import { PROBE_USER } from './probe';

const sb = useTestSandbox();

/**
 * With no token the header is left out altogether rather than sent empty, so the "no token" case
 * reaches the guard without any authorization header.
 */
const get = (url: string, authorization?: string) =>
  appFetch(url, { headers: authorization === undefined ? {} : { authorization } });

/**
 * Renew is called without a token, so it falls back to PROBE_USER. The issued token is read from
 * the reply header with its scheme word and can be sent back unchanged.
 */
async function signIn(): Promise<string> {
  const res = await get(`${sb.hosts.api}/api/v2/renew`);
  return res.headers.get('authorization')!;
}

describe('token-guarded probe', () => {
  it('answers the user of a token the sandbox issued, on both API hosts', async () => {
    const token = await signIn();
    for (const host of ['api', 'qa'] as const) {
      const res = await get(`${sb.hosts[host]}/api/v2/probe`, token);
      expect(await res.json()).toEqual({ ok: true, user: PROBE_USER });
    }
  });

  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'Bearer 0123abcd'],
    ['the token without its scheme word', (t: string) => t.replace(/^Bearer /, '')],
    ['the token in other case', (t: string) => t.replace(/^Bearer/, 'bearer')],
  ])('answers 401 to %s', async (_name, make) => {
    const token = await signIn();
    // make gets a token that is valid at this moment, so the last two rows fail only because of
    // their altered spelling: the whole header text must match, scheme word and case included.
    expect((await get(`${sb.hosts.api}/api/v2/probe`, make(token))).status).toBe(401);
  });
});

describe('renewal and 401', () => {
  it('renew gives a new token for the same user; the old one stops working', async () => {
    const first = await signIn();
    // Issued through the api host, renewed through qa and checked on api again: both hosts must
    // share one token store for this to pass.
    const res = await get(`${sb.hosts.qa}/api/v2/renew`, first);
    const second = res.headers.get('authorization')!;
    expect(res.status).toBe(200);
    expect(second).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    expect((await get(`${sb.hosts.api}/api/v2/probe`, first)).status).toBe(401);
    expect((await get(`${sb.hosts.api}/api/v2/probe`, second)).status).toBe(200);
  });

  it('/api/v2/unauthorized answers 401 even with a valid token', async () => {
    expect((await get(`${sb.hosts.api}/api/v2/unauthorized`, await signIn())).status).toBe(401);
  });

  it('the foreign host has an open probe', async () => {
    expect(await (await get(`${sb.hosts.foreign}/probe`)).json()).toEqual({ ok: true });
  });
});
