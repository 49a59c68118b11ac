/*
 * Runs the vehicle service against canned replies and checks the region list and its search by
 * fixed counts. In each service case a map from "METHOD path" to a reply goes into `fakeFetch`, a
 * real `HttpClient` is built on its `impl`, and the service's result is compared. That way path
 * building, the HTTP client and the shape check run together, and no network is needed.
 * `fetch.seen` and `fetch.calls` show what was sent.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, HttpError } from '../http/http_client';
import { BadReplyError } from '../http/reply_shape';
import { fakeFetch } from '@/test/fake_fetch';
import { refusedFields, VehicleService } from './vehicle_service';
import { RegionsService, regionSuggestions } from '../regions/regions_service';

/**
 * `VehicleService` reads only `url`; the other fields are there to complete the record type.
 */
const base = { url: 'https://api.test', rootDomain: '', auth: '' };

describe('tractor and trailer services', () => {
  // The `null` row and the one without `id` fail the row shape and are left out without failing
  // the reply. The id '2' stays a string, because ids go back to the server unchanged.
  it('lists by kind, keeps the two groups in order, drops rows that are no vehicles', async () => {
    const fetch = fakeFetch({
      'GET /api/v2/drivers/101/tractors': { body: { my: [{ id: 1, number: 'A' }, null, { number: 'no id' }], other: [{ id: '2', number: 'B' }] } },
      'GET /api/v2/drivers/101/trailers': { body: { my: null } },
    });
    const http = new HttpClient(fetch.impl);
    expect(await new VehicleService(http, base, 'tractor').getOwn(101)).toEqual({
      my: [{ id: 1, number: 'A' }],
      other: [{ id: '2', number: 'B' }],
    });
    // Both ways of being absent end as an empty list: `my` is null and falls to `?? []`, `other`
    // is missing and takes the shape's default.
    expect(await new VehicleService(http, base, 'trailer').getOwn(101)).toEqual({ my: [], other: [] });
  });

  it('sends a new vehicle under its kind and resolves with the created record', async () => {
    const fetch = fakeFetch({ 'POST /api/v2/trailers': { status: 201, body: { id: 9, number: 'T-9', trailer_type: 'Step Deck Trailer ' } } });
    const created = await new VehicleService(new HttpClient(fetch.impl), base, 'trailer').create({
      number: 'T-9',
      trailer_type: 'Step Deck Trailer ',
    });
    // The body is wrapped under the kind, and the trailing space of the trailer type has to
    // survive in both directions: nothing may trim it.
    expect(fetch.seen[0]!.body).toEqual({ trailer: { number: 'T-9', trailer_type: 'Step Deck Trailer ' } });
    expect(created).toMatchObject({ id: 9, trailer_type: 'Step Deck Trailer ' });
  });

  // A missing `id` only drops a row from a list, but a created record has nothing to fall back on,
  // so there the whole call rejects.
  it.each([
    ['a list reply that is no object', 'GET /api/v2/drivers/101/tractors', 'html', (s: VehicleService) => s.getOwn(101)],
    ['a created record without id', 'POST /api/v2/tractors', { number: 'X' }, (s: VehicleService) => s.create({ number: 'X' })],
  ])('fails on %s', async (_name, route, body, call) => {
    const fetch = fakeFetch({ [route]: { body } });
    await expect(call(new VehicleService(new HttpClient(fetch.impl), base, 'tractor'))).rejects.toBeInstanceOf(BadReplyError);
  });

  // `wholeId` throws inside the async method, so the caller sees a rejection; the empty call list
  // proves that no path was built from the text.
  it('refuses an id that is no whole number before sending', async () => {
    const fetch = fakeFetch();
    await expect(new VehicleService(new HttpClient(fetch.impl), base, 'tractor').getOwn('1/../x')).rejects.toThrow();
    expect(fetch.calls).toHaveLength(0);
  });

  // Only truthy values count as refused: of six keys, `number` and `state` remain, while null, '',
  // false and 0 drop out. An `errors` that is text gives no fields, instead of one per character.
  it.each([
    [{ errors: { number: ['blank'], make: null, model: '', color: false, vin: 0, state: 'bad' } }, { number: true, state: true }],
    [{ message: 'no' }, {}],
    [null, {}],
    [{ errors: 'text' }, {}],
  ])('refused fields of %j', (data, fields) => {
    expect(refusedFields(new HttpError(422, data, { method: 'POST', url: 'x' }))).toEqual(fields);
  });
});

describe('regions', () => {
  const regions = new RegionsService().getStates();

  it('holds the 50 states then the 13 provinces and territories, each named and valued alike', () => {
    expect(regions).toHaveLength(63);
    expect([regions[0]!.name, regions[49]!.name, regions[50]!.name, regions[62]!.name]).toEqual([
      'Alabama',
      'Wyoming',
      'Alberta',
      'Yukon Territory',
    ]);
    expect([regions[49]!.countryId, regions[50]!.countryId]).toEqual(['US', 'CA']);
    expect(regions.every((r) => r.name === r.value)).toBe(true);
    expect(new RegionsService().getStates()).toEqual(regions);
  });

  // Case is ignored and typed characters are matched literally. As a pattern "N.w" would find the
  // "New" names and "(" would throw; here both give 0.
  it.each([
    ['', 63],
    ['new', 6],
    ['NEW', 6],
    ['texas', 1],
    ['.', 0],
    ['(', 0],
    ['N.w', 0],
    ['[a-z]', 0],
  ])('"%s" suggests %i names', (typed, count) => {
    expect(regionSuggestions(regions, typed)).toHaveLength(count);
  });
});
