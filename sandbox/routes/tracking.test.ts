// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventRecord, postJson, trackRecord, uploadRecords, useTestSandbox } from '../testing';
import { recordErrors } from './tracking_records';

const sb = useTestSandbox();

/**
 * The token is optional and the payload is unknown, so a test can send a batch without signing in
 * or one of a wrong shape.
 */
const post = (locations: unknown, token?: string) => uploadRecords(sb, token, locations);
const records = () => sb.control.trackingRecords();

/**
 * Only single digits fit n, because it fills the last place of the seconds: track(2) is stamped
 * 10:00:02 and named t-2. Equal n gives an equal uuid, which is what makes a second call a resend.
 */
const track = (n: number) => trackRecord({ mobile_created_at: `2024-06-12T10:00:0${n}.000Z`, uuid: `t-${n}` });

describe('POST /mobile_events', () => {
  it('stores each uuid once and answers a resend with success, also inside a batch with new records', async () => {
    const token = await sb.control.token(42);
    const first = [track(1), eventRecord('arrival', { uuid: 'u-1', location_id: 3 })];
    const replies = [];
    // The second batch repeats both records and adds t-2. The route finds t-1 and u-1 already in
    // its map, raises their deliveries to 2 and stores t-2 alone, hence accepted 3 and stored 1.
    for (const batch of [first, [...first, track(2)]]) {
      const res = await post(batch, token);
      expect(res.status).toBe(200);
      replies.push(await res.json());
    }
    expect(replies.map((r) => [r.accepted, r.stored])).toEqual([[2, 2], [3, 1]]);
    const kept = await records();
    // The order is that of first arrival: a resend changes the count of the kept entry and does
    // not move it to the end.
    expect(kept.map((r) => [r.user, r.kind, r.record.uuid, r.deliveries])).toEqual([
      [42, 'track', 't-1', 2],
      [42, 'event', 'u-1', 2],
      [42, 'track', 't-2', 1],
    ]);
    expect(kept[1].record).toEqual(first[1]);
  });

  it('refuses a batch with one bad record whole, naming the record and the rule', async () => {
    const token = await sb.control.token(1);
    // The valid record comes first on purpose: all records are checked before any is stored, so
    // even the one ahead of the bad record must be missing afterwards.
    const res = await post([track(1), eventRecord('stop', { online_mode: false })], token);
    expect(res.status).toBe(422);
    const body = await res.json();
    expect(body.message).toBe('record 1: online_mode must be true');
    expect(body.errors).toEqual([{ index: 1, uuid: 'stop-1', rules: ['online_mode must be true'] }]);
    expect(await records()).toEqual([]);
    // The refusal text of the reply is also kept in the request log, under refused.
    const [logged] = await sb.control.log({ path: '/mobile_events' });
    expect(logged).toMatchObject({ status: 422, refused: 'record 1: online_mode must be true' });
  });

  it('fails on demand through an override', async () => {
    const token = await sb.control.token(1);
    // With times set to 1 the override answers one request, so the same batch reaches the route on
    // the second try.
    await sb.control.override({ host: 'tracking', method: 'POST', path: '/mobile_events', status: 503, times: 1 });
    expect((await post([track(1)], token)).status).toBe(503);
    expect((await post([track(1)], token)).status).toBe(200);
    expect(await records()).toHaveLength(1);
  });
});

describe('record rules', () => {
  // Each row gives a name, a record and the broken rules in the order in which the rule list holds
  // them, because the errors are filtered from that list. A null record stands for one event of
  // each of the eleven types.
  it.each([
    ['a tracked position', trackRecord(), []],
    ['a tracked position without the uuid the layer gives it', trackRecord({ uuid: undefined }), ['uuid must be a text']],
    ['a position of a segment the server gave as null', trackRecord({ shipment_segment_id: null }), []],
    ['a position with the template members alone', { ...trackRecord(), shipment_id: undefined, shipment_segment_id: undefined, type: undefined }, []],
    ['every event kind', null, []],
    ['a no-GPS event with its details', eventRecord('sos', { no_gps: true, details: '{"sos_alert_type":"MEDICAL EMERGENCY"}' }), []],
    ['an unknown type', eventRecord('pause'), ['type must be "track" or one of ready, arrival, deliver, checkout, departure, finish, manual_submit, submit_exchange, stop, restart, sos']],
    ['details that are no JSON text', eventRecord('stop', { details: '{reason' }), ['details must be a JSON text']],
    ['details as an object', eventRecord('ready', { details: { checklist: [] } }), ['details must be a JSON text']],
    ['ids as texts', eventRecord('departure', { shipment_id: '5', location_id: '7', tractor_id: '401', trailer_id: null }), [
      'shipment_id must be a number', 'location_id must be a number', 'tractor_id must be a number', 'trailer_id must be a number',
    ]],
    ['an event of a segment null', eventRecord('arrival', { shipment_segment_id: null }), ['shipment_segment_id must be a number']],
    ['an event without uuid, mode and zone', eventRecord('finish', { uuid: undefined, online_mode: undefined, mobile_timezone: '' }), [
      'uuid must be a text', 'online_mode must be true', 'mobile_timezone must be a text',
    ]],
    ['a record without the template members', { type: 'track', shipment_id: 1, uuid: 't' }, [
      'mobile_created_at must be a text', 'lat must be a number', 'lng must be a number', 'is_moving must be a boolean',
      'activity must be a text', 'speed_in_meters must be a number',
    ]],
    ['no_gps false', eventRecord('stop', { no_gps: false }), ['no_gps must be true']],
    ['a list', [], ['a record must be a JSON object']],
  ])('%s', (name, record, broken) => {
    const all = record === null ? ['ready', 'arrival', 'deliver', 'checkout', 'departure', 'finish', 'manual_submit', 'submit_exchange', 'stop', 'restart', 'sos'].map((t) => eventRecord(t)) : [record];
    // The JSON round trip drops members set to undefined, as a real upload would, so uuid:
    // undefined is checked as a missing uuid.
    for (const r of all) expect(recordErrors(JSON.parse(JSON.stringify(r))), name).toEqual(broken);
  });
});

describe('POST /token', () => {
  it('mints a token that signs in as the given user, and refuses a bad id', async () => {
    const token = await sb.control.token(77);
    expect(token).toMatch(/^Bearer /);
    // The upload itself names no user. The 77 on the kept record can only come from the token.
    await post([track(1)], token);
    expect((await records())[0].user).toBe(77);
    // The id is sent as a text, and the body schema refuses it instead of converting it to 7.
    const bad = await postJson(`${sb.hosts.control}/token`, { userId: '7' });
    expect(bad.status).toBe(400);
  });
});
