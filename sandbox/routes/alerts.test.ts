// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiAs, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';

const sb = useTestSandbox();
/**
 * Fixes the user first, so as(user) gives a request function that can be kept, like en, or called
 * at once.
 */
const as = (user: number) => (method: string, path: string, body?: unknown) => apiAs(sb, user, method, path, body);
const en = as(USERS.driverEn);
const info = async (user: number) => (await as(user)('GET', '/api/v2/drovik/user_info')).body;
/**
 * True within 0.3 degrees on both axes; in latitude that is about 33 km. From 32.7767 a point at
 * 33.0 counts and one at 33.1 does not.
 */
const near = (lat: number, lng: number, p: { lat: number; lng: number }) => Math.abs(p.lat - lat) < 0.3 && Math.abs(p.lng - lng) < 0.3;

describe('SOS alerts', () => {
  it('a posted SOS is the driver’s one open SOS, on their user info, found by a search and cancelled', async () => {
    const posted = await en('POST', '/api/v2/pois/post_sos', { lat: 32.7, lng: -96.8, reason: 'medical' });
    expect(posted.status).toBe(200);
    const { id } = posted.body;
    expect(posted.body).toEqual({ id, poi_responds_count: 0 });
    expect(await info(USERS.driverEn)).toMatchObject({ has_sos: true, sos_id: id });
    expect((await en('POST', '/api/v2/pois/post_sos', { lat: 32.7, lng: -96.8, reason: 'cargo' })).status).toBe(422);

    const seen = (await as(USERS.driverB)('GET', `/api/v2/pois/${id}`)).body;
    expect(seen).toMatchObject({ poi_type: 'sos', reason: 'medical', initiator_full_name: 'Dale Rivers', user_id: USERS.driverEn, poi_responds_count: 0, user_responds: false });
    // No position is given, so this search goes by type alone.
    const found = (await as(USERS.driverB)('POST', '/api/v2/pois/search', { types: 'sos' })).body;
    expect(found.map((p: { id: number }) => p.id)).toContain(id);

    expect((await en('DELETE', '/api/v2/pois/destroy_sos')).status).toBe(200);
    expect(await info(USERS.driverEn)).toMatchObject({ has_sos: false, sos_id: null });
    // With no open SOS left there is nothing to cancel, so the second call gets 404, and so does
    // reading the old id.
    expect((await en('DELETE', '/api/v2/pois/destroy_sos')).status).toBe(404);
    expect((await en('GET', `/api/v2/pois/${id}`)).status).toBe(404);
  });

  it.each([
    ['no reason', { lat: 32.7, lng: -96.8 }],
    ['another reason', { lat: 32.7, lng: -96.8, reason: 'fuel' }],
    ['a position as texts', { lat: '32.7', lng: '-96.8', reason: 'cargo' }],
    ['a latitude off the globe', { lat: 132.7, lng: -96.8, reason: 'cargo' }],
  ])('refuses an SOS with %s and keeps the driver without one', async (_, body) => {
    // The user info is read as well as the status, because a refused post must not leave an SOS
    // behind.
    expect((await en('POST', '/api/v2/pois/post_sos', body)).status).toBe(422);
    expect(await info(USERS.driverEn)).toMatchObject({ has_sos: false });
  });

  it('an answer counts each driver once, publishes respond on the SOS channel, and reads back per driver', async () => {
    // Alert 9001 starts out with one answer, driverB's, so the first one here makes 2 and its
    // repeat stays at 2; driverEs then makes 3.
    expect((await en('POST', '/api/v2/pois/9001/respond')).body).toEqual({ count: 2 });
    expect((await en('POST', '/api/v2/pois/9001/respond')).body).toEqual({ count: 2 });
    expect(await sb.control.respondAs(USERS.driverEs, 9001)).toBe(3);
    expect((await en('GET', '/api/v2/pois/9001/responds')).body).toEqual({ count: 3 });
    expect((await en('GET', '/api/v2/pois/9001')).body).toMatchObject({ poi_responds_count: 3, user_responds: true });
    // The count is the same for both readers, but user_responds follows whoever asks, and the
    // dispatcher has not answered.
    expect((await as(USERS.dispatcher)('GET', '/api/v2/pois/9001')).body).toMatchObject({ poi_responds_count: 3, user_responds: false });
    const published = (await sb.control.published()).filter((e) => e.channel === 'POI-9001');
    // A repeated answer is not counted again yet is still published, hence 2 twice.
    expect(published.map((e) => [e.event, e.data])).toEqual([
      ['respond', { count: 2 }],
      ['respond', { count: 2 }],
      ['respond', { count: 3 }],
    ]);
  });

  // Alert 9001 belongs to driverC, and 5014 is not an SOS. '9001.0' equals 9001 as a number, so
  // the refusal has to come from the form of the id.
  it.each([
    ['its own SOS', USERS.driverC, '9001', 422],
    ['a police alert', USERS.driverEn, '5014', 404],
    ['an id that is no whole number', USERS.driverEn, '9001.0', 404],
  ])('refuses an answer to %s', async (_, user, id, status) => {
    expect((await as(user)('POST', `/api/v2/pois/${id}/respond`)).status).toBe(status);
  });

  it('a cancel tells each driver who answered, on their private channel', async () => {
    // driverB has answered beforehand, so after this two drivers are to be told. The comparison
    // below is of an ordered list: driverB comes first, and a third message would fail it.
    await sb.control.respondAs(USERS.driverEn, 9001);
    expect((await as(USERS.driverC)('DELETE', '/api/v2/pois/destroy_sos')).status).toBe(200);
    const told = (await sb.control.published()).filter((e) => e.event === 'cancel');
    expect(told).toEqual([
      expect.objectContaining({ channel: `private-${USERS.driverB}`, data: { poi_user_name: 'Cy Walsh' } }),
      expect.objectContaining({ channel: `private-${USERS.driverEn}`, data: { poi_user_name: 'Cy Walsh' } }),
    ]);
  });
});

describe('police alerts', () => {
  it('a posted police alert is found near where it was posted', async () => {
    const posted = await en('POST', '/api/v2/pois/post_smokey', { lng: -96.75, lat: 32.72 });
    expect(posted.status).toBe(200);
    const found = (await en('POST', '/api/v2/pois/search', { types: 'smokey,sos', lat: 32.72, lng: -96.75 })).body;
    expect(found.find((p: { id: number }) => p.id === posted.body.id)).toMatchObject({ poi_type: 'smokey', user_id: USERS.driverEn, lat: 32.72, lng: -96.75 });
    expect((await en('POST', '/api/v2/pois/post_smokey', { lat: 32.72 })).status).toBe(422);
  });

  it('other drivers’ SOS and police alert stand near the main driver in Dallas', async () => {
    const { alerts } = await sb.control.alerts();
    // The main driver's own alerts are left out, so the test cannot pass on those alone.
    const nearDallas = alerts.filter((p) => near(32.7767, -96.797, p as never) && p.user_id !== USERS.driverEn);
    // Comparing sets asks for at least one alert of each kind and none of another; how many there
    // are does not matter.
    expect(new Set(nearDallas.map((p) => p.poi_type))).toEqual(new Set(['sos', 'smokey']));
  });
});
