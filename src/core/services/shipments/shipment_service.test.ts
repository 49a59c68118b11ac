/*
 * Runs ShipmentService against scripted HTTP replies, a real TrackingOfflineHelper on a test
 * database and a network status the tests can switch, and checks both what is sent and what comes
 * back. Cache tests go in a fixed order: an online getAll that starts a save, settle to let that
 * save finish, then network.override(false) so that the next getAll reads the stored list. The
 * fake fetch records requests in `seen`, which also lets a test prove that a call sent nothing.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, HttpError } from '../http/http_client';
import { InvalidIdError } from '../http/whole_id';
import { BadReplyError } from '../http/reply_shape';
import { AppFlags } from '../flags/app_flags';
import { NetworkHelper } from '../network/network_helper';
import { createBrowserNetworkStatus } from '@/platform/network';
import { fakeFetch } from '@/test/fake_fetch';
import { testDb } from '@/test/memory_db';
import { ShipmentService } from './shipment_service';
import { TrackingOfflineHelper } from './tracking_offline_helper';

const API = 'https://api.test';
const LIST = 'GET /api/v3/drovik/shipments';

/**
 * A test's replies are spread after the default, so a LIST entry replaces the one-shipment page.
 * The position source rejects, so an operation that needs a fix fails in this setup.
 */
function setup(replies: Parameters<typeof fakeFetch>[0] = {}) {
  const fetch = fakeFetch({ [LIST]: { body: [{ id: 1, state: 'opened' }] }, ...replies });
  const network = createBrowserNetworkStatus({ onLine: true });
  const flags = new AppFlags();
  const user = { id: 101 as number | null };
  const offline = new TrackingOfflineHelper(testDb(), () => user.id);
  const service = new ShipmentService(
    new HttpClient(fetch.impl),
    { url: API, rootDomain: '', auth: '' },
    new NetworkHelper(async () => undefined, network, flags),
    offline,
    { getCurrent: () => Promise.reject(new Error('no fix')) },
  );
  // getAll does not wait for its save, so tests await this read of the own list before they go
  // offline. Only the waiting counts: a rejection, as when nothing is stored, becomes null.
  const settle = () => offline.getBackendShipments(false).catch(() => null);
  return { service, fetch, network, flags, user, offline, settle };
}

/**
 * Pairs instead of a record, so the comparison also covers the order of the parameters and would
 * show a repeated key.
 */
const query = (seen: { url: URL }) => [...seen.url.searchParams.entries()];

describe('getAll query', () => {
  // Each row holds a name, the query, the mode and the expected pairs. The filters are compared as
  // JSON text, so key order matters: scope is added after the caller's filters and comes last.
  // With `{ filters: { status: ['in_transit'] }, page: 3 }` the page replaces the default 1, while
  // per_page keeps its default 10.
  it.each<[string, unknown, unknown, Array<[string, string]>]>([
    ['no query, no mode', undefined, undefined, [['filters', '{"scope":"my"}'], ['page', '1'], ['per_page', '10']]],
    ['mode null as own', null, null, [['filters', '{"scope":"my"}'], ['page', '1'], ['per_page', '10']]],
    ['mode false as own', {}, false, [['filters', '{"scope":"my"}'], ['page', '1'], ['per_page', '10']]],
    [
      'status and page, other drivers',
      { filters: { status: ['in_transit'] }, page: 3 },
      true,
      [['filters', '{"status":["in_transit"],"scope":"others"}'], ['page', '3'], ['per_page', '10']],
    ],
    [
      'caller filters replace the default whole',
      { filters: { status: ['at_pickup'] } },
      undefined,
      [['filters', '{"status":["at_pickup"],"scope":"my"}'], ['page', '1'], ['per_page', '10']],
    ],
  ])('%s', async (_name, q, mode, expected) => {
    const { service, fetch } = setup();
    await service.getAll(q as never, mode);
    expect(fetch.seen).toHaveLength(1);
    expect(fetch.seen[0]!.url.pathname).toBe('/api/v3/drovik/shipments');
    expect(query(fetch.seen[0]!)).toEqual(expected);
  });

  // getAll adds scope to the filters. Its first spread is shallow, so without the second copy of
  // `filters` the scope would be written into the caller's own object.
  it('leaves the caller query untouched', async () => {
    const { service } = setup();
    const q = { filters: { status: ['opened'] }, page: 2 };
    await service.getAll(q, true);
    expect(q).toEqual({ filters: { status: ['opened'] }, page: 2 });
  });
});

describe('getAll online then offline', () => {
  // The cache is keyed by mode and not by filter or page. The reply for page 2 overwrites that for
  // page 1, so the offline request for delivered shipments on page 3 still gets shipment 3.
  it('answers offline with the last page of that mode, whatever filter and page are asked', async () => {
    const { service, fetch, network, flags, settle } = setup();
    fetch.replies[LIST] = { body: [{ id: 1, state: 'opened' }, { id: 2, state: 'opened' }] };
    await service.getAll();
    fetch.replies[LIST] = { body: [{ id: 3, state: 'opened' }] };
    await service.getAll({ page: 2 });
    await settle();
    expect(flags.hasInternet).toBe(true);

    network.override(false);
    // The count is taken before the offline call; an unchanged length afterwards shows that the
    // answer came without a request.
    const before = fetch.seen.length;
    await expect(service.getAll({ filters: { status: ['delivered'] }, page: 3 }, null)).resolves.toEqual([{ id: 3, state: 'opened' }]);
    expect(flags.hasInternet).toBe(false);
    expect(fetch.seen).toHaveLength(before);
  });

  // Only the own list is stored here. Asking for the other drivers' list must fail instead of
  // falling back to the own one.
  it('fails offline with "No data in local DB" when the mode has no list', async () => {
    const { service, network, settle } = setup();
    await service.getAll(undefined, false);
    await settle();
    network.override(false);
    await expect(service.getAll(undefined, true)).rejects.toThrow('No data in local DB');
  });

  // Only the connectivity check sits inside the try of getAll, so a 500 reaches the caller and is
  // not hidden behind cached data. The save comes after the reply is checked, so the earlier list
  // survives.
  it('an online failure is the HTTP error and keeps the cached list', async () => {
    const { service, fetch, network, settle } = setup();
    await service.getAll();
    await settle();
    fetch.replies[LIST] = { status: 500, body: { error: 'boom' } };
    const err = await service.getAll().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(500);
    network.override(false);
    await expect(service.getAll()).resolves.toEqual([{ id: 1, state: 'opened' }]);
  });

  it('delivers the page even when storing it fails', async () => {
    const { service, offline } = setup();
    // getAll starts the save without awaiting it and catches its rejection, so a full disk neither
    // fails the call nor leaves an unhandled rejection.
    offline.saveBackendShipments = () => Promise.reject(new Error('disk full'));
    await expect(service.getAll()).resolves.toEqual([{ id: 1, state: 'opened' }]);
  });
});

describe('reply shapes', () => {
  // Equal to the default reply of setup, so it is also what the first getAll of a test puts in the
  // cache.
  const row = { id: 1, state: 'opened' };

  it.each<[string, unknown]>([
    ['a page of markup', '<html>oops'],
    ['a record instead of a list', { shipments: [row] }],
    ['nothing', undefined],
  ])('refuses %s as a failed request and keeps the cached list', async (_name, body) => {
    const { service, fetch, network, settle } = setup();
    await service.getAll();
    await settle();
    fetch.replies[LIST] = { body };
    await expect(service.getAll()).rejects.toBeInstanceOf(BadReplyError);
    // Gives a save wrongly started for the refused body time to finish, so that it would show up
    // in the offline read below.
    await settle();
    network.override(false);
    await expect(service.getAll()).resolves.toEqual([row]);
  });

  // Of the six entries, three are no records, one has a text id and one has text where a list of
  // locations belongs. Only `bare` passes, since id and state are the only required fields. The
  // filtered list is what gets stored, so the offline answer matches.
  it('drops rows that are not shipments and keeps those missing optional fields', async () => {
    const bare = { id: 2, state: 'in_transit' };
    const { service, fetch, network, settle } = setup({
      [LIST]: { body: [null, 7, 'x', { id: 'x', state: 'opened' }, { id: 3, state: 'opened', pickup_locations_attributes: 'x' }, bare] },
    });
    await expect(service.getAll()).resolves.toEqual([bare]);
    expect(fetch.seen).toHaveLength(1);
    await settle();
    network.override(false);
    await expect(service.getAll()).resolves.toEqual([bare]);
  });

  it('reads back a cached list of another shape as no list', async () => {
    const { service, offline, network } = setup();
    // Written through the helper directly, because getAll would refuse this body before saving it.
    // The helper stores it unchecked, and the shape check on reading turns it into no data.
    await offline.saveBackendShipments('<html>oops', false);
    network.override(false);
    await expect(service.getAll()).rejects.toThrow('No data in local DB');
  });

  // The route must be the one the operation requests, or the markup would not be served.
  // getShipmentDI shares its route with get because it calls get.
  it.each<[string, (s: ShipmentService) => Promise<unknown>, string]>([
    ['get', (s) => s.get(7), 'GET /api/v3/drovik/shipments/7'],
    ['getShipmentDI', (s) => s.getShipmentDI(7), 'GET /api/v3/drovik/shipments/7'],
    ['getCurrentDrivenShipment', (s) => s.getCurrentDrivenShipment(), 'GET /api/v2/shipments/current_driven'],
    ['getPlannedRoute', (s) => s.getPlannedRoute(7, 1), 'GET /api/v3/shipment_management/segmental_shipments/7/planned_route'],
  ])('%s refuses a reply of markup', async (_name, op, route) => {
    const { service } = setup({ [route]: { body: '<html>oops' } });
    await expect(op(service)).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('single shipment and steps', () => {
  // A missing segment id is passed on as an undefined parameter, and the empty search string shows
  // that it is left out of the URL. The ids 7 and '7' lead to the same route.
  it('get sends shipment_segment_id only when given; getShipmentDI wraps the body alone', async () => {
    const { service, fetch } = setup({ 'GET /api/v3/drovik/shipments/7': { body: { id: 7, state: 'opened' } } });
    const res = await service.get(7);
    expect(res.data).toEqual({ id: 7, state: 'opened' });
    expect(fetch.seen[0]!.url.search).toBe('');
    await service.get('7', 70);
    expect(query(fetch.seen[1]!)).toEqual([['shipment_segment_id', '70']]);
    expect(await service.getShipmentDI(7, 70)).toEqual({ shipment: { id: 7, state: 'opened' } });
  });

  // Unlike the shipment list, a completion body that is no list counts as no steps and not as a
  // failure. Inside a list, entries without a name, such as `{ status: 'waiting' }`, are dropped
  // one by one.
  it.each<[string, unknown, unknown[]]>([
    [
      'a list of steps',
      [{ name: 'pick_up', status: 'waiting' }, { name: 'delivery', status: 'inactive' }],
      [{ name: 'pick_up', status: 'waiting' }, { name: 'delivery', status: 'inactive' }],
    ],
    ['steps among entries that are not steps', [null, { name: 'pick_up', status: 'waiting' }, 7, { status: 'waiting' }], [{ name: 'pick_up', status: 'waiting' }]],
    ['an empty list', [], []],
    ['an empty body', undefined, []],
    ['a single record', { name: 'pick_up' }, []],
    ['a text', 'nothing', []],
  ])('completion with %s', async (_name, body, expected) => {
    const { service } = setup({ 'GET /api/v3/drovik/shipments/7/completion': { body } });
    expect(await service.getCustomFlowCompletion(7)).toEqual(expected);
  });
});

describe('getPlannedRoute', () => {
  // The two segments cover both forms of geometry the shape accepts, text and a list of positions.
  const segments = [
    { id: 70, geometry: 'abc' },
    { id: 71, geometry: [[1, 2]] },
  ];
  // Ids are compared as text, so 71 and '71' both find the second segment. 99 matches nothing and
  // falls to the first entry; an empty list has no first entry and gives null.
  it.each<[string, unknown, unknown, unknown]>([
    ['the asked segment', segments, 71, segments[1]],
    ['the asked segment given as text', segments, '71', segments[1]],
    ['the first when none matches', segments, 99, segments[0]],
    ['the first without a segment id', segments, undefined, segments[0]],
    ['nothing for an empty list', [], 70, null],
  ])('chooses %s', async (_name, list, segmentId, expected) => {
    const { service } = setup({
      'GET /api/v3/shipment_management/segmental_shipments/7/planned_route': { body: { shipment_segments: list } },
    });
    expect(await service.getPlannedRoute(7, segmentId as number)).toEqual(expected);
  });

  // The list may be empty but the key is required, so `{}` is a failed reply and not a shipment
  // without a route.
  it('fails when the reply has no shipment_segments', async () => {
    const { service } = setup({ 'GET /api/v3/shipment_management/segmental_shipments/7/planned_route': { body: {} } });
    await expect(service.getPlannedRoute(7, 70)).rejects.toThrow();
  });
});

describe('writes', () => {
  // The null trailer_id must reach the server as null and not be dropped. updateFleets returns the
  // body itself, watchInstructions the whole response, hence `.data`.
  it('updateFleets puts the params as they are; watchInstructions posts no body', async () => {
    const { service, fetch } = setup({
      'PUT /api/v3/drovik/shipments/7/update_fleets': { body: { ok: 1 } },
      'POST /api/v2/shipments/7/watch_instructions': { body: { ok: 2 } },
    });
    const params = { shipment_segment_id: 70, tractor_id: 5, trailer_id: null };
    expect(await service.updateFleets(7, params)).toEqual({ ok: 1 });
    expect(fetch.seen[0]!.body).toEqual(params);
    expect((await service.watchInstructions(7)).data).toEqual({ ok: 2 });
    expect(fetch.seen[1]!.body).toBeUndefined();
  });
});

describe('bad ids', () => {
  // Each operation runs its id through wholeId before it builds a URL; getShipmentDI does so by
  // way of get.
  const ops: Array<[string, (s: ShipmentService, id: unknown) => Promise<unknown>]> = [
    ['get', (s, id) => s.get(id, 1)],
    ['getShipmentDI', (s, id) => s.getShipmentDI(id)],
    ['getCustomFlowCompletion', (s, id) => s.getCustomFlowCompletion(id)],
    ['getPlannedRoute', (s, id) => s.getPlannedRoute(id, 1)],
    ['updateFleets', (s, id) => s.updateFleets(id, {})],
    ['watchInstructions', (s, id) => s.watchInstructions(id)],
  ];
  // The first three would change the path or the query if pasted into the URL. The last has twenty
  // digits, beyond what a number can hold exactly.
  const bad: unknown[] = ['7/cancel', '../7', '7?x=1', '', ' 7', '-1', '1.5', 1.5, -3, NaN, null, undefined, {}, '99999999999999999999'];
  describe.each(ops)('%s', (_name, op) => {
    it.each(bad)('refuses %j before any request', async (id) => {
      const { service, fetch } = setup();
      // The methods are async, so the error thrown by wholeId arrives as a rejection and not as a
      // synchronous throw.
      await expect(op(service, id)).rejects.toBeInstanceOf(InvalidIdError);
      expect(fetch.seen).toHaveLength(0);
    });
  });
});
