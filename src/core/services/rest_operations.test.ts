// @vitest-environment node
// The REST operations no screen calls yet, each against the sandbox's endpoint: the
// request it sends (method, path, query, body) and what it makes of the reply.
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestSandbox } from '../../../sandbox/testing';
import { USERS } from '../../../sandbox/seed/ids';
import { createBrowserNetworkStatus } from '@/platform/network';
import { HttpClient, type HttpResponse } from './http/http_client';
import { isBadReply } from './http/reply_shape';
import { AppFlags } from './flags/app_flags';
import { NetworkHelper } from './network/network_helper';
import { ShipmentService } from './shipments/shipment_service';
import type { TrackingOfflineHelper } from './shipments/tracking_offline_helper';
import { WorkflowService } from './shipments/workflow_service';
import { DriverService } from './driver/driver_service';
import { messageService } from './messages/message_service';
import { OffersService } from './offers/offers_service';
import { CarrierService } from './carrier/carrier_service';
import type { PositionRecord } from './position/position_record';
import type { PreferenceStore } from '@/platform/preferences';

/**
 * One sandbox serves the whole suite, and the tests need its seed state fresh each time. Accepting
 * and declining invitation 8101 both succeed in separate rows, yet the second answer gets 422 when
 * both happen in one test.
 */
const sb = useTestSandbox();
/**
 * These numbers come back as the text '29.78' and '-95.26' in the query of the getAllAvailable
 * row, so change both places together.
 */
const NEAR_HOUSTON = { latitude: 29.78, longitude: -95.26 };

/**
 * Builds the services over one HTTP client signed in as USERS.driverEn. With no options the device
 * is online and a position fix succeeds; a test overrides either one to reach a failure path. Each
 * call gives new services and a new asked list, so nothing recorded on the client side carries
 * over between tests.
 */
function clients(opts: { online?: boolean; fix?: () => Promise<PositionRecord> } = {}) {
  const http = new HttpClient();
  // Awaited in the request hook instead of here, which keeps clients() synchronous and lets a test
  // write clients().shipments directly.
  const token = sb.control.token(USERS.driverEn);
  // The request and its headers are copied, not changed in place. The two headers come after the
  // spread, so they win over entries with the same name.
  http.use({ request: async (req) => ({ ...req, headers: { ...req.headers, Authorization: await token, 'Client-Device': 'mob' } }) });
  const baseUrl = { url: sb.hosts.api, rootDomain: sb.hosts.api, auth: sb.hosts.auth };
  // The listener stubs do nothing, so no online or offline event can reach the status. It stays as
  // the options set it for the whole test.
  const status = createBrowserNetworkStatus({ onLine: opts.online ?? true }, { addEventListener() {}, removeEventListener() {} });
  const network = new NetworkHelper(async () => undefined, status, new AppFlags());
  // Records position requests, so a test can tell whether an operation got as far as asking for a
  // fix.
  const asked: string[] = [];
  const position = {
    getCurrent: () => {
      // Noted before the answer is produced, so a fix that fails is still counted.
      asked.push('fix');
      return opts.fix ? opts.fix() : Promise.resolve({ coords: { ...NEAR_HOUSTON, accuracy: 5 }, timestamp: 0 } as PositionRecord);
    },
  };
  // The tracking helper and the preference store are empty objects behind a cast. An operation
  // that calls a method on either one throws a TypeError, so a new row that needs them needs a
  // real stub here first.
  return {
    asked,
    shipments: new ShipmentService(http, baseUrl, network, {} as TrackingOfflineHelper, position),
    workflows: new WorkflowService(http, baseUrl, network, {} as PreferenceStore),
    drivers: new DriverService(http, baseUrl),
    messages: new messageService(http, baseUrl),
    offers: new OffersService(http, baseUrl),
    carriers: new CarrierService(http, baseUrl),
  };
}
/**
 * Derived from the function, so a service added to the returned object is at once available, with
 * its type, to the rows below.
 */
type Clients = ReturnType<typeof clients>;

// What the sandbox received; no query and no body unless given.
interface Sent {
  /**
   * These four fields are the ones compared with the sandbox log entry; whatever else an entry
   * holds is ignored.
   */
  method: string;
  path: string;
  /**
   * Values are written as the server receives them, which is as text: a call with page: 2 is
   * expected as '2', and filters as one JSON string.
   */
  query?: Record<string, unknown>;
  /**
   * An uploaded file is described by its filename, mimetype and size, not by its content.
   */
  body?: unknown;
}

// A reply is compared by status and body; the header lookup is left out.
const plain = (r: unknown) => (r && typeof r === 'object' && 'request' in r ? { status: (r as HttpResponse).status, data: (r as HttpResponse).data } : r);
/**
 * Keeps the order of the list, so the expectations pin the order of rows as well as which ones
 * came back. A reply that is no array makes map throw, which fails the test.
 */
const ids = (list: unknown) => (list as Array<{ id: number }>).map((x) => x.id);

/**
 * A header line and two people, hence created: 2 in the upload row. The text is plain ASCII, so
 * CSV.length is also the byte size the sandbox reports; an accented letter would make the two
 * differ.
 */
const CSV = 'name,phone\nAda Ortiz,+12025550191\nBen Ruiz,+12025550192\n';

/**
 * Each row holds a title, the call, the request the sandbox must have received, a view that picks
 * the parts of the result worth comparing, and the value that view must give. Take 'create, with
 * the ids of its companies': companies 21 and 22 go out inside shipment and again as companies_ids
 * [21, 22], and the view reduces the reply to [201, 'opened', 'Flatbed']. The view's argument is
 * any because the operations resolve differently, some with a whole response and some with just
 * its body.
 */
const rows: Array<[string, (c: Clients) => Promise<unknown>, Sent, (r: any) => unknown, unknown]> = [
  // Shipment operations.
  ['cancel', (c) => c.shipments.cancel(1207, 'Shipper called it off'),
    { method: 'PUT', path: '/api/v2/shipments/1207/cancel', body: { shipment: { cancelation_details: 'Shipper called it off' } } },
    (r) => [r.status, r.data.id, r.data.state], [200, 1207, 'canceled']],
  ['create, with the ids of its companies', (c) => c.shipments.create({ equipment: 'Flatbed', companies: [{ id: 21 }, { id: 22 }] }),
    { method: 'POST', path: '/api/v2/shipments', body: { shipment: { equipment: 'Flatbed', companies: [{ id: 21 }, { id: 22 }] }, companies_ids: [21, 22] } },
    (r) => [r.status, r.data.state, r.data.equipment], [201, 'opened', 'Flatbed']],
  ['create without companies sends an empty id list', (c) => c.shipments.create({ equipment: 'Dry Van' }),
    { method: 'POST', path: '/api/v2/shipments', body: { shipment: { equipment: 'Dry Van' }, companies_ids: [] } },
    (r) => r.status, 201],
  ['createSimple', (c) => c.shipments.createSimple({ equipment: 'Dry Van', price: 1200 }),
    { method: 'POST', path: '/api/v2/shipments/create_simple', body: { equipment: 'Dry Van', price: 1200 } },
    (r) => [r.status, r.data.price], [201, 1200]],
  ['createLocalDelivery resolves with the body', (c) => c.shipments.createLocalDelivery({ title: 'Dock 9' }),
    { method: 'POST', path: '/api/v2/shipments/create_local', body: { title: 'Dock 9' } },
    (r) => [r.local, r.type, r.title], [true, 'LocalShipment', 'Dock 9']],
  ['updateLocalDelivery', (c) => c.shipments.updateLocalDelivery(1204, { price: 300 }),
    { method: 'PUT', path: '/api/v2/shipments/1204/update_local', body: { price: 300 } },
    (r) => [r.id, r.price], [1204, 300]],
  ['getAllOngoing, first page of 10', (c) => c.shipments.getAllOngoing(),
    { method: 'GET', path: '/api/v2/shipments/ongoing', query: { page: '1', per_page: '10' } }, ids, [1201, 1301]],
  ['getAllOngoing, the query laid over the page', (c) => c.shipments.getAllOngoing({ page: 2, per_page: 1 }),
    { method: 'GET', path: '/api/v2/shipments/ongoing', query: { page: '2', per_page: '1' } }, ids, [1301]],
  ['getAllOngoingForOperator sends no query', (c) => c.shipments.getAllOngoingForOperator(),
    { method: 'GET', path: '/api/v2/shipments/ongoing', query: {} }, ids, [1201, 1301]],
  ['getShipmentsCount sends the query as filters', (c) => c.shipments.getShipmentsCount({ scope: 'others' }),
    { method: 'GET', path: '/api/v2/shipments/facets', query: { filters: '{"scope":"others"}' } },
    (r) => r, { in_transit: 1, awaiting_pickup: 1, delivered: 1, departed_pickup: 1, opened: 1 }],
  ['remove: a reply without body', (c) => c.shipments.remove(1207),
    { method: 'DELETE', path: '/api/v2/shipments/1207' }, plain, { status: 204, data: null }],
  ['update sends the shipment as the body', (c) => c.shipments.update(1207, { reference_number: 'PO-1' }),
    { method: 'PUT', path: '/api/v2/shipments/1207', body: { reference_number: 'PO-1' } },
    (r) => [r.status, r.data.reference_number], [200, 'PO-1']],
  ['getShipmentNotifications with the total header', (c) => c.shipments.getShipmentNotifications(1201, { page: 2 }),
    { method: 'GET', path: '/api/v2/shipments/1201/notifications', query: { page: '2' } },
    (r) => [r.total, ids(r.notifications)], ['12', [9511, 9512]]],
  ['updateFleet sends the shipment under its id', (c) => c.shipments.updateFleet({ id: 1202, tractor_id: 401 }),
    { method: 'PUT', path: '/api/v2/shipments/1202/update_fleet', body: { shipment: { id: 1202, tractor_id: 401 } } },
    (r) => [r.id, r.tractor?.id, r.trailer], [1202, 401, null]],
  ['fetchUsersForShipmentsFilters: the default users query', (c) => c.shipments.fetchUsersForShipmentsFilters(),
    { method: 'GET', path: '/api/v2/shipments/aggs', query: { filters: '{}', page: '1', per_page: '10' } },
    (r) => r.length, 5],
  ['fetchUsersForShipmentsFilters: the query laid over it', (c) => c.shipments.fetchUsersForShipmentsFilters({ query: 'rivers', sort: 'full_name' }),
    { method: 'GET', path: '/api/v2/shipments/aggs', query: { filters: '{}', page: '1', per_page: '10', query: 'rivers', sort: 'full_name' } },
    (r) => r.map((u: { full_name: string }) => u.full_name), ['Dale Rivers']],
  ['getAllAvailable at the fix', (c) => c.shipments.getAllAvailable(),
    { method: 'GET', path: '/api/v2/shipments/local_shipments', query: { lat: '29.78', lng: '-95.26' } }, ids, [1204]],
  ['toggleAvailable', (c) => c.shipments.toggleAvailable(false),
    { method: 'PUT', path: '/api/v2/user/toggle_available', body: { available: false } }, plain, { status: 200, data: { available: false } }],
  ['updateSimpleShipment', (c) => c.shipments.updateSimpleShipment(1207, { price: 1500 }),
    { method: 'PUT', path: '/api/v2/shipments/1207/update_simple', body: { price: 1500 } },
    (r) => [r.id, r.price], [1207, 1500]],
  // Workflows, drivers, chats and offers.
  ['workflowService.getAll', (c) => c.workflows.getAll(), { method: 'GET', path: '/api/v2/workflows', query: {} }, ids, [31, 32]],
  ['getDriver', (c) => c.drivers.getDriver(105), { method: 'GET', path: '/api/v2/drivers/105', query: {} },
    (r) => [r.id, r.full_name], [105, 'Bo Tucker']],
  ['acceptInvite sends no body', (c) => c.drivers.acceptInvite(8101), { method: 'PUT', path: '/api/v2/user/invitations/8101/accept', body: null },
    (r) => [r.id, r.status], [8101, 'accepted']],
  ['declineInvite', (c) => c.drivers.declineInvite(8101), { method: 'PUT', path: '/api/v2/user/invitations/8101/decline', body: null },
    (r) => r.status, 'declined'],
  ['getOfferCollection', (c) => c.drivers.getOfferCollection(), { method: 'GET', path: '/api/v2/user_carriers/offer_collection' },
    ids, [101, 102, 105, 106]],
  ['getAvailabilityCollection', (c) => c.drivers.getAvailabilityCollection(), { method: 'GET', path: '/api/v2/user_carriers/availability_collection' },
    (r) => r.map((m: { id: number; available: boolean }) => [m.id, m.available]), [[101, true], [102, true], [103, false], [105, true], [106, false]]],
  ['getInvitations', (c) => c.drivers.getInvitations(), { method: 'GET', path: '/api/v2/user/invitations' }, ids, [8101, 8102]],
  ['getOwnDriver', (c) => c.drivers.getOwnDriver(103), { method: 'GET', path: '/api/v2/user_carriers/103' },
    (r) => [r.id, r.role_label], [103, 'Dispatcher']],
  ['getDriverInvitation', (c) => c.drivers.getDriverInvitation(8102), { method: 'GET', path: '/api/v2/user/invitations/8102' },
    (r) => [r.id, r.status], [8102, 'accepted']],
  ['updateDriver sends the record as driver', (c) => c.drivers.updateDriver({ id: 105, full_name: 'Bo T. Tucker' }),
    { method: 'PUT', path: '/api/v2/user_carriers/105', body: { driver: { id: 105, full_name: 'Bo T. Tucker' } } },
    (r) => [r.id, r.full_name], [105, 'Bo T. Tucker']],
  ['uploadMultipleDrivers: one file field, card and coupon in the query',
    (c) => c.drivers.uploadMultipleDrivers(new File([CSV], 'drivers.csv', { type: 'text/csv' }), 'card_7', 'SPRING'),
    { method: 'POST', path: '/api/v2/user_carriers/create_multiple', query: { card: 'card_7', coupon_code: 'SPRING' },
      body: { file: { filename: 'drivers.csv', mimetype: 'text/csv', size: CSV.length } } },
    plain, { status: 201, data: { created: 2 } }],
  ['getPermissionGroups', (c) => c.drivers.getPermissionGroups(), { method: 'GET', path: '/api/v2/operator/groups' }, ids, [61, 62]],
  ['carrier: getRoles', (c) => c.carriers.getRoles(), { method: 'GET', path: '/api/v2/user_carriers/roles' },
    (r) => r.map((x: { name: string }) => x.name), ['Driver', 'Dispatcher']],
  ['carrier: addNewUser sends the record as user_carrier', (c) => c.carriers.addNewUser({ first_name: 'Ana', last_name: 'Solis', role: 'driver' }),
    { method: 'POST', path: '/api/v2/user_carriers', body: { user_carrier: { first_name: 'Ana', last_name: 'Solis', role: 'driver' } } },
    (r) => [r.id, r.full_name, r.role_label], [107, 'Ana Solis', 'Driver']],
  ['messages: getChats', (c) => c.messages.getChats(1201), { method: 'GET', path: '/api/v2/shipments/1201/chats' }, ids, [7701, 7702]],
  ['messages: getByChat', (c) => c.messages.getByChat(7701), { method: 'GET', path: '/api/v2/chats/7701/chat_messages' }, ids, [7801, 7802]],
  ['messages: send', (c) => c.messages.send(7701, { body: 'At the gate' }),
    { method: 'POST', path: '/api/v2/chats/7701/chat_messages', body: { chat_message: { body: 'At the gate' } } },
    (r) => [r.status, r.data.body, r.data.user_id], [201, 'At the gate', USERS.driverEn]],
  ['postOffer: hand-entered vehicles as JSON text without id',
    (c) => c.offers.postOffer({ shipment_id: 1207, price: 1100, custom_tractor: { id: 9, number: 'TMP-9', make: 'Volvo' }, custom_trailer: null }),
    { method: 'POST', path: '/api/v2/offers', body: { offer: { shipment_id: 1207, price: 1100, custom_tractor: '{"number":"TMP-9","make":"Volvo"}', custom_trailer: null } } },
    (r) => [r.status, r.data.status], [201, 'pending']],
];

describe('declared REST operations against the sandbox', () => {
  // The title uses up the first element of the row; the other four reach the test as arguments.
  it.each(rows)('%s', async (_name, call, sent, view, expected) => {
    const result = await call(clients());
    const log = await sb.control.log({ host: 'api' });
    // Exactly one request: an operation that sends a second one fails here, and the entry read
    // next is sure to be the one meant.
    expect(log).toHaveLength(1);
    const { method, path, query, body } = log[0]!;
    // The defaults come first and the row is spread over them, so a row without query expects {}
    // and one without body expects null. A given query replaces the default whole; it is not
    // merged key by key.
    expect({ method, path, query, body }).toEqual({ query: {}, body: null, ...sent });
    // Checked after the request, so when both are wrong the failure shown is about what was sent.
    expect(view(result)).toEqual(expected);
  });
});

describe('refused requests and bad replies fail the operation', () => {
  // In these cases 404 answers a shipment or invitation the driver cannot reach that way, and 422
  // a request whose content or timing is refused. The invitation case uses a comma expression: the
  // accept is awaited first, then the decline's promise is returned, so the second answer meets an
  // invitation that is already accepted.
  it.each<[string, (c: Clients) => Promise<unknown>, number]>([
    ['cancel without details', (c) => c.shipments.cancel(1207, ''), 422],
    ['cancel of a delivered shipment', (c) => c.shipments.cancel(1206, 'late'), 422],
    ['a local-delivery change of a shipment that is not local', (c) => c.shipments.updateLocalDelivery(1201, { price: 1 }), 404],
    ['another carrier\'s shipment', (c) => c.shipments.update(999, { price: 1 }), 404],
    ['a fleet change to an unknown tractor', (c) => c.shipments.updateFleet({ id: 1202, tractor_id: 999 }), 422],
    ['an invitation answered twice', async (c) => (await c.drivers.acceptInvite(8101), c.drivers.declineInvite(8101)), 422],
    ['another user\'s invitation', (c) => c.drivers.getDriverInvitation(8103), 404],
    ['a message in a closed chat', (c) => c.messages.send(7702, { body: 'hello' }), 422],
    ['an empty message', (c) => c.messages.send(7701, { body: ' ' }), 422],
    ['an offer without price', (c) => c.offers.postOffer({ shipment_id: 1207 }), 422],
    ['a new member without last name', (c) => c.carriers.addNewUser({ first_name: 'Ana', role: 'driver' }), 422],
    ['a new member in an unknown role', (c) => c.carriers.addNewUser({ first_name: 'Ana', last_name: 'Solis', role: 'owner' }), 422],
    ['availability that is no flag', (c) => c.shipments.toggleAvailable('yes'), 422],
  ])('%s', async (_name, call, status) => {
    // Matched by name and status, which tells a refusal by the server from a reply that arrived
    // but had the wrong shape.
    await expect(call(clients())).rejects.toMatchObject({ name: 'HttpError', status });
  });

  // Here the server answers 200, so the failure has to come from the check of the body and not
  // from the HTTP status.
  it.each<[string, (c: Clients) => Promise<unknown>, string, unknown]>([
    ['an ongoing list that is no list', (c) => c.shipments.getAllOngoing(), '/api/v2/shipments/ongoing', '<html>oops'],
    ['counts that are no numbers', (c) => c.shipments.getShipmentsCount({}), '/api/v2/shipments/facets', { in_transit: 'many' }],
    ['a created shipment without id', (c) => c.shipments.createLocalDelivery({ title: 'x' }), '/api/v2/shipments/create_local', { state: 'opened' }],
    ['a chat list of texts only', (c) => c.messages.getChats(1201), '/api/v2/shipments/1201/chats', { chats: [] }],
  ])('%s is a BadReplyError', async (_name, call, path, body) => {
    // createLocalDelivery is the one POST among these cases; the others are GETs. The override
    // must be in place before the call goes out.
    await sb.control.override({ host: 'api', method: path.endsWith('create_local') ? 'POST' : 'GET', path, status: 200, body });
    // Turns the rejection into a plain value to inspect. Should the call resolve, err would hold
    // the result instead of an error.
    const err = await call(clients()).catch((e: unknown) => e);
    expect(isBadReply(err)).toBe(true);
  });

  // A bad row costs just that row, while a body that is no list at all fails the whole call, as
  // the case above shows.
  it('list rows that are no records are dropped', async () => {
    // null, 7 and 'x' are no records; the one object with an id is the row that must remain.
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/v2/shipments/ongoing', body: [null, 7, { id: 1201, state: 'in_transit' }, 'x'] });
    expect(ids(await clients().shipments.getAllOngoing())).toEqual([1201]);
  });
});

describe('getAllAvailable', () => {
  // Two of these tests expect an empty log, so requests logged earlier must not count against
  // them.
  beforeEach(() => sb.control.clearLog());

  it('offline: fails before asking for a fix, and sends nothing', async () => {
    const c = clients({ online: false });
    // Which error it is does not matter here; the point lies in the two checks that follow.
    await expect(c.shipments.getAllAvailable()).rejects.toBeDefined();
    // Shows the order of steps: the connection is checked before the position is requested.
    expect(c.asked).toEqual([]);
    expect(await sb.control.log({ host: 'api' })).toEqual([]);
  });

  it('without a fix: fails with the position error, and sends nothing', async () => {
    // An Error with an added numeric code, kept in a variable so the test can look for this same
    // object again.
    const noFix = Object.assign(new Error('timeout'), { code: 408 });
    const c = clients({ fix: () => Promise.reject(noFix) });
    // toBe compares identity, so the position error must reach the caller itself, neither wrapped
    // nor replaced.
    await expect(c.shipments.getAllAvailable()).rejects.toBe(noFix);
    // One entry means the fix was asked for once and not tried again.
    expect(c.asked).toEqual(['fix']);
    expect(await sb.control.log({ host: 'api' })).toEqual([]);
  });

  it('an HTTP error reaches the caller', async () => {
    // The default fix succeeds, so the request does go out and the 500 is what the caller sees.
    await sb.control.override({ host: 'api', method: 'GET', path: '/api/v2/shipments/local_shipments', status: 500, body: {} });
    await expect(clients().shipments.getAllAvailable()).rejects.toMatchObject({ status: 500 });
  });
});

describe('postOffer', () => {
  it('leaves the caller\'s offer as it was', async () => {
    // The nested trailer with an id matters: postOffer sends custom vehicles as JSON text without
    // their id, so doing that on the caller's object would show up here.
    const offer = { shipment_id: 1207, price: 900, custom_trailer: { id: 4, number: 'TMP-4' } };
    // A deep copy taken before the call. A shallow one would share custom_trailer with the offer
    // and miss a change made inside it.
    const before = structuredClone(offer);
    await clients().offers.postOffer(offer);
    expect(offer).toEqual(before);
  });
});
