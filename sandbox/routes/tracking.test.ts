// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, useTestSandbox } from '../testing';

const sb = useTestSandbox();

const post = (locations: unknown, authorization?: string) =>
  fetch(`${sb.hosts.tracking}/mobile_events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify({ locations }),
  });

const records = () => sb.control.trackingRecords();

const track = (n: number) => ({ mobile_created_at: `2024-06-12T10:00:0${n}.000Z`, lat: 41.1, lng: -87.2, is_moving: true, activity: 'in_vehicle', speed_in_meters: 12, uuid: `t-${n}`, shipment_id: 5, type: 'track' });
const event = (uuid: string) => ({ ...track(9), type: 'arrival', location_id: 3, online_mode: true, uuid });

describe('POST /mobile_events', () => {
  it('stores each uuid once and answers a resend with success, also inside a batch with new records', async () => {
    const token = await sb.control.token(42);
    const first = [track(1), event('u-1')];
    const replies = [];
    for (const batch of [first, [...first, track(2)]]) {
      const res = await post(batch, token);
      expect(res.status).toBe(200);
      replies.push(await res.json());
    }
    expect(replies.map((r) => [r.accepted, r.stored])).toEqual([[2, 2], [3, 1]]);
    const kept = await records();
    expect(kept.map((r) => [r.user, r.kind, r.record.uuid, r.deliveries])).toEqual([
      [42, 'track', 't-1', 2],
      [42, 'event', 'u-1', 2],
      [42, 'track', 't-2', 1],
    ]);
    expect(kept[1].record).toEqual(event('u-1'));
  });

  it.each([
    ['no token', undefined, [track(1)], 401],
    ['an unknown token', 'Bearer nope', [track(1)], 401],
    ['more than 10 records', 'ok', Array.from({ length: 11 }, (_, i) => event(`u${i}`)), 422],
    ['no locations array', 'ok', { lat: 1 }, 422],
    ['an event without uuid', 'ok', [{ ...event('x'), uuid: undefined }], 422],
    ['a track point without uuid', 'ok', [{ ...track(1), uuid: undefined }], 422],
    ['a record without position', 'ok', [{ ...track(1), lat: 'x' }], 422],
  ])('refuses %s and keeps nothing', async (_name, auth, body, status) => {
    const token = auth === 'ok' ? await sb.control.token(1) : auth;
    expect((await post(body, token)).status).toBe(status);
    expect(await records()).toEqual([]);
  });

  it('fails on demand through an override', async () => {
    const token = await sb.control.token(1);
    await sb.control.override({ host: 'tracking', method: 'POST', path: '/mobile_events', status: 503, times: 1 });
    expect((await post([track(1)], token)).status).toBe(503);
    expect((await post([track(1)], token)).status).toBe(200);
    expect(await records()).toHaveLength(1);
  });
});

describe('POST /token', () => {
  it('mints a token that signs in as the given user, and refuses a bad id', async () => {
    const token = await sb.control.token(77);
    expect(token).toMatch(/^Bearer /);
    await post([track(1)], token);
    expect((await records())[0].user).toBe(77);
    const bad = await postJson(`${sb.hosts.control}/token`, { userId: '7' });
    expect(bad.status).toBe(400);
  });
});
