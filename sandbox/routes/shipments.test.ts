// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiAs, appFetch, postJson, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';
import { SHIPMENT_IDS } from '../seed/shipments';

/**
 * All tests below share this handle. The exact log and event lists they assert hold only when
 * nothing from an earlier test is left in them.
 */
const sb = useTestSandbox();

const api = (user: number, method: string, path: string, body?: unknown) => apiAs(sb, user, method, path, body);

/**
 * The filters travel as JSON text inside one query parameter, so they are encoded to keep braces
 * and quotes out of the URL syntax. With per_page fixed at 10, page 2 starts at the eleventh row.
 */
const list = (user: number, filters: unknown, page = 1) =>
  api(user, 'GET', `/api/v3/drovik/shipments?filters=${encodeURIComponent(JSON.stringify(filters))}&page=${page}&per_page=10`);

describe('shipment list', () => {
  it('pages the own list ten at a time and lists the other drivers apart', async () => {
    const first = await list(USERS.driverEn, { scope: 'my' });
    const second = await list(USERS.driverEn, { scope: 'my' }, 2);
    // A full first page and a second page of one to nine rows pin this driver's own list to
    // between 11 and 19 shipments. Seeding more than that for the driver breaks the test.
    expect(first.body).toHaveLength(10);
    expect(second.body.length).toBeGreaterThan(0);
    expect(second.body.length).toBeLessThan(10);
    const own = [...first.body, ...second.body];
    expect(own.every((s: any) => s.drivers.some((d: any) => d.id === USERS.driverEn))).toBe(true);
    const others = await list(USERS.driverEn, { scope: 'others' });
    expect(others.body.length).toBeGreaterThan(0);
    // Scope "others" is the exact complement within the carrier: no row may name the caller among
    // its drivers, even beside a second driver.
    expect(others.body.some((s: any) => s.drivers.some((d: any) => d.id === USERS.driverEn))).toBe(false);
  });

  it('filters by status and covers every status group in the own list', async () => {
    // The status filter is compared with each row's `state`. The seed must keep exactly one
    // delivered shipment for this driver, or the id list no longer matches.
    const res = await list(USERS.driverEn, { status: ['delivered'], scope: 'my' });
    expect(res.body.map((s: any) => s.id)).toEqual([SHIPMENT_IDS.deliveredWithViolations]);
    // Both pages are joined because a state may occur only among the rows after the tenth.
    const all = [...(await list(USERS.driverEn, { scope: 'my' })).body, ...(await list(USERS.driverEn, { scope: 'my' }, 2)).body];
    const states = new Set(all.map((s: any) => s.state));
    for (const s of ['opened', 'awaiting_pickup', 'in_transit', 'delivered', 'closed', 'canceled', 'delayed']) expect(states).toContain(s);
  });

  it('answers 401 without a token', async () => {
    // This request also lacks the filters, which alone would give 400. Getting 401 shows that the
    // user guard runs before the query is looked at.
    expect((await appFetch(`${sb.hosts.api}/api/v3/drovik/shipments`)).status).toBe(401);
  });

  it('answers 400 to filters that are not JSON', async () => {
    // The query decodes to `{x`, on which JSON.parse throws; parseFilters turns that into null and
    // the route into a 400.
    expect((await api(USERS.driverEn, 'GET', '/api/v3/drovik/shipments?filters=%7Bx')).status).toBe(400);
  });
});

describe('one shipment', () => {
  it('gives the record with address objects, its steps, route and reports', async () => {
    const id = SHIPMENT_IDS.driven;
    // The segment must be the shipment's own or the read gives 404. 5201 is the value other tests
    // write as `id + 4000`, so the driven shipment is 1201.
    const s = await api(USERS.driverEn, 'GET', `/api/v3/drovik/shipments/${id}?shipment_segment_id=5201`);
    // `address.full` exists only in the single record, where asDetails wraps the text; a list row
    // would have a plain string here.
    expect(s.body.pickup_locations_attributes[0].address.full).toMatch(/Dallas/);
    const steps = await api(USERS.driverEn, 'GET', `/api/v3/drovik/shipments/${id}/completion`);
    expect(steps.body.map((x: any) => x.name)).toEqual(['shipment_start', 'pick_up', 'delivery']);
    const route = await api(USERS.driverEn, 'GET', `/api/v3/shipment_management/segmental_shipments/${id}/planned_route`);
    // A string means the encoded polyline form. The multi-stop shipment further down gets an array
    // of positions instead, so clients must handle both.
    expect(typeof route.body.shipment_segments[0].geometry).toBe('string');
    const seg = await api(USERS.driverEn, 'GET', `/api/v3/shipment_management/segmental_shipments/${id}/tracking_report`);
    // The events are keyed by segment id, and object keys in JSON are text, hence the String call.
    expect(seg.body.tracking_report.segment_events[String(s.body.shipment_segment_id)].length).toBeGreaterThan(0);
    // The v2 report is a flat array of entries, without the grouping by segment that the v3 report
    // above has.
    const report = await api(USERS.driverEn, 'GET', `/api/v2/shipments/${SHIPMENT_IDS.deliveredWithViolations}/tracking_report`);
    expect(report.body.tracking_report.some((e: any) => e.status === 'failed' && !e.marked_as_no_violation)).toBe(true);
    // The seed stores attachment paths without a host; the route puts the foreign host in front
    // when it answers.
    expect(report.body.tracking_report.flatMap((e: any) => e.attachments).every((a: any) => a.url.startsWith(sb.hosts.foreign))).toBe(true);
    // The step is worked out from the shipment's current state at read time, so it depends on the
    // driven shipment still being under way.
    expect((await api(USERS.driverEn, 'GET', `/api/v2/shipments/${id}/track_info`)).body.tracking_eta.step).toBe('to_delivery');
  });

  it('marks in the log a read of a segmented shipment that names no segment', async () => {
    const id = SHIPMENT_IDS.driven;
    // This read names the right segment and so leaves an empty remark list, the first entry in the
    // log expected below.
    await api(USERS.driverEn, 'GET', `/api/v3/drovik/shipments/${id}?shipment_segment_id=${id + 4000}`);
    const bare = await api(USERS.driverEn, 'GET', `/api/v3/drovik/shipments/${id}/completion`);
    // Leaving the segment out is only remarked on, not refused; a wrong segment would be a 404.
    expect(bare.status).toBe(200);
    const log = await sb.control.log({ host: 'api' });
    // The whole log is compared, so any further API call added to this test needs its own entry
    // here, in call order.
    expect(log.map((e) => e.remarks ?? [])).toEqual([[], [`shipment ${id} has segment ${id + 4000}; the read names none`]]);
  });

  it('gives planned routes as GeoJSON positions (longitude first) or as a polyline (latitude first)', async () => {
    const route = async (id: number) =>
      (await api(USERS.driverEn, 'GET', `/api/v3/shipment_management/segmental_shipments/${id}/planned_route`)).body.shipment_segments;
    const s = (await api(USERS.driverEn, 'GET', `/api/v3/drovik/shipments/${SHIPMENT_IDS.multiStop}?shipment_segment_id=${SHIPMENT_IDS.multiStop + 4000}`)).body;
    const pickup = s.pickup_locations_attributes[0];
    // The leading comma skips the first segment; the second one is the line that starts at the
    // pickup.
    const [, whole] = await route(SHIPMENT_IDS.multiStop);
    expect(whole.geometry[0]).toEqual([pickup.lng, pickup.lat]);
    const [encoded] = await route(SHIPMENT_IDS.driven);
    // Exact equality works despite the fractions: the decoder divides the whole number 3279430 by
    // 1e5, which rounds to the same double as the literal 32.7943.
    const dallas = { lat: 32.7943, lng: -96.8447 };
    // The first point of an encoded line: two signed varints, latitude then longitude, times 1e5.
    const first = decodeFirstPoint(encoded.geometry);
    expect(first).toEqual([dallas.lat, dallas.lng]);
  });

  it('seeds vehicles with trailer types and regions as named in the app', async () => {
    const types = sb.state.shipments.trailers.map((t) => t.trailer_type);
    // The space at the end of 'Step Deck Trailer ' is part of the expected value. Trimming it in
    // the seed or here breaks the match.
    expect(types).toEqual(['Dry Van', 'Refrigerated', 'Step Deck Trailer ', 'Flatbed']);
    const states = [...sb.state.shipments.tractors, ...sb.state.shipments.trailers].map((v) => v.state);
    // Requiring more than two characters rules out two-letter state codes such as TX.
    expect(states.every((x) => typeof x === 'string' && x.length > 2)).toBe(true);
  });

  it('has no steps for the shipment without workflow, and 404 for unknown or foreign shipments', async () => {
    expect((await api(USERS.driverEn, 'GET', `/api/v3/drovik/shipments/${SHIPMENT_IDS.noWorkflow}/completion`)).body).toEqual([]);
    expect((await api(USERS.driverEn, 'GET', '/api/v3/drovik/shipments/999')).status).toBe(404);
    // A shipment of another carrier answers just like an unknown id, because `visible` returns
    // null for both.
    expect((await api(USERS.shipper, 'GET', `/api/v3/drovik/shipments/${SHIPMENT_IDS.driven}`)).status).toBe(404);
  });

  it('names the driven shipment of its driver only', async () => {
    expect((await api(USERS.driverEn, 'GET', '/api/v2/shipments/current_driven')).body).toEqual({
      shipment_id: SHIPMENT_IDS.driven,
      shipment_segment_id: SHIPMENT_IDS.driven + 4000,
    });
    // A user who drives nothing gets a normal answer with null ids, not a 404.
    expect((await api(USERS.driverC, 'GET', '/api/v2/shipments/current_driven')).body.shipment_id).toBeNull();
  });

  it('assigns fleets, refusing unknown vehicles with field errors', async () => {
    const path = `/api/v3/drovik/shipments/${SHIPMENT_IDS.noFleet}/update_fleets`;
    // Segment 5202 has to belong to this shipment, since the segment is checked before the
    // vehicles and a mismatch would give 404 instead of 422. Trailer 501 exists, so only the
    // tractor is reported.
    const bad = await api(USERS.driverEn, 'PUT', path, { shipment_segment_id: 5202, tractor_id: 999, trailer_id: 501 });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors)).toEqual(['tractor_id']);
    const ok = await api(USERS.driverEn, 'PUT', path, { shipment_segment_id: 5202, tractor_id: 401, trailer_id: 501 });
    expect([ok.body.tractor.id, ok.body.trailer.id]).toEqual([401, 501]);
  });
});

describe('workflows, exchange and team', () => {
  it('serves a workflow with the kinds the dialogs show and an unplanned_stop rule', async () => {
    const wf = (await api(USERS.driverEn, 'GET', '/api/v2/workflows/31')).body;
    // The set drops repeated input types across all rules, and sorting below makes the order of
    // the rules irrelevant.
    const types = new Set(wf.rules.flatMap((r: any) => r.extra_fields.map((f: any) => f.input_type)));
    // No duration: the stop dialog has no row for one, so its rule holds none.
    expect([...types].sort()).toEqual(['fleet', 'input', 'photo', 'signature']);
    expect(wf.rules.some((r: any) => r.activity === 'unplanned_stop')).toBe(true);
  });

  it('hands a shipment over: request by UIN, grant by its driver', async () => {
    // driverB belongs to the carrier and can read the record, UIN included, but may not grant
    // access to it, as the 403 below shows.
    const s = (await api(USERS.driverB, 'GET', '/api/v3/drovik/shipments/1302')).body;
    expect((await api(USERS.driverEn, 'POST', '/api/v2/shipment_access/access_request', { uin: 'nope' })).body).toEqual({ status: 'not found' });
    expect((await api(USERS.driverEn, 'POST', '/api/v2/shipment_access/access_request', { uin: s.uin })).status).toBe(200);
    // The shipment's driver hears of it, the requester does not.
    expect((await sb.control.published()).filter((e) => e.event === 'access_requested')).toEqual([
      expect.objectContaining({ channel: `private-${USERS.driverC}`, data: { shipment_id: 1302, driver_name: 'Dale Rivers', driver_id: USERS.driverEn } }),
    ]);
    const grant = { id: 1302, user_id: USERS.driverEn, uin: true };
    // The refused grant comes before the accepted one on purpose of order: the final event list
    // holds a single access_granted, so the refusal must publish nothing.
    expect((await api(USERS.driverB, 'POST', '/api/v2/shipment_access/grant_access', grant)).status).toBe(403);
    expect((await api(USERS.driverC, 'POST', '/api/v2/shipment_access/grant_access', grant)).status).toBe(200);
    const after = (await api(USERS.driverEn, 'GET', '/api/v3/drovik/shipments/1302')).body;
    // The requester ends up as the only driver, so a grant replaces the driver and does not add a
    // second one.
    expect(after.drivers.map((d: any) => d.id)).toEqual([USERS.driverEn]);
    // The shipment's driver hears the request, the requester the grant.
    const events = ((await (await fetch(`${sb.control.url}/realtime/published`)).json()) as any).events;
    expect(events.map((e: any) => [e.channel, e.event, e.data])).toEqual([
      [`private-${USERS.driverC}`, 'access_requested', { shipment_id: 1302, driver_id: USERS.driverEn, driver_name: expect.any(String) }],
      [`private-${USERS.driverEn}`, 'access_granted', { shipment_id: 1302 }],
    ]);
  });

  it('lists the carrier team', async () => {
    const team = (await api(USERS.driverEn, 'GET', '/api/v2/user_carriers')).body;
    expect(team.map((m: any) => m.role_label)).toContain('Dispatcher');
    // A user without team members to show gets an empty list, not an error.
    expect((await api(USERS.shipper, 'GET', '/api/v2/user_carriers')).body).toEqual([]);
  });
});

describe('bulk shipments (control API)', () => {
  it("adds a driver's shipments that page through the others' list and open one by one, until reset", async () => {
    const ids = await sb.control.bulkShipments(25, USERS.driverB);
    expect(ids).toHaveLength(25);
    // Six pages of ten cover 60 rows. The 25 new shipments are appended after the seeded ones, so
    // they all fit while the dispatcher's list has at most 35 others before them.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((p) => list(USERS.dispatcher, { scope: 'others' }, p)));
    const seen = pages.flatMap((p) => p.body.map((s: any) => s.id));
    // Equal sizes mean no shipment shows up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect(ids.every((id) => seen.includes(id))).toBe(true);
    const one = await api(USERS.driverB, 'GET', `/api/v3/drovik/shipments/${ids[24]}`);
    expect(one.status).toBe(200);
    // Bulk shipments come with completion steps of their own; without them this read would give an
    // empty list.
    expect((await api(USERS.driverB, 'GET', `/api/v3/drovik/shipments/${ids[0]}/completion`)).body.length).toBeGreaterThan(0);
    await sb.control.reset();
    expect((await api(USERS.driverB, 'GET', `/api/v3/drovik/shipments/${ids[0]}`)).status).toBe(404);
  });

  // The three bodies fail at different points: count 0 is under the schema's minimum, owner 999
  // passes the schema but is not in the team, and the last lacks a required field.
  it.each([
    [{ count: 0, owner: USERS.driverB }, 400],
    [{ count: 5, owner: 999 }, 400],
    [{ count: 5 }, 400],
  ])('refuses %j', async (body, status) => {
    const res = await postJson(`${sb.control.url}/shipments/bulk`, body);
    expect(res.status).toBe(status);
  });
});

/**
 * Each character minus 63 carries five data bits, lowest group first, plus 0x20 when more follow.
 * For example "`A" gives 33 and 2: 1 + (2 << 5) = 65, which is odd, so ~(65 >> 1) = -33, or
 * -0.00033 degrees.
 */
function decodeFirstPoint(line: string): [number, number] {
  let i = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      b = line.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    // The lowest bit holds the sign: even values are halved, odd ones halved and inverted. So 2
    // becomes 1 and 1 becomes -1 before the division.
    return (result & 1 ? ~(result >> 1) : result >> 1) / 1e5;
  };
  // Both calls advance the same index, so their order matters: the first reads the latitude, the
  // second the longitude after it.
  return [next(), next()];
}
