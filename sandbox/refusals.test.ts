// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appFetch, eventRecord, TRACKING_HEADERS, trackRecord, uploadRecords, useTestSandbox, type TestSandbox } from './testing';
import { USERS } from './seed/ids';
import { SHIPMENT_IDS } from './seed/shipments';

// Requests that break an interface rule: each is refused, and the log says which rule.
const sb = useTestSandbox();

/**
 * A request still to be made. The table below is built while the module loads, before there is a
 * token, so each row holds a function that the test calls with both.
 */
type Send = (sb: TestSandbox, token: string) => Promise<Response>;

/**
 * Headers given by a row come last and so replace the defaults; the 'web' device row depends on
 * this. Without a body no content-type is set here, as in the fleet update that sends none.
 */
const api = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Send => (s, token) =>
  appFetch(s.hosts.api + path, {
    method,
    headers: { authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Undefined leaves the filters parameter out altogether, while an object is sent as encoded JSON,
 * so a missing parameter and a wrong one are separate cases.
 */
const list = (filters: unknown): Send =>
  api('GET', `/api/v3/drovik/shipments?page=1&per_page=10${filters === undefined ? '' : `&filters=${encodeURIComponent(JSON.stringify(filters))}`}`);

const { driven, noFleet } = SHIPMENT_IDS;
/**
 * The segment id that goes with a shipment id here. Rows that pair one shipment with the other's
 * segment expect a 404.
 */
const segment = (id: number) => id + 4000;

/**
 * The form fields of one queued picture at index i. Values are text throughout, 'null' included,
 * and fields come last, so a row can add or replace one.
 */
const photo = (i: number, fields: Record<string, string> = {}) => ({
  [`attachments[${i}][lat]`]: 'null', [`attachments[${i}][lng]`]: 'null', [`attachments[${i}][mobile_created_at]`]: '01/15/24 12:05 pm CST',
  [`attachments[${i}][shipment_id]`]: String(driven), [`attachments[${i}][type]`]: 'pictures_of_bol', [`attachments[${i}][uuid]`]: 'u-1',
  [`attachments[${i}][src]`]: 'data:image/jpg;base64,/9j/', ...fields,
});
/**
 * A claim picture is a queued one with claims_keeper set to 'true' and no shipment_id; the
 * destructuring is there to drop that key.
 */
const claimPhoto = (i: number) => {
  const { [`attachments[${i}][shipment_id]`]: _none, ...rest } = photo(i, { [`attachments[${i}][claims_keeper]`]: 'true' });
  return rest;
};
/**
 * No content-type is set, because fetch has to write the multipart boundary itself. A Blob value
 * becomes a file part and a string a plain field, which the file-part row relies on.
 */
const photos = (fields: Record<string, string | Blob>): Send => (s, token) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return appFetch(`${s.hosts.api}/api/v2/drivers/attachments`, { method: 'POST', body: form, headers: { authorization: token } });
};
/**
 * Matches by the end of the key: without(photo(0), 'lat') drops 'attachments[0][lat]', and would
 * drop the same field of other pictures in the object too.
 */
const without = (o: Record<string, string>, name: string) => Object.fromEntries(Object.entries(o).filter(([k]) => !k.endsWith(`[${name}]`)));

const track: Send = (s, token) => uploadRecords(s, token, [trackRecord()]);
/**
 * The token is ignored: a reset goes to the auth host without an authorization header.
 */
const reset = (body: Record<string, unknown>): Send => (s) =>
  appFetch(`${s.hosts.auth}/api/v1/reset-password`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const fleets = (body: Record<string, unknown>) => api('PUT', `/api/v3/drovik/shipments/${noFleet}/update_fleets`, body);

/**
 * Each row holds a title, the request, the expected status and a piece of the rule's text. That
 * piece must appear both in the response message and in the log, so rewording a rule in the server
 * means changing it here. Limits on queued pictures cover positions as well as numbers: a lone
 * picture at index 3 is refused with the same 'at most 3' as four of them.
 */
const REFUSED: Array<[string, Send, number, string]> = [
  // Device header on every own host.
  ['an API read without Client-Device', (s, token) => fetch(`${s.hosts.api}/api/v2/probe`, { headers: { authorization: token } }), 400, 'Client-Device'],
  ['a QA API read with Client-Device "web"', api('GET', '/api/v2/probe', undefined, { 'client-device': 'web' }), 400, 'Client-Device'],
  ['a sign-in without Client-Device', (s) => fetch(`${s.hosts.auth}/api/v1/email-auth`, { method: 'POST' }), 400, 'Client-Device'],
  ['an upload without Client-Device', (s, token) => uploadRecords(s, token, [trackRecord()], { ...TRACKING_HEADERS, 'client-device': '' }), 400, 'Client-Device'],
  // Tracking headers and records.
  ['an upload without platform', (s, token) => uploadRecords(s, token, [trackRecord()], { ...TRACKING_HEADERS, platform: '' }), 400, 'platform'],
  ['an upload without carrier', (s, token) => {
    // The header is taken out of the object here, whereas platform and appversion are sent empty;
    // both ways have to count as missing.
    const { carrier: _c, ...rest } = TRACKING_HEADERS;
    return uploadRecords(s, token, [trackRecord()], rest);
  }, 400, 'carrier'],
  ['an upload without appversion', (s, token) => uploadRecords(s, token, [trackRecord()], { ...TRACKING_HEADERS, appversion: '' }), 400, 'appversion'],
  ['a batch with one event without mobile_timezone', (s, token) => uploadRecords(s, token, [trackRecord(), eventRecord('arrival', { mobile_timezone: undefined })]), 422, 'record 1: mobile_timezone'],
  ['a batch of 11 records', (s, token) => uploadRecords(s, token, Array.from({ length: 11 }, (_, i) => eventRecord('stop', { uuid: `s${i}` }))), 422, 'at most 10'],
  ['a body with more than locations', (s, token) =>
    fetch(`${s.hosts.tracking}/mobile_events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token, ...TRACKING_HEADERS },
      body: JSON.stringify({ locations: [trackRecord()], extra: 1 }),
    }), 422, 'only member'],
  // The shipments list and its filters.
  ['a list without filters', list(undefined), 400, 'filters'],
  ['a list without scope', list({ status: ['delivered'] }), 400, 'scope'],
  ['a list of scope "all"', list({ scope: 'all' }), 400, 'scope'],
  ['a list whose status is no list', list({ scope: 'my', status: 'delivered' }), 400, 'status list'],
  // Segments of reads and of the fleet update.
  ['a shipment read with another segment', api('GET', `/api/v3/drovik/shipments/${driven}?shipment_segment_id=${segment(noFleet)}`), 404, 'is not the segment'],
  ['a completion read with a segment that is no number', api('GET', `/api/v3/drovik/shipments/${driven}/completion?shipment_segment_id=null`), 404, 'is not the segment'],
  ['a fleet update without trailer_id', fleets({ shipment_segment_id: segment(noFleet), tractor_id: 401 }), 400, 'missing trailer_id'],
  ['a fleet update with no body', api('PUT', `/api/v3/drovik/shipments/${noFleet}/update_fleets`), 400, 'missing shipment_segment_id, tractor_id, trailer_id'],
  ['a fleet update of another segment', fleets({ shipment_segment_id: segment(driven), tractor_id: 401, trailer_id: null }), 404, 'is not the segment'],
  // Photos.
  ['a picture without its lat', photos(without(photo(0), 'lat')), 422, 'lacks lat'],
  ['a picture with input_type', photos(photo(0, { 'attachments[0][input_type]': 'photo' })), 422, 'has input_type'],
  ['a picture as a file part', photos({ ...without(photo(0), 'src'), 'attachments[0][src]': new Blob([new Uint8Array(10)], { type: 'image/jpeg' }) }), 422, 'not a file'],
  ['four queued pictures', photos({ ...photo(0), ...photo(1), ...photo(2), ...photo(3) }), 422, 'at most 3'],
  ['a queued picture at index 3', photos(photo(3)), 422, 'at most 3'],
  ['five claim pictures', photos({ ...claimPhoto(0), ...claimPhoto(1), ...claimPhoto(2), ...claimPhoto(3), ...claimPhoto(4) }), 422, 'at most 4'],
  ['a claim picture beside a queued one', photos({ ...claimPhoto(0), ...photo(1) }), 422, 'attachments[1] lacks claims_keeper'],
  ['a claim picture whose claims_keeper is not "true"', photos({ ...claimPhoto(0), 'attachments[0][claims_keeper]': '1' }), 422, 'claims_keeper] must be'],
  // Password reset.
  ['a reset without redirect_url', reset({ email: 'driver.en@sandbox.test' }), 400, 'redirect_url'],
  ['a reset leading to another host', reset({ email: 'driver.en@sandbox.test', redirect_url: 'https://elsewhere.test/app/reset-password' }), 400, 'redirect_url'],
];

describe('refused requests', () => {
  it.each(REFUSED)('%s → %i, logged with the rule', async (_name, send, status, rule) => {
    const token = await sb.control.token(USERS.driverEn);
    const res = await send(sb, token);
    expect(res.status).toBe(status);
    expect((await res.json()).message).toContain(rule);
    // One entry exactly: the request must be refused once, and the log must hold nothing from an
    // earlier row.
    const refused = await sb.control.log({ refused: true });
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatchObject({ status });
    expect(refused[0]!.refused).toContain(rule);
    // A refusal stores nothing, not even the sound part: in the batch where record 1 lacks its
    // timezone, record 0 must not be kept either.
    expect(await sb.control.trackingRecords()).toEqual([]);
    expect(await sb.control.attachments()).toEqual([]);
  });

  it('the sound form of each is taken', async () => {
    const token = await sb.control.token(USERS.driverEn);
    // Several of these sit just inside the limits of the table: null ids count as given, pictures
    // 0 and 2 may leave a gap, four claim pictures fit, and an empty form is accepted.
    const sound: Send[] = [
      track,
      list({ scope: 'others' }),
      list({ status: ['delivered'], scope: 'my' }),
      api('GET', `/api/v3/drovik/shipments/${driven}?shipment_segment_id=${segment(driven)}`),
      fleets({ shipment_segment_id: null, tractor_id: null, trailer_id: 501 }),
      photos({ ...photo(0), ...photo(2) }),
      photos({ ...claimPhoto(0), ...claimPhoto(1), ...claimPhoto(2), ...claimPhoto(3) }),
      photos({}),
      (s) => reset({ email: 'driver.en@sandbox.test', redirect_url: `${s.hosts.qa}/app/reset-password` })(s, token),
      // The version check goes without the app's headers.
      (s) => fetch(`${s.hosts.api}/api/app/version`),
    ];
    // The requests run one after another against the same sandbox, so a status other than 200
    // stops the loop at that request.
    for (const send of sound) expect((await send(sb, token)).status).toBe(200);
    expect(await sb.control.log({ refused: true })).toEqual([]);
  });
});
