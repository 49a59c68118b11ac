/*
 * Runs ProfileService over a real HttpClient whose fetch is faked, so the tests cover the form
 * sent, the shape check on the reply and the errors passed on. Each test hands setup its canned
 * replies, calls the service, then looks at the result or at the recorded call.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { BadReplyError } from '../http/reply_shape';
import { fakeFetch, type FakeReply } from '@/test/fake_fetch';
import { ProfileService } from './profile_service';
import type { ProfileRecord } from './profile_record';

/**
 * id and phone are not named in the profile shape, so they show that unknown fields survive. The
 * two nulls, avatar_url and street, show which fields an update leaves out.
 */
const PROFILE = {
  id: 101,
  avatar_url: null,
  phone: '+12025550101',
  user_attributes: { first_name: 'Dale', last_name: 'Rivers', role_label: 'Driver', verification_status: 'wx_verified' },
  address_attributes: { country: 'US', street: null, city: 'Austin' },
};

/**
 * Replies are keyed by method and path, as in 'GET /api/v2/profile'.
 */
function setup(replies: Record<string, FakeReply>) {
  const fetch = fakeFetch(replies);
  return { fetch, service: new ProfileService(new HttpClient(fetch.impl), { url: 'https://api.test', rootDomain: '', auth: '' }) };
}

describe('profileService', () => {
  it('fetch resolves with the checked profile, unknown fields kept', async () => {
    const { service } = setup({ 'GET /api/v2/profile': { body: PROFILE } });
    await expect(service.fetch()).resolves.toEqual(PROFILE);
  });

  it('update PUTs the whole record as a multipart form and resolves with the saved profile', async () => {
    const { service, fetch } = setup({ 'PUT /api/v2/profile': { body: { ...PROFILE, avatar_url: 'https://cdn.test/1.jpg' } } });
    // avatar is added after the spread, so it is the record's last key and must be the form's last
    // field.
    const edited: ProfileRecord = { ...structuredClone(PROFILE), avatar: 'data:image/jpg;base64,QUJD' };
    const saved = await service.update(edited);
    expect(saved.avatar_url).toBe('https://cdn.test/1.jpg');
    const body = fetch.calls[0]!.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    // avatar_url and street are missing because null leaves give no field.
    expect([...body.keys()]).toEqual([
      'profile[id]',
      'profile[phone]',
      'profile[user_attributes][first_name]',
      'profile[user_attributes][last_name]',
      'profile[user_attributes][role_label]',
      'profile[user_attributes][verification_status]',
      'profile[address_attributes][country]',
      'profile[address_attributes][city]',
      'profile[avatar]',
    ]);
  });

  it.each([
    ['markup instead of a record', '<html>oops'],
    ['no user attributes', { avatar_url: null }],
    ['a name that is no text', { user_attributes: { first_name: 5 } }],
  ])('a reply with %s is a failed request', async (_, body) => {
    // The same bad body answers both methods, since fetch and update each check their reply.
    const { service } = setup({ 'GET /api/v2/profile': { body }, 'PUT /api/v2/profile': { body } });
    await expect(service.fetch()).rejects.toBeInstanceOf(BadReplyError);
    await expect(service.update(structuredClone(PROFILE))).rejects.toBeInstanceOf(BadReplyError);
  });

  // update catches nothing, so a rejected request skips the shape check and keeps its status and
  // data.
  it('passes an HTTP failure on unchanged', async () => {
    const { service } = setup({ 'PUT /api/v2/profile': { status: 422, body: { errors: { first_name: ['too short'] } } } });
    await expect(service.update(structuredClone(PROFILE))).rejects.toMatchObject({ status: 422, data: { errors: { first_name: ['too short'] } } });
  });
});
