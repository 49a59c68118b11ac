/*
 * Checks the point and alert services, the marker helper and the type table together, with a real
 * HTTP client over a fake fetch. Each test lists its replies by method and path, calls a service,
 * then looks at the parsed result or at the recorded requests. The same setup therefore covers
 * both directions: what goes out as URL and body, and which replies are accepted, thinned out or
 * refused. The table tests need no requests and compare against the fixed table itself.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { storedData } from '../http/reply_shape';
import { fakeFetch } from '@/test/fake_fetch';
import { MapMainHelper } from '../map/map_main_helper';
import { PoiHelper } from './poi_helper';
import { poiSearchBody, PoiService } from './poi_service';
import { AlertService } from './alert_service';
import { poiTypeTable, storedPoiTypesShape } from './poi_types';

const API = 'https://api.test';
/**
 * Taken from the shipped table, so changing a row's default `visible` flag changes what the first
 * search case must expect. The group row's name is itself a comma list of four chains, which is
 * why those names appear twice in the joined text.
 */
const visible = new MapMainHelper().getVisibleTypes(poiTypeTable());

/**
 * Both services share one client, so `f.calls` holds their requests in the order they were made.
 * The base URL record carries only `url`, the one field these services read, and the cast covers
 * the rest.
 */
function services(replies: Parameters<typeof fakeFetch>[0]) {
  const f = fakeFetch(replies);
  const http = new HttpClient(f.impl);
  return { f, poi: new PoiService(http, { url: API } as never, new PoiHelper()), alerts: new AlertService(http, { url: API } as never) };
}

describe('POI search body', () => {
  // In the last case below, the single point first sets lat 1 and lng 2. The filter is merged
  // afterwards, so its lat 5 wins while lng 2 stays.
  const view = { center: { lng: -96, lat: 32 }, northEast: { lng: -95, lat: 33 }, southWest: { lng: -97, lat: 31 }, zoomLevel: 8 };
  it.each([
    [
      'the shipped table: the group row and its chains both, then sos',
      { types: visible },
      { types: "Weigh Stations,CAT Scale Locations,Rest Areas,Love's,Pilot/Flying J,Sapp Bros,Wilco Hess,Love's,Pilot/Flying J,Sapp Bros,Wilco Hess,smokey,sos" },
    ],
    ['every row off', { types: [] }, { types: 'sos' }],
    ['one point', { types: [], coordinates: [{ lat: 32, lng: -96 }] }, { types: 'sos', lat: 32, lng: -96 }],
    ['an empty list', { types: [], coordinates: [] }, { types: 'sos', coordinates: [] }],
    ['the camera view, its fields replacing same-named ones', { types: ['Rest Areas'], coordinates: [{ lat: 1, lng: 2 }], routeFilter: { ...view, lat: 5 } }, { types: 'Rest Areas,sos', lng: 2, ...view, lat: 5 }],
  ])('%s', (_, params, body) => expect(poiSearchBody(params)).toEqual(body));

  it('posts it and keeps the reply list as it comes, dropping entries that are no points', async () => {
    const { f, poi } = services({ 'POST /api/v2/pois/search': { body: [{ id: 2, poi_type: 'sos' }, { id: 1 }, { id: 'x' }, { id: 2, poi_type: 'sos' }] } });
    // Only the entry whose id is the string 'x' goes. The order is not sorted and the repeated id
    // 2 is not merged.
    expect((await poi.getList({ types: ['Rest Areas'] })).map((p) => p.id)).toEqual([2, 1, 2]);
    expect(f.calls[0]!.body).toEqual({ types: 'Rest Areas,sos' });
  });

  it('fails on a reply that is no list', async () => {
    const { poi } = services({ 'POST /api/v2/pois/search': { body: { error: 'x' } } });
    await expect(poi.getList({ types: [] })).rejects.toThrow(/unexpected reply/);
  });
});

describe('one POI and reports', () => {
  it('adds the address text to the point it fetches', async () => {
    const { poi } = services({ 'GET /api/v2/pois/7': { body: { id: 7, address: '1 Main', city: 'Waco', state: '', zip: '76701' } } });
    // The empty state leaves no gap between city and zip.
    expect((await poi.get(7)).fullAddress).toBe('1 Main, Waco, 76701');
  });

  it('keeps an id from outside inside its path segment', async () => {
    const { f, poi } = services({});
    // Only the request matters here, so a failed reply is swallowed.
    await poi.get('7/../flag').catch(() => undefined);
    // Sent raw, '7/../flag' would be resolved by URL parsing to /api/v2/pois/flag, a different
    // endpoint. With its slashes encoded it stays a single segment.
    expect(new URL(f.calls[0]!.url).pathname).toBe('/api/v2/pois/7%2F..%2Fflag');
  });

  it('sends a report of wrong data as its body', async () => {
    const { f, poi } = services({ 'POST /api/v2/pois/flag': { body: { success: true } } });
    await poi.postPoiReport({ uuid: 'u-1', comment: 'Closed' });
    expect(f.calls[0]!.body).toEqual({ uuid: 'u-1', comment: 'Closed' });
  });
});

describe('POI helper', () => {
  const helper = new PoiHelper();
  it.each([
    [{ address: '1 Main', city: 'Waco', zip: '76701' }, '1 Main, Waco, 76701'],
    [{ address: null, city: '', state: 'TX' }, 'TX'],
    [{}, ''],
  ])('address of %j is %j', (record, text) => expect(helper.prepareAddress(record)).toBe(text));

  it.each([
    ['a list', [-96, 41.2], {}],
    ['lat and lon', { lat: 41.2, lon: -96 }, {}],
    ['lat and lng without lon', { lat: 41.2, lng: -96 }, {}],
  ])('places the marker from %s', (_, position, record) => {
    // GeoJSON puts longitude first, so each input form must end up as [-96, 41.2] whatever its own
    // field order.
    expect(helper.createPoiMarker(position, record).geometry).toEqual({ type: 'Point', coordinates: [-96, 41.2] });
  });

  // The last three rows must give no icon: a comma list is not a key, keys are case-sensitive, and
  // 'toString' exists only on the object prototype.
  it.each([
    ["Love's", 'loves'],
    ['sos', 'sos'],
    ["Love's,Pilot/Flying J,Sapp Bros,Wilco Hess", undefined],
    ['rest areas', undefined],
    ['toString', undefined],
  ])('gives %s the icon %s', (poi_type, icon) => {
    const marker = helper.createPoiMarker([0, 0], { id: 1, poi_type });
    expect(marker.properties.icon).toBe(icon);
    expect(marker.properties).toMatchObject({ 'icon-anchor': 'bottom', 'icon-size': 0.25, model: { id: 1, poi_type } });
  });
});

describe('POI type table', () => {
  it('is a fresh copy on every call', async () => {
    const { poi } = services({});
    const [a, b] = [await poi.getTypes(), await poi.getTypes()];
    expect(a).toEqual(b);
    // Changing a row, not just the array, proves that the row objects are copied as well. With
    // shared rows, `b` and the third call would see the false flag.
    a[0]!.visible = false;
    expect(b[0]!.visible).toBe(true);
    expect((await poi.getTypes())[0]!.visible).toBe(true);
  });

  // Each case breaks one condition of the stored shape: row count, row order, flag type, or being
  // a list. Reversed, the first row's type is 'smokey' where 'weigh_stations' is required.
  it.each([
    ['a table of other rows', [{ type: 'x', visible: true }]],
    ['rows out of order', poiTypeTable().reverse()],
    ['a flag that is no boolean', poiTypeTable().map((r) => ({ ...r, visible: 'yes' }))],
    ['no list', { a: 1 }],
  ])('reads %s back from the store as no table', (_, stored) => expect(storedData(stored, storedPoiTypesShape)).toBeUndefined());

  it('reads a stored table back with only its flags, the texts taken from the app', () => {
    // Flags and texts are both altered, so the result shows which side each one comes from: the
    // flags from the store, the filter name from the fixed table.
    const stored = poiTypeTable().map((r, i) => ({ ...r, filterName: '<b>x</b>', visible: i === 0 }));
    const table = storedData(stored, storedPoiTypesShape)!;
    expect(table.map((r) => r.visible)).toEqual(poiTypeTable().map((_, i) => i === 0));
    expect(table[0]!.filterName).toBe('Weigh Stations');
  });
});

describe('alerts', () => {
  it('reaches each alert path and reads the counts', async () => {
    const { f, alerts } = services({
      'POST /api/v2/pois/post_sos': { body: { id: 9, poi_responds_count: 0 } },
      'DELETE /api/v2/pois/destroy_sos': { body: {} },
      'POST /api/v2/pois/9/respond': { body: { count: 2 } },
      'GET /api/v2/pois/9/responds': { body: { count: 3 } },
      'POST /api/v2/pois/post_smokey': { body: {} },
    });
    expect((await alerts.postHelpAlert({ lat: 1, lng: 2, reason: 'cargo' })).id).toBe(9);
    await alerts.cancelHelpAlert();
    expect((await alerts.respondSOSAlert(9)).count).toBe(2);
    expect((await alerts.getSOSRespondedCount(9)).count).toBe(3);
    await alerts.postSmokey({ lat: 1, lng: 2 });
    // Bodies in call order: the SOS post, three requests without a body (cancel, answer, count),
    // then the police alert.
    expect(f.calls.map((c) => c.body)).toEqual([{ lat: 1, lng: 2, reason: 'cargo' }, undefined, undefined, undefined, { lng: 2, lat: 1 }]);
  });

  it('fails a count reply without a count', async () => {
    const { alerts } = services({ 'GET /api/v2/pois/9/responds': { body: { total: 3 } } });
    // A 'total' field does not stand in for the required `count`.
    await expect(alerts.getSOSRespondedCount(9)).rejects.toThrow(/unexpected reply/);
  });

  // The id is checked while the URL is being built, before the client is called, so both methods
  // reject with no request recorded. Besides path tricks this covers a leading space, a negative
  // number and a fraction.
  it.each([['9/x'], ['../users'], [' 9'], [-9], [9.5]])('sends nothing for the SOS id %j', async (id) => {
    const { f, alerts } = services({});
    await expect(alerts.respondSOSAlert(id as never)).rejects.toThrow(/Not a valid id/);
    await expect(alerts.getSOSRespondedCount(id as never)).rejects.toThrow(/Not a valid id/);
    expect(f.calls).toEqual([]);
  });

  // Here the request does go out and the reply is what fails. The shape does not convert, so the
  // string '9001' is refused although it looks like a whole number.
  it.each([
    ['an id that is no whole number', { id: '9001' }],
    ['a fractional id', { id: 9.5 }],
    ['a negative count', { id: 9, poi_responds_count: -1 }],
  ])('fails a posted SOS reply with %s', async (_, body) => {
    const { alerts } = services({ 'POST /api/v2/pois/post_sos': { body } });
    await expect(alerts.postHelpAlert({ lat: 1, lng: 2, reason: 'medical' })).rejects.toThrow(/unexpected reply/);
  });
});
