// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiAs, eventRecord, uploadRecords, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';
import { SHIPMENT_IDS } from '../seed/shipments';

// What an uploaded workflow event does to the seeded world and what it pushes.
const sb = useTestSandbox();

const { multiStop } = SHIPMENT_IDS;
/**
 * The list is looked up on each call, while the step objects in it are changed in place, so a step
 * fetched before an upload shows the new values after it.
 */
const steps = () => sb.state.shipments.completions[multiStop]!;
/**
 * Here n counts from zero among the steps of one activity: step('pick_up', 1) is the second
 * pickup.
 */
const step = (activity: string, n = 0) => steps().filter((s) => s.activity === activity)[n]!;
const pushed = async () =>
  ((await (await fetch(`${sb.control.url}/realtime/published`)).json()) as { events: Array<{ event: string; data: Record<string, unknown> }> }).events
    .map((e) => [e.data.event, e.data.event_type ?? null]);

/**
 * Two uploads in one test need different uuids. A repeated uuid only counts as another delivery
 * and never reaches the reaction, so the second event would change nothing. The given fields are
 * spread last and can replace the defaults.
 */
async function upload(type: string, fields: Record<string, unknown> = {}) {
  const token = await sb.control.token(USERS.driverEn);
  const res = await uploadRecords(sb, token, [eventRecord(type, { shipment_id: multiStop, shipment_segment_id: multiStop + 4000, ...fields })]);
  // An event that moves no step is answered with 200 as well, so the tests have to look at the
  // state and the pushes.
  expect(res.status).toBe(200);
}

describe('uploaded events move the seeded shipment', () => {
  it('an arrival names its step by location id; an id of no step moves nothing', async () => {
    const second = step('pick_up', 1);
    await upload('arrival', { location_id: 99999 });
    expect(steps().filter((s) => s.activity === 'pick_up').map((s) => (s.arrival as { status: string }).status)).toEqual(['waiting', 'waiting']);
    expect(await pushed()).toEqual([]);
    // The id picks the second pickup although the first is still waiting for its arrival. Without
    // an id the first would be taken.
    await upload('arrival', { location_id: second.location_id, uuid: 'a-2' });
    expect(second.arrival).toEqual({ status: 'completed' });
    expect(step('pick_up', 0).arrival).toEqual({ status: 'waiting' });
    expect(await pushed()).toEqual([['touched', 'ArrivalShipmentEvent']]);
  });

  it('a departure with a wrong location id completes nothing', async () => {
    await upload('departure', { location_id: 1 });
    // These are the statuses from before the upload: the second pickup stays inactive until the
    // first has departed.
    expect(steps().filter((s) => s.activity === 'pick_up').map((s) => s.status)).toEqual(['waiting', 'inactive']);
    expect(await pushed()).toEqual([]);
  });

  it('a planned stop: checkout marks the arrival, manual_submit completes it; both answer touched, as an exchange pickup does', async () => {
    const stop = step('planned_stop');
    // The stop's own status is not waiting yet, but a location id finds the step whatever its
    // status. Checkout changes the arrival alone and leaves completion to manual_submit.
    await upload('checkout', { location_id: stop.location_id });
    expect(stop.arrival).toEqual({ status: 'completed' });
    await upload('manual_submit', { location_id: stop.location_id, uuid: 'm-1', details: '{"fuel_receipt":1}' });
    expect(stop).toMatchObject({ status: 'completed', uuid: 'm-1' });
    // An exchange changes no step. It only adds its touched message as the third push.
    await upload('submit_exchange', { uuid: 'x-1', details: '{}' });
    expect(await pushed()).toEqual([
      ['touched', 'CheckoutShipmentEvent'],
      ['touched', 'ManualSubmitShipmentEvent'],
      ['touched', 'SubmitExchangeShipmentEvent'],
    ]);
  });

  it('the planned stop opens once the last pickup departed', async () => {
    // The first departure finds another inactive pickup and opens that one, so the planned stop
    // stays shut. The second finds none left and opens the planned stop.
    await upload('departure', { location_id: step('pick_up', 0).location_id, uuid: 'd-1' });
    expect(step('planned_stop').status).toBe('inactive');
    await upload('departure', { location_id: step('pick_up', 1).location_id, uuid: 'd-2' });
    expect(step('planned_stop').status).toBe('waiting');
    await upload('manual_submit', { location_id: step('planned_stop').location_id, uuid: 'm-1', details: '{}' });
    // The three uploads complete two pickups and the planned stop. The fourth completed step was
    // so before them.
    expect(steps().map((s) => s.status)).toEqual(['completed', 'completed', 'completed', 'completed', 'waiting', 'waiting']);
  });

  it('stop and restart open and close the driver\'s active stop in the user info', async () => {
    const activeStop = async () => (await apiAs(sb, USERS.driverEn, 'GET', '/api/v2/drovik/user_info')).body.active_stop;
    expect(await activeStop()).toBe(false);
    // The key is reason, not reason_for_stop, so this stop counts as one without a reason. The
    // active stop opens all the same, since it is set before the details are read.
    await upload('stop', { uuid: 's-1', details: '{"reason":"Fuel"}' });
    expect(await activeStop()).toBe(true);
    // The flag is held twice, on the user and on the shipment. The user info shows the first and
    // this line checks the second.
    expect(sb.state.shipments.list.find((s) => s.id === multiStop)!.active_stop).toBe(true);
    await upload('restart', { uuid: 'r-1' });
    expect(await activeStop()).toBe(false);
  });
});

describe('stops and SOS in the tracking report', () => {
  const published = async () =>
    ((await (await fetch(`${sb.control.url}/realtime/published`)).json()) as { events: Array<{ channel: string; data: Record<string, unknown> }> }).events;
  // A shipment may have no report list until its first entry is written, which reads as empty
  // here.
  const report = () => sb.state.shipments.trackingReports[multiStop] ?? [];

  // The last row has both a reason and no_gps: the missing fix wins, so the violation named is the
  // GPS one.
  it.each([
    ['a reason', 'completed', null, { details: '{"reason_for_stop":"Fuel Stop","stop_comment":"<b>coffee</b>"}' }],
    ['no reason', 'failed', 'stop_without_reason_violation', { details: '{"stop_comment":"x"}' }],
    ['no fix', 'failed', 'stop_without_gps_violation', { details: '{"reason_for_stop":"Fuel Stop"}', no_gps: true }],
  ])('a stop with %s is reported %s and pushes %s', async (_n, status, violation, fields) => {
    // The old length is the index of the entry this upload appends, so entries already in the
    // report do not disturb the check.
    const before = report().length;
    await upload('stop', { uuid: `s-${_n}`, ...fields });
    const entry = report()[before]!;
    expect(entry).toMatchObject({ type: 'regular_stop', status, submitted_by_user: true });
    if (status === 'completed') expect(entry.details).toEqual({ stop_duration: null, stop_reason: 'Fuel Stop', stop_comment: '<b>coffee</b>' });
    const events = (await published()).map((e) => e.data.event);
    // An accepted stop pushes nothing at all, not even a touched message.
    expect(events).toEqual(violation ? [violation] : []);
  });

  it('an SOS is reported with its type and ends the active stop', async () => {
    // The stop is opened first so that the false at the end shows a change made by the SOS.
    await upload('stop', { uuid: 's-1', details: '{"reason_for_stop":"Fuel Stop"}' });
    await upload('sos', { uuid: 'sos-1', details: JSON.stringify({ sos_alert_type: 'MEDICAL EMERGENCY', description: '' }) });
    expect(report().at(-1)).toMatchObject({ type: 'SosShipmentEvent', label: 'SOS: MEDICAL EMERGENCY' });
    expect(sb.state.shipments.list.find((s) => s.id === multiStop)!.active_stop).toBe(false);
  });
});

describe('the arrival estimate follows the workflow', () => {
  it('to the pickup, waiting there after the arrival, to the delivery after the departure', async () => {
    const step = async () => (await apiAs(sb, USERS.driverEn, 'GET', `/api/v2/shipments/${multiStop}/track_info`)).body.tracking_eta.step;
    expect(await step()).toBe('to_pickup');
    await upload('arrival', { location_id: steps().find((s) => s.activity === 'pick_up')!.location_id, uuid: 'a-1' });
    expect(await step()).toBe('on_pickup');
    // No location id is given, so the first waiting pickup departs. The second pickup is then
    // still open and the shipment is picked_up, not in_transit, yet the estimate already points to
    // the delivery.
    await upload('departure', { uuid: 'd-1' });
    expect(await step()).toBe('to_delivery');
  });
});
