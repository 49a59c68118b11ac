// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, apiAs, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';
import { SHIPMENT_IDS } from '../seed/shipments';

const sb = useTestSandbox();

const api = (user: number, method: string, path: string, body?: unknown) => apiAs(sb, user, method, path, body);
const driven = (user: number) => api(user, 'GET', '/api/v2/shipments/current_driven');

describe('driven shipment set through the control API', () => {
  // Each row holds a name, what the control API sets, and the status and body the app must then
  // receive.
  it.each([
    ['another shipment', { shipment_id: 1205, shipment_segment_id: 5205 }, 200, { shipment_id: 1205, shipment_segment_id: 5205 }],
    ['none', { shipment_id: null }, 200, { shipment_id: null, shipment_segment_id: null }],
    ['a failure', { status: 503 }, 503, { error: 'Driven shipment unavailable' }],
  ])('answers %s for that user only, until reset', async (_name, set, status, body) => {
    // The order matters: set, read as the affected user, read as another user, then reset and read
    // again to see the seeded shipment return.
    await sb.control.setDriven(USERS.driverEn, set);
    expect(await driven(USERS.driverEn)).toEqual({ status, body });
    // A second user still has no driven shipment, which shows that the setting is kept per user.
    expect((await driven(USERS.driverC)).body.shipment_id).toBeNull();
    await sb.control.reset();
    expect((await driven(USERS.driverEn)).body.shipment_id).toBe(SHIPMENT_IDS.driven);
  });
});

describe('checkpoint', () => {
  it('keeps a posted position and refuses one without numbers', async () => {
    expect(await api(USERS.driverEn, 'POST', '/api/v2/pois/checkpoint', { lat: 32.79, lng: -96.84 })).toEqual({ status: 200, body: { success: true } });
    // A latitude sent as text is refused even though it looks numeric; the list read below must
    // then hold only the first position.
    expect((await api(USERS.driverEn, 'POST', '/api/v2/pois/checkpoint', { lat: '32', lng: -96.84 })).status).toBe(422);
    const kept = await sb.control.checkpoints();
    expect(kept.map((c) => [c.user, c.lat, c.lng])).toEqual([[USERS.driverEn, 32.79, -96.84]]);
  });

  it('answers 401 without a token', async () => {
    // Calls appFetch directly because the api helper needs a user to act for.
    expect((await appFetch(`${sb.hosts.api}/api/v2/pois/checkpoint`, { method: 'POST' })).status).toBe(401);
  });
});
