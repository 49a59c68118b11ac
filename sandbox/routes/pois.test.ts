// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiAs, postJson, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';
import { POI_ICONS } from '../../src/core/services/poi/poi_helper';
import { poiTypeTable } from '../../src/core/services/poi/poi_types';

const sb = useTestSandbox();
const api = (method: string, path: string, body?: unknown) => apiAs(sb, USERS.driverEn, method, path, body);
/**
 * A name in the type table may hold several types joined by commas, so each is split before
 * duplicates are dropped. sos is added because the search refuses a list without it.
 */
const ALL = [...new Set(poiTypeTable().flatMap((t) => t.name.split(','))), 'sos'].join(',');
/**
 * Builds a camera view from its south-west and north-east corners, each as [lng, lat], with the
 * centre halfway: [-97, 31] and [-96, 33] give -96.5, 32.
 */
const box = (sw: [number, number], ne: [number, number]) => ({
  center: { lng: (sw[0] + ne[0]) / 2, lat: (sw[1] + ne[1]) / 2 },
  southWest: { lng: sw[0], lat: sw[1] },
  northEast: { lng: ne[0], lat: ne[1] },
  zoomLevel: 7,
});

describe('points of interest', () => {
  it('holds one point of every icon type', async () => {
    // With no box or point in the body the search covers every stored point of the asked types.
    const all = (await api('POST', '/api/v2/pois/search', { types: ALL })).body;
    // Comparing sets checks both ways: no icon without a point, and no point whose type lacks an
    // icon.
    expect(new Set(all.map((p: any) => p.poi_type))).toEqual(new Set(Object.keys(POI_ICONS)));
  });

  it('searches by types and by the camera box or a point', async () => {
    const sos = (await api('POST', '/api/v2/pois/search', { types: 'sos' })).body;
    expect(sos.map((p: any) => p.id)).toEqual([9001]);
    expect(sos[0]).toMatchObject({ poi_responds_count: 1, user_responds: false });
    const inBox = (await api('POST', '/api/v2/pois/search', { types: ALL, ...box([-97, 31], [-96, 33]) })).body;
    // Guards the next check, since every() is true for an empty list.
    expect(inBox.length).toBeGreaterThan(0);
    expect(inBox.every((p: any) => p.lng >= -97 && p.lng <= -96 && p.lat >= 31 && p.lat <= 33)).toBe(true);
    const near = (await api('POST', '/api/v2/pois/search', { types: ALL, lat: 29.9, lng: -95.4 })).body;
    // A point search reaches 0.5 degrees each way, so latitudes from 29.4 to 30.4 are allowed.
    expect(near.every((p: any) => Math.abs(p.lat - 29.9) <= 0.5)).toBe(true);
  });

  // Each row breaks one rule. The last one spreads a valid view first and then replaces its zoom
  // of 7 with text.
  it.each([
    ['no types', {}],
    ['types with blanks', { types: 'Rest Areas, sos' }],
    ['types without sos', { types: 'Rest Areas' }],
    ['a view without its zoom', { types: 'sos', ...box([0, 0], [1, 1]), zoomLevel: 'x' }],
  ])('refuses a search with %s', async (_, body) => {
    expect((await api('POST', '/api/v2/pois/search', body)).status).toBe(400);
    await sb.control.reset();
  });

  it('gives one point and 404 for an unknown one', async () => {
    expect((await api('GET', '/api/v2/pois/5004')).body.title).toMatch(/Travel Stop/);
    expect((await api('GET', '/api/v2/pois/4')).status).toBe(404);
  });

  it('keeps a report of wrong data and refuses an empty or unknown one', async () => {
    // Reports name a point by uuid, so it is read from the point itself instead of being written
    // into the test.
    const uuid = (await api('GET', '/api/v2/pois/5004')).body.uuid;
    expect((await api('POST', '/api/v2/pois/flag', { uuid, comment: 'Closed for good' })).status).toBe(200);
    expect((await api('POST', '/api/v2/pois/flag', { uuid, comment: ' ' })).status).toBe(422);
    expect((await api('POST', '/api/v2/pois/flag', { uuid: 'nope', comment: 'x' })).status).toBe(422);
    // One accepted report was followed by two refused ones, so a single entry shows that refusals
    // leave nothing behind.
    const flags = (await (await fetch(`${sb.hosts.control}/pois/flags`)).json()).flags;
    expect(flags.map((f: any) => [f.uuid, f.comment, f.user])).toEqual([[uuid, 'Closed for good', USERS.driverEn]]);
  });

  it('adds many points around a centre for a crowded map', async () => {
    const res = await postJson(`${sb.hosts.control}/pois/bulk`, { count: 2000, lat: 31.5, lng: -96.5 });
    expect((await res.json()).ids).toHaveLength(2000);
    // The box reaches 0.7 degrees from the centre each way: -96.5 gives -97.2 to -95.8, and 31.5
    // gives 30.8 to 32.2.
    const inView = (await api('POST', '/api/v2/pois/search', { types: ALL, ...box([-97.2, 30.8], [-95.8, 32.2]) })).body;
    // At least, not exactly, because seeded points may lie in the same box.
    expect(inView.length).toBeGreaterThanOrEqual(2000);
  });
});
