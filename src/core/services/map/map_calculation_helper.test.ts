/*
 * Tests the distance, label and place-name helpers of the map against a fake fetch, with the real
 * HTTP client and time range service in between. The request tests check both the answer and what
 * was sent, since the vendor's path and query are part of the contract. Failures of these calls
 * are expected to reject with an empty record, whatever the cause. The formatting tests are tables
 * whose rows sit on the boundaries.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { fakeFetch, type FakeReply } from '@/test/fake_fetch';
import { MapCalculationHelper } from './map_calculation_helper';
import { TimeRangeService } from './time_range_service';

const VENDOR = 'https://maps.vendor.test';
/**
 * Points are written longitude first and joined by a semicolon; a helper that swapped the two
 * would miss this fake reply.
 */
const DIRECTIONS = '/v4/directions/mapbox.driving/-96.8,32.8;-95.4,29.8.json';
const PLACE = '/geocoding/v5/mapbox.places/-96.8,32.8.json';

function helper(replies: Record<string, FakeReply> = {}) {
  const f = fakeFetch(replies);
  const calc = new MapCalculationHelper(new HttpClient(f.impl), { TOKEN: 'pk.t', DIRECTIONS_URL: VENDOR, GEOCODING_URL: VENDOR }, new TimeRangeService());
  return { f, calc };
}

describe('driving distance', () => {
  // 160934.4 m / 1609.344 m per mile = 100 miles.
  const route = { routes: [{ distance: 160934.4, duration: 7200 }] };

  // The two points come in different forms, a pair and a record, and both must work. The last
  // check makes sure the app's own authorization header does not go to the vendor.
  it('asks the vendor for the two points with its own query and answers whole miles', async () => {
    const { f, calc } = helper({ [`GET ${DIRECTIONS}`]: { body: route } });
    expect(await calc.calculateDistance([-96.8, 32.8], { lng: -95.4, lat: 29.8 })).toBe(100);
    expect(Object.fromEntries(f.seen[0]!.url.searchParams)).toEqual({ instructions: 'html', geometry: 'polyline', access_token: 'pk.t', proximity: '0,0' });
    expect(f.calls[0]!.headers.get('authorization')).toBeNull();
  });

  // The third argument turns the answer from a bare number into a record with distance and
  // duration.
  it('with the time asked for: the minutes are 0.89 of the route time, rounded down', async () => {
    const { calc } = helper({ [`GET ${DIRECTIONS}`]: { body: route } });
    // 7200 s = 120 min; 120 x 0.89 = 106.8.
    expect(await calc.calculateDistance([-96.8, 32.8], [-95.4, 29.8], true)).toEqual({ distance: 100, duration: 106 });
  });

  // Four different causes end in the same empty record, so a caller cannot tell them apart.
  it.each([
    ['no route in the reply', { body: { routes: [] } }],
    ['a reply of another shape', { body: { routes: [{ distance: 'far' }] } }],
    ['a failed request', { status: 500 }],
    ['no reply at all', { drop: true }],
  ])('%s fails with an empty record', async (_, reply) => {
    const { calc } = helper({ [`GET ${DIRECTIONS}`]: reply as FakeReply });
    await expect(calc.calculateDistance([-96.8, 32.8], [-95.4, 29.8])).rejects.toEqual({});
  });

  // NaN is no number to send, and 291 lies outside the latitude range of -90 to 90. Both are
  // refused before a request is made.
  it('sends nothing for a point that is no position', async () => {
    const { f, calc } = helper();
    await expect(calc.calculateDistance([Number.NaN, 32.8], [-95.4, 29.8])).rejects.toEqual({});
    await expect(calc.calculateDistance([-96.8, 32.8], [-95.4, 291])).rejects.toEqual({});
    expect(f.calls).toHaveLength(0);
  });
});

describe('figures and labels', () => {
  const { calc } = helper();

  // Rounded answers are numbers, the others text with two decimals. 804.672 m is half a mile and
  // must give 0, while 2500 m, about 1.55 miles, gives 2.
  it.each([
    [1609.344, true, 1],
    [1609.344, false, '1.00'],
    [804.672, true, 0],
    [2500, true, 2],
    [1000, false, '0.62'],
    [0, false, '0.00'],
  ])('%f metres, rounded %s, are %s miles', (metres, round, miles) => {
    expect(calc.convertMetresToMiles(metres, round)).toBe(miles);
  });

  // A known span such as 0500 to 1159 reads as its name, another as its two hours; a missing or
  // equal end time leaves one hour. Date-only strings must keep their written day in any time
  // zone, and unreadable dates or absent times print as text instead of throwing. Months in `new
  // Date(2026, 2, 5)` count from 0, so 2 is March.
  it.each([
    [{ date_from: '2026-08-09', date_to: '2026-08-12', time_from: '0500', time_to: '1159' }, '9Aug - 12Aug / Morning'],
    [{ date_from: '2026-12-31', date_to: '2027-01-01', time_from: '0600', time_to: '0900' }, '31Dec - 1Jan / 6am - 9am'],
    [{ date_from: new Date(2026, 2, 5), date_to: new Date(2026, 2, 5), time_from: '1300' }, '5Mar - 5Mar / 1pm'],
    [{ date_from: '2026-08-09', date_to: '2026-08-09', time_from: '1300', time_to: '1300' }, '9Aug - 9Aug / 1pm'],
    [{ date_from: '2026-08-09', date_to: 'soon' }, '9Aug - Invalid date / Invalid date'],
  ])('the date range of %j reads %s', (data, text) => {
    expect(calc.getDateRange(data)).toBe(text);
  });

  // Both limits belong to the better label: 1000 is still the best match and 10 still a relative
  // one.
  it.each([
    [1000, 'best-match'],
    [999, 'relative-match'],
    [10, 'relative-match'],
    [9, 'other-match'],
    [-5, 'other-match'],
  ])('a score of %i is a %s', (score, label) => {
    expect(calc.getMatch(score)).toBe(label);
  });

  // Four decimals, latitude first in and out, the reverse of the map's own positions.
  it.each([
    [32.776_649, -96.796_988, [32.7766, -96.797]],
    [29.760_46, -95.369_86, [29.7605, -95.3699]],
    [1, 2, [1, 2]],
  ])('%f, %f round to %j', (lat, lng, pair) => {
    expect(calc.roundCoordinates(lat, lng)).toEqual(pair);
  });
});

describe('place name at a position', () => {
  const places = { features: [{ place_name: 'Dallas, Texas' }, { place_name: 'Texas' }] };

  // The reply holds two features, so the expected name shows that the first one is taken and not a
  // broader one after it.
  it.each([
    ['a pair', [-96.8, 32.8] as const],
    ['a record', { lng: -96.8, lat: 32.8 }],
  ])('given %s: the first feature\'s name, with only the token in the query', async (_, position) => {
    const { f, calc } = helper({ [`GET ${PLACE}`]: { body: places } });
    expect(await calc.getPlaceByCoors(position)).toBe('Dallas, Texas');
    expect(Object.fromEntries(f.seen[0]!.url.searchParams)).toEqual({ access_token: 'pk.t' });
  });

  it.each([
    ['no feature', { body: { features: [] } }],
    ['a failed request', { status: 404 }],
  ])('%s fails with an empty record', async (_, reply) => {
    const { calc } = helper({ [`GET ${PLACE}`]: reply as FakeReply });
    await expect(calc.getPlaceByCoors([-96.8, 32.8])).rejects.toEqual({});
  });

  // The position is optional in the signature, so leaving it out must reject like the other
  // failures, not throw on a missing value or send a broken path.
  it('without a position fails with an empty record and sends nothing', async () => {
    const { f, calc } = helper();
    await expect(calc.getPlaceByCoors()).rejects.toEqual({});
    expect(f.calls).toHaveLength(0);
  });
});
