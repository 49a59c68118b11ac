// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiAs, appFetch, useTestSandbox } from '../testing';
import { PORTALS, USERS } from '../seed/ids';
import { SEED_PASSWORD } from '../seed/users';

/**
 * Covers signing in on the auth host and what the issued token opens on the other hosts. Most
 * checks run in two steps: get a token by e-mail or phone, then send it to the profile, user info
 * or permissions route and compare the answer with the seeded users. Others check the refusals,
 * revoking a token, and the language change that lasts until a reset.
 */
const sb = useTestSandbox();

/**
 * The JSON content type is set only along with a body, because Fastify answers 400 to a request
 * that declares JSON and sends nothing. The GET and DELETE calls here depend on that.
 */
const send = (url: string, method: string, body?: unknown, authorization?: string) =>
  appFetch(url, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(authorization ? { authorization } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Returns the authorization header exactly as received, scheme included, so callers can send it
 * back unchanged. The status is checked here so that a failed sign-in shows up at once and not as
 * a later 401.
 */
async function emailToken(email = 'dispatch@sandbox.test'): Promise<string> {
  const res = await send(`${sb.hosts.auth}/api/v1/email-auth`, 'POST', { email, password: SEED_PASSWORD });
  expect(res.status).toBe(200);
  return res.headers.get('authorization')!;
}

describe('sign-in on the auth host', () => {
  it('e-mail sign-in issues a token that opens the profile, user info and permissions', async () => {
    const token = await emailToken();
    const profile = await (await send(`${sb.hosts.api}/api/v2/profile/extended`, 'GET', undefined, token)).json();
    const info = await (await send(`${sb.hosts.qa}/api/v2/drovik/user_info`, 'GET', undefined, token)).json();
    const perms = await (await send(`${sb.hosts.api}/api/v2/permissions`, 'GET', undefined, token)).json();
    expect(profile).toMatchObject({ id: USERS.dispatcher, locale: 'en' });
    expect(info).toMatchObject({ id: USERS.dispatcher, group_kinds: [{ kind: 'carrier' }] });
    expect(perms.permissions[String(PORTALS.carrier)].carrier).toContain('team_view');
    // JavaScript lists integer-like keys in ascending numeric order, so 9 comes before 40 whatever
    // order the server wrote them in.
    expect(Object.keys(perms.permissions)).toEqual(['9', '40']);
  });

  it('phone sign-in: a code request for a known phone, then the code', async () => {
    // The first call shows that the phone is known; the code sent in the second is the one seeded
    // for that user, as no message can be read here.
    expect((await send(`${sb.hosts.auth}/api/v1/phone-auth/login-verification`, 'POST', { phone: '+12025550101' })).status).toBe(200);
    const res = await send(`${sb.hosts.auth}/api/v1/phone-auth`, 'POST', { phone: '+12025550101', sms_code: '101101' });
    expect(res.headers.get('authorization')).toMatch(/^Bearer /);
  });

  it.each([
    ['a wrong password', '/api/v1/email-auth', { email: 'dispatch@sandbox.test', password: 'x' }, 'errors'],
    ['an unknown phone', '/api/v1/phone-auth/login-verification', { phone: '+19999999999' }, 'phone'],
    ['a wrong code', '/api/v1/phone-auth', { phone: '+12025550101', sms_code: '000000' }, 'errors'],
    ['an unknown reset e-mail', '/api/v1/reset-password', { email: 'nobody@x.test', redirect_url: 'API/app/reset-password' }, 'errors'],
  ])('%s answers 422 with a field list', async (_n, path, body, field) => {
    // The case table is built before the test body runs, so it holds the marker API/ where the
    // host belongs. Only the reset case contains it; the other bodies pass through unchanged.
    const withHost = JSON.parse(JSON.stringify(body).replace('API/', `${sb.hosts.api}/`));
    const res = await send(`${sb.hosts.auth}${path}`, 'POST', withHost);
    expect(res.status).toBe(422);
    // The name of the list differs by route: the code request reports under phone, the other three
    // under errors. Each list holds exactly one text.
    expect((await res.json())[field]).toEqual([expect.any(String)]);
  });

  it('DELETE /api/v1/token revokes the token', async () => {
    const token = await emailToken();
    expect((await send(`${sb.hosts.auth}/api/v1/token`, 'DELETE', undefined, token)).status).toBe(200);
    expect((await send(`${sb.hosts.api}/api/v2/profile/extended`, 'GET', undefined, token)).status).toBe(401);
    // Revoking goes through the same token check as other routes, so a second DELETE with the
    // revoked token gets 401 and not another success.
    expect((await send(`${sb.hosts.auth}/api/v1/token`, 'DELETE', undefined, token)).status).toBe(401);
  });

  it('update_locale changes the profile language until reset', async () => {
    const token = await emailToken('driver.en@sandbox.test');
    expect((await send(`${sb.hosts.api}/api/v2/profile/update_locale`, 'PUT', { profile: { locale: 'es' } }, token)).status).toBe(200);
    expect(await (await send(`${sb.hosts.api}/api/v2/profile/extended`, 'GET', undefined, token)).json()).toMatchObject({ locale: 'es' });
    // An unsupported language is refused while es is still set, so the en read after the reset can
    // only come from the reset.
    expect((await send(`${sb.hosts.api}/api/v2/profile/update_locale`, 'PUT', { profile: { locale: 'fr' } }, token)).status).toBe(422);
    await sb.control.reset();
    // Signs in anew, so the check does not depend on the old token outliving the reset.
    const again = await emailToken('driver.en@sandbox.test');
    expect(await (await send(`${sb.hosts.api}/api/v2/profile/extended`, 'GET', undefined, again)).json()).toMatchObject({ locale: 'en' });
  });

  // For driverEs the profile says en while user info already says es. Updating the locale brings
  // the profile up to es, which the last line checks.
  it('user info carries the stop and SOS of state and, for one driver, a language the profile lags behind on', async () => {
    const get = async (user: number, path: string) => (await apiAs(sb, user, 'GET', path)).body;
    expect(await get(USERS.driverEs, '/api/v2/profile/extended')).toMatchObject({ locale: 'en' });
    expect(await get(USERS.driverEs, '/api/v2/drovik/user_info')).toMatchObject({ locale: 'es', active_stop: false, has_sos: false, sos_id: null });
    expect(await get(USERS.driverB, '/api/v2/drovik/user_info')).toMatchObject({ active_stop: true, has_sos: false });
    expect(await get(USERS.driverC, '/api/v2/drovik/user_info')).toMatchObject({ active_stop: false, has_sos: true, sos_id: 9001 });
    await apiAs(sb, USERS.driverEs, 'PUT', '/api/v2/profile/update_locale', { profile: { locale: 'es' } });
    expect(await get(USERS.driverEs, '/api/v2/profile/extended')).toMatchObject({ locale: 'es' });
  });

  // Sorted by number, 9 precedes 40; sorted as text, "40" precedes "9" because "4" is less than
  // "9". The two orders therefore pick different portals, and only the text order's first one
  // includes team_view, so a client that sorts the wrong way gets other permissions.
  it('the first portal by number differs from the first by text', async () => {
    const perms = (await apiAs(sb, USERS.driverEn, 'GET', '/api/v2/permissions')).body.permissions;
    const first = (keys: string[]) => perms[keys[0]!].carrier;
    expect(first(Object.keys(perms).sort((a, b) => Number(a) - Number(b)))).not.toContain('team_view');
    expect(first(Object.keys(perms).sort())).toContain('team_view');
  });

  it.each(['/api/v2/profile/extended', '/api/v2/drovik/user_info', '/api/v2/permissions'])('%s needs a token', async (path) => {
    expect((await send(`${sb.hosts.api}${path}`, 'GET')).status).toBe(401);
  });
});
