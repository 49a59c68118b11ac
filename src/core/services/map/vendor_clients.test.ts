/*
 * Runs the directions and place search clients over a real HttpClient with the app's auth
 * interceptor, replacing only the network with canned replies. Each test names the requests it
 * expects by method and path, then inspects what was sent: `seen` gives the parsed URL, `calls`
 * the headers and the number of requests. Besides results, the cases pin down that the vendor host
 * gets none of the app's headers, that a vendor refusal leaves the user signed in, and how texts
 * and coordinates are written into the path.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../http/http_client';
import { AppEvents } from '../events/app_events';
import { TokenService } from '../token/token_service';
import { createOwnHosts } from '@/core/config/own_hosts';
import { createAuthHttpResponseInterceptor } from '@/core/config/http_interceptor';
import { createMemoryCredentialStore } from '@/platform/credentials';
import { createPreferenceStore } from '@/platform/preferences';
import { fakeFetch } from '@/test/fake_fetch';
import { DirectionService } from './direction_service';
import { SearchService, withoutNulls } from './search_service';

/**
 * Differs from the API host and is not passed to createOwnHosts, so the interceptor has to treat
 * it as foreign.
 */
const VENDOR = 'https://maps.vendor.test';
const config = { TOKEN: 'pk.vendor-token', DIRECTIONS_URL: VENDOR, GEOCODING_URL: VENDOR };
/**
 * Coordinates are longitude first, as GeoJSON has them.
 */
const route = { routes: [{ geometry: { type: 'LineString', coordinates: [[-96.8, 32.8], [-95.4, 29.8]] }, steps: [], duration: 100, distance: 2000 }] };
const place = (name: string) => ({ type: 'Feature', place_name: name, geometry: { type: 'Point', coordinates: [-96.8, 32.8] } });

const API = 'https://api.test';

/** The clients over the app's HTTP set-up, signed in, so that its own headers are in play. */
function clients(replies: Parameters<typeof fakeFetch>[0]) {
  // Each call builds its own fetch, credentials and events, so no test sees another's requests or
  // sign-outs.
  const f = fakeFetch(replies);
  const http = new HttpClient(f.impl);
  const baseUrl = { url: API, rootDomain: API, auth: 'https://auth.test' };
  const credentials = createMemoryCredentialStore();
  void credentials.set('authorization', 'Bearer app-token');
  const events = new AppEvents();
  const signedOut = vi.fn();
  events.on('unauthorized', signedOut);
  const token = new TokenService(credentials, createPreferenceStore(window.localStorage));
  http.use(createAuthHttpResponseInterceptor({ hosts: createOwnHosts(baseUrl, [API], 'https://tracking.test'), token, events }));
  return { f, signedOut, directions: new DirectionService(http, config), search: new SearchService(http, baseUrl as never, config) };
}

describe('vendor directions', () => {
  it('asks for the points in order on the driving profile, the token and geometry in the query', async () => {
    // Points are joined by semicolons, with longitude before latitude in each.
    const { f, directions } = clients({ 'GET /v4/directions/mapbox.driving/-96.8,32.8;-95.4,29.8.json': { body: route } });
    const answer = await directions.getRoute(['-96.8,32.8', '-95.4,29.8']);
    expect(answer.routes[0]!.distance).toBe(2000);
    const url = f.seen[0]!.url;
    expect(url.origin).toBe(VENDOR);
    expect(Object.fromEntries(url.searchParams)).toEqual({ access_token: 'pk.vendor-token', geometries: 'geojson' });
    // The exact list matters: an authorization or client-device header here would mean the app's
    // own headers had reached the vendor.
    expect([...f.calls[0]!.headers.keys()].map((h) => h.toLowerCase())).toEqual(['accept']);
  });

  it("refused by the vendor, signs nobody out, and the error does not carry the token", async () => {
    // A 401 is the status that could be mistaken for an expired app session, hence the check that
    // no "unauthorized" event is emitted.
    const { signedOut, directions } = clients({ 'GET /v4/directions/mapbox.driving/1,2;3,4.json': { status: 401, body: { message: 'Not Authorized' } } });
    // The catch turns the rejection into a value so that its text can be examined.
    const err = await directions.getRoute(['1,2', '3,4']).catch((e: Error) => e);
    expect(String(err)).not.toContain('pk.vendor-token');
    expect(signedOut).not.toHaveBeenCalled();
  });

  // JavaScript prints small numbers with an exponent: 1e-7 in a template gives "1e-7", which must
  // go out as 0.0000001. The last row shows that plain decimals keep every digit.
  it.each([
    ['an exponent', `${1e-7},${-5e-8}`, '0.0000001,-0.00000005'],
    ['an exponent with a sign', '-1.5e-7,2E-9', '-0.00000015,0.000000002'],
    ['plain decimals, unchanged', '-96.79700000000001,32.7767', '-96.79700000000001,32.7767'],
  ])('a point in %s is sent in plain decimals', async (_n, point, sent) => {
    const { f, directions } = clients({ [`GET /v4/directions/mapbox.driving/-96.8,32.8;${sent}.json`]: { body: route } });
    await directions.getRoute(['-96.8,32.8', point]);
    // The fake is keyed by the rewritten path, so one call there together with a resolved route
    // proves the form that was sent.
    expect(f.calls).toHaveLength(1);
  });

  // Covers a path escape, a missing or extra number, text that is no number, latitude past 90, and
  // longitude past 180; 1e3 has a readable exponent but means 1000.
  it.each([['-96.8,32.8/../x'], ['-96.8'], ['a,b'], ['-96.8,91'], ['181,0'], ['1e3,0'], ['1,2,3'], ['Infinity,0']])('refuses the point text %s without sending', async (bad) => {
    const { f, directions } = clients({});
    await expect(directions.getRoute(['-96.8,32.8', bad])).rejects.toThrow(/Not a route point/);
    // The refusal has to come before the request, so nothing reaches the network.
    expect(f.calls).toHaveLength(0);
  });

  it('fails on a reply without a route', async () => {
    // An empty `routes` list counts as a malformed reply, even though the request itself
    // succeeded.
    const { directions } = clients({ 'GET /v4/directions/mapbox.driving/1,2;3,4.json': { body: { routes: [] } } });
    await expect(directions.getRoute(['1,2', '3,4'])).rejects.toThrow(/unexpected reply/);
  });
});

describe('vendor place search', () => {
  it('reverse: the first place at a position, "No Route" when there is none', async () => {
    // The first position has three matches to show that the order of the reply decides; the second
    // has none.
    const { f, search } = clients({
      'GET /geocoding/v5/mapbox.places/-96.8,32.8.json': { body: { features: [place('A'), place('B'), place('C')] } },
      'GET /geocoding/v5/mapbox.places/1,2.json': { body: { features: [] } },
    });
    expect((await search.getAddress({ longitude: -96.8, latitude: 32.8 })).place_name).toBe('A');
    await expect(search.getAddress({ longitude: 1, latitude: 2 })).rejects.toThrow('No Route');
    // toEqual on the whole query also shows that a reverse lookup sends no proximity.
    expect(Object.fromEntries(f.seen[0]!.url.searchParams)).toEqual({ access_token: 'pk.vendor-token', types: 'postcode,place,neighborhood,address' });
  });

  it('forward: the whole text in one path segment, with proximity', async () => {
    // Unencoded, the "#" would start a fragment, the "/" a new segment and the "?" the query,
    // cutting the search text short.
    const { f, search } = clients({ 'GET /geocoding/v5/mapbox.places/Dock%20%2312%20%2F%20gate%3F.json': { body: { features: [place('Dock 12')] } } });
    expect((await search.getAddresses('Dock #12 / gate?')).map((p) => p.place_name)).toEqual(['Dock 12']);
    expect(f.seen[0]!.url.searchParams.get('proximity')).toBe('0,0');
  });

  // The second row holds characters that encodeURIComponent leaves alone (' ( ) * !) yet are
  // expected encoded; the third is encoded as UTF-8 bytes.
  it.each([
    ["Dock #12 / gate?", 'Dock%20%2312%20%2F%20gate%3F'],
    ["Joe's (I-35)*!", 'Joe%27s%20%28I-35%29%2A%21'],
    ['Peñasco', 'Pe%C3%B1asco'],
  ])('forward: %s is sent as the one segment %s', async (text, segment) => {
    const { f, search } = clients({ [`GET /geocoding/v5/mapbox.places/${segment}.json`]: { body: { features: [place('X')] } } });
    expect(await search.getAddresses(text)).toHaveLength(1);
    expect(f.seen[0]!.url.pathname).toBe(`/geocoding/v5/mapbox.places/${segment}.json`);
  });

  it.each([
    ['an empty text, sending nothing', '', {}],
    ['a failing request', 'Dallas', { 'GET /geocoding/v5/mapbox.places/Dallas.json': { status: 500 } }],
  ])('forward: %s fails with an empty list', async (_, text, replies) => {
    const { f, search } = clients(replies);
    // The rejection reason is itself the empty array, not an Error.
    await expect(search.getAddresses(text)).rejects.toEqual([]);
    if (!text) expect(f.calls).toHaveLength(0);
  });

  it('sends shipment searches with null entries left out at every depth', async () => {
    // Nulls go from the nested object and from the object inside the array, while the other
    // entries keep their values.
    expect(withoutNulls({ status: null, q: 'x', range: { min: 1, max: null }, list: [{ a: null, b: 2 }] })).toEqual({ q: 'x', range: { min: 1 }, list: [{ b: 2 }] });
    const { f, search } = clients({ 'GET /api/v2/shipments/counts': { body: { total: 3 } } });
    expect(await search.countByMatch({ status: null, scope: 'my' })).toEqual({ total: 3 });
    // Compared as text, because the filters travel as one JSON string.
    expect(f.seen[0]!.url.searchParams.get('filters')).toBe('{"scope":"my"}');
    // The app's own host does get the app's headers.
    expect(f.calls[0]!.headers.get('client-device')).toBe('mob');
  });
});
