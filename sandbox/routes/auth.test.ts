// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';
import { SEED_PASSWORD } from '../seed/users';

const sb = useTestSandbox();

const send = (url: string, method: string, body?: unknown, authorization?: string) =>
  fetch(url, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(authorization ? { authorization } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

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
    expect(perms.permissions['11'].carrier).toContain('team_view');
  });

  it('phone sign-in: a code request for a known phone, then the code', async () => {
    expect((await send(`${sb.hosts.auth}/api/v1/phone-auth/login-verification`, 'POST', { phone: '+12025550101' })).status).toBe(200);
    const res = await send(`${sb.hosts.auth}/api/v1/phone-auth`, 'POST', { phone: '+12025550101', sms_code: '101101' });
    expect(res.headers.get('authorization')).toMatch(/^Bearer /);
  });

  it.each([
    ['a wrong password', '/api/v1/email-auth', { email: 'dispatch@sandbox.test', password: 'x' }, 'errors'],
    ['an unknown phone', '/api/v1/phone-auth/login-verification', { phone: '+19999999999' }, 'phone'],
    ['a wrong code', '/api/v1/phone-auth', { phone: '+12025550101', sms_code: '000000' }, 'errors'],
    ['an unknown reset e-mail', '/api/v1/reset-password', { email: 'nobody@x.test' }, 'errors'],
  ])('%s answers 422 with a field list', async (_n, path, body, field) => {
    const res = await send(`${sb.hosts.auth}${path}`, 'POST', body);
    expect(res.status).toBe(422);
    expect((await res.json())[field]).toEqual([expect.any(String)]);
  });

  it('DELETE /api/v1/token revokes the token', async () => {
    const token = await emailToken();
    expect((await send(`${sb.hosts.auth}/api/v1/token`, 'DELETE', undefined, token)).status).toBe(200);
    expect((await send(`${sb.hosts.api}/api/v2/profile/extended`, 'GET', undefined, token)).status).toBe(401);
    expect((await send(`${sb.hosts.auth}/api/v1/token`, 'DELETE', undefined, token)).status).toBe(401);
  });

  it('update_locale changes the profile language until reset', async () => {
    const token = await emailToken('driver.en@sandbox.test');
    expect((await send(`${sb.hosts.api}/api/v2/profile/update_locale`, 'PUT', { profile: { locale: 'es' } }, token)).status).toBe(200);
    expect(await (await send(`${sb.hosts.api}/api/v2/profile/extended`, 'GET', undefined, token)).json()).toMatchObject({ locale: 'es' });
    expect((await send(`${sb.hosts.api}/api/v2/profile/update_locale`, 'PUT', { profile: { locale: 'fr' } }, token)).status).toBe(422);
    await sb.control.reset();
    const again = await emailToken('driver.en@sandbox.test');
    expect(await (await send(`${sb.hosts.api}/api/v2/profile/extended`, 'GET', undefined, again)).json()).toMatchObject({ locale: 'en' });
  });

  it.each(['/api/v2/profile/extended', '/api/v2/drovik/user_info', '/api/v2/permissions'])('%s needs a token', async (path) => {
    expect((await send(`${sb.hosts.api}${path}`, 'GET')).status).toBe(401);
  });
});
