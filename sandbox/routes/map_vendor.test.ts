// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestSandbox } from '../testing';
import { SANDBOX_MAP_TOKEN } from '../map_vendor/token';
import { SPRITE_ICONS } from '../map_vendor/sprite';
import { POI_ICONS } from '../../src/core/services/poi/poi_helper';
import { LABEL_FONTS } from '../../src/core/services/map/layer_looks';

const sb = useTestSandbox();
/**
 * Sends a request with the valid token unless told otherwise: null leaves the parameter out, and
 * another string is sent as a wrong token. Setting it through searchParams keeps a query already
 * in the path, such as geometries=geojson.
 */
const vendor = (path: string, init: RequestInit = {}, token: string | null = SANDBOX_MAP_TOKEN) => {
  const url = new URL(path, sb.hosts.foreign);
  if (token !== null) url.searchParams.set('access_token', token);
  return fetch(url, init);
};

describe('map vendor', () => {
  it('holds the token to the vendor form: 88 characters in parts of 2, 62 and 22', () => {
    expect(SANDBOX_MAP_TOKEN).toHaveLength(88);
    // The parts add up to 86 characters, and the two dots between them make 88.
    expect(SANDBOX_MAP_TOKEN.split('.').map((p) => p.length)).toEqual([2, 62, 22]);
  });

  it.each([
    ['/styles/streets.json'],
    ['/styles/sprite.json'],
    ['/fonts/Open%20Sans%20Regular/0-255.pbf'],
    ['/tiles/5/7/13.mvt'],
    ['/v4/directions/mapbox.driving/-96.8,32.8;-95.4,29.8.json?geometries=geojson'],
    ['/geocoding/v5/mapbox.places/Dallas.json?types=postcode,place,neighborhood,address'],
  ])('refuses %s without the token, with a wrong one, or with the app’s headers', async (path) => {
    // The accepted request comes first to prove the path itself is good, so the refusals after it
    // can only come from the token or the headers.
    expect((await vendor(path)).status).toBe(200);
    expect((await vendor(path, {}, null)).status).toBe(401);
    expect((await vendor(path, {}, 'pk.other')).status).toBe(401);
    // The token is valid here, so the request gets past the 401 check and is refused for the app's
    // header alone.
    expect((await vendor(path, { headers: { 'Client-Device': 'mob' } })).status).toBe(400);
    expect((await vendor(path, { headers: { Authorization: 'Bearer x' } })).status).toBe(400);
  });

  it('serves a version 8 style whose sprite carries every icon the app names, in both pixel ratios', async () => {
    const style = await (await vendor('/styles/streets.json')).json();
    expect(style.version).toBe(8);
    // arrayContaining lets the sheet hold further icons; it fails only when one of these names is
    // absent.
    const named = ['blue-pin', 'driver', 'you', 'location', ...Object.values(POI_ICONS)];
    expect(SPRITE_ICONS).toEqual(expect.arrayContaining(named));
    for (const ratio of ['', '@2x']) {
      const json = await (await vendor(`/styles/sprite${ratio}.json`)).json();
      expect(Object.keys(json)).toEqual(expect.arrayContaining(named));
      const png = await vendor(`/styles/sprite${ratio}.png`);
      expect(png.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of the PNG signature are the letters PNG; byte 0 is not a letter and is
      // skipped.
      expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('has glyphs for the label font stack and refuses unknown fonts', async () => {
    // Encoding keeps the blanks and commas of the joined font names inside a single path segment.
    expect((await vendor(`/fonts/${encodeURIComponent(LABEL_FONTS.join(','))}/0-255.pbf`)).status).toBe(200);
    expect((await vendor('/fonts/Comic%20Sans/0-255.pbf')).status).toBe(404);
  });

  it('has region features where the region is and none out at sea', async () => {
    // At zoom 5 a tile spans 11.25 degrees of longitude, so x 7 runs from -101.25 to -90, across
    // eastern Texas, while x 12 starts at -45, in mid-ocean.
    const texas = await (await vendor('/tiles/5/7/13.mvt')).arrayBuffer();
    const atlantic = await (await vendor('/tiles/5/12/12.mvt')).arrayBuffer();
    expect(texas.byteLength).toBeGreaterThan(100);
    expect(atlantic.byteLength).toBe(0);
  });

  it('routes deterministically through the points in order, and refuses a single point', async () => {
    const path = '/v4/directions/mapbox.driving/-96.8,32.8;-97.1,31.5;-95.4,29.8.json?geometries=geojson';
    // The same path is asked twice, and whole answers are compared, so any random or time-based
    // value in a route would fail here.
    const [a, b] = [await (await vendor(path)).json(), await (await vendor(path)).json()];
    expect(a).toEqual(b);
    const route = a.routes[0];
    expect(route.geometry.coordinates[0]).toEqual([-96.8, 32.8]);
    expect(route.geometry.coordinates.at(-1)).toEqual([-95.4, 29.8]);
    // Three points give three steps: the first departs, the middle one is a waypoint, the last
    // arrives.
    expect(route.steps.map((s: any) => s.maneuver.type)).toEqual(['depart', 'waypoint', 'arrive']);
    // The straight legs are about 147 and 250 km, so a route in metres that skipped neither must
    // exceed this bound.
    expect(route.distance).toBeGreaterThan(300_000);
    expect((await vendor('/v4/directions/mapbox.driving/-96.8,32.8.json?geometries=geojson')).status).toBe(422);
    // The count of 1 is the single-point request above, and holds only while no refusal from
    // another test is left in the log.
    expect((await sb.control.log({ refused: true })).length).toBe(1);
  });

  it('finds a place by position and by text kept in one path segment', async () => {
    const q = '?types=postcode,place,neighborhood,address';
    const near = await (await vendor(`/geocoding/v5/mapbox.places/-96.79,32.78.json${q}`)).json();
    expect(near.features[0].place_name).toBe('Dallas, Texas, United States');
    // A position far from every place is still a valid search, answered with an empty list.
    const far = await (await vendor(`/geocoding/v5/mapbox.places/0,0.json${q}`)).json();
    expect(far.features).toEqual([]);
    // The text has one comma like a position, but its halves are not numbers, so it goes to the
    // text search.
    const text = await (await vendor(`/geocoding/v5/mapbox.places/${encodeURIComponent('2500 Irving Blvd, Dallas')}.json${q}&proximity=0,0`)).json();
    expect(text.features[0].place_name).toMatch(/North Texas Produce DC, 2500 Irving Blvd/);
  });
});
