/*
 * Applies one workflow event to the in-memory shipments and publishes the outcome on the private
 * channel of the driver who sent it. The event's shipment is looked up first, then small helpers
 * bound to that shipment find a step, complete it, set the active stop or build a report entry,
 * and the switch on the type combines them. Steps, shipment and user are changed in place, so
 * other readers of the shared state see the result at once. Nothing here detects a repeated event:
 * the upload route calls in only for a uuid it has not stored yet.
 */
import type { SandboxContext } from '../context';
import type { UserId } from '../tokens';
import { userById } from '../seed/users';

// What the real server does with an uploaded workflow event: it moves the seeded
// completion steps and shipment state on and pushes the results on the driver's channel.
type Json = Record<string, unknown>;

/**
 * Only from these states does ready move the shipment on, so a late ready does not pull one that
 * is already at the pickup back to in_route_to_pickup.
 */
const BEFORE_ROUTE = ['opened', 'contracting', 'dispatching', 'awaiting_pickup'];

export function reactToEvent(ctx: SandboxContext, user: UserId, record: Json): void {
  const world = ctx.state.shipments;
  // Both the id and the driver must match. An event for a shipment the sender does not drive is
  // dropped silently, although its record stays stored.
  const shipment = world.list.find((s) => s.id === record.shipment_id && s.drivers.some((d) => d.id === user));
  if (!shipment) return;
  const steps = world.completions[shipment.id] ?? [];
  const base = { shipment_id: shipment.id, shipment_segment_id: shipment.shipment_segment_id };
  const push = (data: Json) => ctx.realtime.publish(`private-${user}`, 'shipment_tracking', { ...base, ...data });
  const touched = (event_type: string, created_by_user = false) => push({ event: 'touched', event_type, created_by_user });
  // A location id names its step; a wrong one matches none. Without one, the waiting step.
  const at = (activity: string, open: (s: Json) => boolean = (s) => s.status === 'waiting') =>
    record.location_id === undefined
      ? steps.find((s) => s.activity === activity && open(s))
      : steps.find((s) => s.activity === activity && s.location_id === record.location_id);
  // The step takes the uuid of the event that completed it and keeps its own if the record has
  // none.
  const complete = (step: Json) => Object.assign(step, { status: 'completed', uuid: record.uuid ?? step.uuid });
  // Opens the first inactive planned stop and does nothing when none is left, so callers need not
  // check.
  const openPlannedStop = () => {
    const stop = steps.find((s) => s.activity === 'planned_stop' && s.status === 'inactive');
    if (stop) stop.status = 'waiting';
  };
  // User and shipment each carry the flag and are read separately, so both must change together.
  const setActiveStop = (on: boolean) => {
    const u = userById(ctx.state.users, user);
    if (u) u.active_stop = on;
    shipment.active_stop = on;
  };

  // A missing list is created and stored in the state, so that an entry pushed onto it is kept.
  const report = () => (ctx.state.shipments.trackingReports[shipment.id] ??= []);
  // The time and zone are those the device sent with the record, not the moment of receipt.
  const reported = (type: string, status: string, label: string): Json => ({
    type,
    status,
    marked_as_no_violation: false,
    label,
    submitted_by_user: true,
    created_at: record.mobile_created_at,
    timezone: record.mobile_timezone,
    attachments: [],
  });

  switch (record.type) {
    case 'ready': {
      const start = steps.find((s) => s.activity === 'shipment_start');
      if (start) start.status = 'completed';
      const first = steps.find((s) => s.activity === 'pick_up');
      // Only an inactive pickup is opened. One that is already waiting or completed keeps its
      // status.
      if (first && first.status === 'inactive') first.status = 'waiting';
      if (BEFORE_ROUTE.includes(shipment.state)) shipment.state = 'in_route_to_pickup';
      shipment.ongoing = true;
      touched('ReadyShipmentEvent');
      push({ event: 'ongoing' });
      return;
    }
    case 'arrival':
    case 'deliver': {
      // Arrival and deliver differ in the step they look for and the state they set, and both push
      // ArrivalShipmentEvent. Openness is judged by the step's arrival, not by its status, which
      // stays as it was until departure or finish.
      const step = at(record.type === 'arrival' ? 'pick_up' : 'delivery', (s) => (s.arrival as Json | undefined)?.status === 'waiting');
      if (!step) return;
      step.arrival = { status: 'completed' };
      shipment.state = record.type === 'arrival' ? 'at_pickup' : 'at_delivery';
      touched('ArrivalShipmentEvent');
      return;
    }
    case 'checkout': {
      const step = at('planned_stop', (s) => (s.arrival as Json | undefined)?.status === 'waiting');
      if (!step) return;
      step.arrival = { status: 'completed' };
      touched('CheckoutShipmentEvent');
      return;
    }
    case 'departure': {
      const step = at('pick_up');
      if (!step) return;
      complete(step);
      // With two pickups, the first departure opens the second and gives picked_up. The second
      // departure finds no inactive one, opens a planned stop and gives in_transit.
      const next = steps.find((s) => s.activity === 'pick_up' && s.status === 'inactive');
      if (next) next.status = 'waiting';
      // After the last pickup the planned stops open, one at a time.
      else openPlannedStop();
      shipment.state = next ? 'picked_up' : 'in_transit';
      touched('DepartureShipmentEvent', true);
      return;
    }
    case 'manual_submit': {
      // Any step but the start, pickups and deliveries, e.g. a planned stop.
      const other = (s: Json) => !['shipment_start', 'pick_up', 'delivery'].includes(String(s.activity));
      // Without a location id any step not yet completed will do, even an inactive one, whereas
      // the other events look for a waiting one.
      const step =
        record.location_id === undefined
          ? steps.find((s) => other(s) && s.status !== 'completed')
          : steps.find((s) => other(s) && s.location_id === record.location_id);
      if (!step) return;
      complete(step);
      // Completing one planned stop opens the next, which keeps them in sequence.
      if (step.activity === 'planned_stop') openPlannedStop();
      touched('ManualSubmitShipmentEvent');
      return;
    }
    case 'submit_exchange':
      touched('SubmitExchangeShipmentEvent');
      return;
    case 'stop': {
      // The stop becomes active even when it turns out to be a violation below.
      setActiveStop(true);
      const details = parseDetails(record.details);
      const reason = textOf(details.reason_for_stop);
      // Without GPS or without a reason the stop is a violation, pushed to the driver.
      const violation = record.no_gps === true ? 'stop_without_gps_violation' : reason ? null : 'stop_without_reason_violation';
      report().push({
        ...reported('regular_stop', violation ? 'failed' : 'completed', 'REGULAR_STOP'),
        details: { stop_duration: null, stop_reason: reason, stop_comment: textOf(details.stop_comment) },
      });
      if (violation) push({ event: violation, status: 'failed' });
      return;
    }
    case 'restart':
      setActiveStop(false);
      return;
    case 'sos': {
      setActiveStop(false);
      const details = parseDetails(record.details);
      // Without a readable alert type the entry is still written, with the bare label "SOS: ".
      report().push(reported('SosShipmentEvent', 'warning', `SOS: ${textOf(details.sos_alert_type) ?? ''}`));
      return;
    }
    case 'finish': {
      const step = at('delivery');
      if (!step) return;
      complete(step);
      // This is checked after the step is completed, so it does not count itself. With two
      // deliveries, finishing the first ends after the touched message, and the shipment stays
      // undelivered.
      const open = steps.some((s) => s.activity === 'delivery' && s.status !== 'completed');
      touched('FinishShipmentEvent', true);
      if (open) return;
      shipment.state = 'delivered';
      shipment.ongoing = false;
      // The result last: any later tracking message would close its notice.
      push({ event: 'stop_tracking' });
      push({ event: 'delivered', status: 'full_success' });
      return;
    }
  }
}

// An event's details: its JSON text as an object, anything else as none.
function parseDetails(text: unknown): Json {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    // JSON such as null, 5 or [1] parses well but has no named members, so it is treated as no
    // details.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

/**
 * An empty text becomes null, so a stop with an empty reason counts as one without a reason.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
