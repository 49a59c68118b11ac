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

const track = (n: number) => ({ mobile_created_at: `2024-06-12T10:00:0${n}.000Z`, lat: 41.1, lng: -87.2, is_moving: true, activity: 'in_vehicle', speed_in_meters: 12, shipment_id: 5, type: 'track' });
const event = (uuid: string) => ({ ...track(9), type: 'arrival', location_id: 3, online_mode: true, uuid });

describe('POST /mobile_events', () => {
  it('keeps track points and events once each, also when a batch is sent again', async () => {
    const token = await sb.control.token(42);
    const batch = [track(1), event('u-1'), track(2)];
    for (let i = 0; i < 2; i++) {
      const res = await post(batch, token);
      expect(res.status).toBe(200);
    }
    const kept = await records();
    expect(kept.map((r) => [r.user, r.kind, r.deliveries])).toEqual([
      [42, 'track', 2],
      [42, 'event', 2],
      [42, 'track', 2],
    ]);
    expect(kept[1].record).toEqual(event('u-1'));
  });

  it.each([
    ['no token', undefined, [track(1)], 401],
    ['an unknown token', 'Bearer nope', [track(1)], 401],
    ['more than 10 records', 'ok', Array.from({ length: 11 }, (_, i) => event(`u${i}`)), 422],
    ['no locations array', 'ok', { lat: 1 }, 422],
    ['an event without uuid', 'ok', [{ ...event('x'), uuid: undefined }], 422],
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
