// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';

const sb = useTestSandbox();
const PICTURE = 'data:image/jpg;base64,/9j/4AAQ';

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/**
 * Each call asks for a token of the same driver, so the state left by one call is what the next
 * one sees. No content-type is set, because for a FormData body it must carry the boundary chosen
 * when the body is encoded.
 */
async function call(method: string, body?: FormData) {
  const token = await sb.control.token(USERS.driverEn);
  const res = await appFetch(`${sb.hosts.api}/api/v2/profile`, { method, body, headers: { authorization: token } });
  return { status: res.status, body: await res.json() };
}

describe('profile', () => {
  it('serves the profile, changes only the editable fields and serves the uploaded avatar', async () => {
    const before = (await call('GET')).body;
    expect(before).toMatchObject({ avatar_url: null, user_attributes: { first_name: 'Dale', verification_status: 'wx_verified' }, address_attributes: { city: 'Austin', secondary_street: null } });
    // The id and role_label are sent to show that they are ignored: the reply keeps the caller's
    // own id and 'Driver'. The empty city is a real value and is stored as '', unlike a field left
    // out.
    const saved = await call('PUT', form({
      'profile[id]': '999',
      'profile[user_attributes][first_name]': 'Dallas',
      'profile[user_attributes][role_label]': 'Owner',
      'profile[address_attributes][city]': '',
      'profile[avatar_url]': PICTURE,
      'profile[avatar]': PICTURE,
    }));
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ id: USERS.driverEn, user_attributes: { first_name: 'Dallas', last_name: 'Rivers', role_label: 'Driver' }, address_attributes: { city: '' } });
    // The file name is the user id and the number of the upload, so 101-1.jpg also shows that this
    // profile had no uploads before.
    expect(saved.body.avatar_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/avatars\/101-1\.jpg$/);
    const picture = await fetch(saved.body.avatar_url);
    // The data URL says image/jpg, which the upload route turns into the registered type
    // image/jpeg.
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Eight base64 characters without padding are exactly six bytes, so encoding the received
    // bytes again gives the same text.
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe('/9j/4AAQ');
    expect((await call('GET')).body.user_attributes.first_name).toBe('Dallas');
  });

  // The last row sends a valid picture and is still refused, because the form has no avatar_url
  // equal to it. The name error comes back under errors, the form errors as a single message.
  it.each([
    ['a short name', { 'profile[user_attributes][last_name]': 'R' }, 422, { errors: { last_name: ['is too short (minimum is 2 characters)'] } }],
    ['a field outside profile[...]', { 'name': 'x' }, 422, { message: 'name is not a field of the form profile[field]' }],
    ['an avatar that is no picture', { 'profile[avatar]': 'javascript:alert(1)', 'profile[avatar_url]': 'javascript:alert(1)' }, 422, { message: 'profile[avatar] must be a JPEG or PNG data URL' }],
    ['an avatar without its avatar_url', { 'profile[avatar]': PICTURE }, 422, { message: 'profile[avatar_url] must repeat the new avatar' }],
  ])('refuses %s', async (_, fields, status, body) => {
    const res = await call('PUT', form(fields));
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(body);
  });
});
