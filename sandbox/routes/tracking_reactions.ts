import type { SandboxContext } from '../context';
import type { UserId } from '../tokens';

// What the real server does with an uploaded workflow event: it moves the seeded
// completion steps and shipment state on and pushes the results on the driver's channel.
type Json = Record<string, unknown>;

const BEFORE_ROUTE = ['opened', 'contracting', 'dispatching', 'awaiting_pickup'];

export function reactToEvent(ctx: SandboxContext, user: UserId, record: Json): void {
  const world = ctx.state.shipments;
  const shipment = world.list.find((s) => s.id === record.shipment_id && s.drivers.some((d) => d.id === user));
  if (!shipment) return;
  const steps = world.completions[shipment.id] ?? [];
  const base = { shipment_id: shipment.id, shipment_segment_id: shipment.shipment_segment_id };
  const push = (data: Json) => ctx.realtime.publish(`private-${user}`, 'shipment_tracking', { ...base, ...data });
  const touched = (event_type: string, created_by_user = false) => push({ event: 'touched', event_type, created_by_user });
  const at = (activity: string) =>
    steps.find((s) => s.activity === activity && (record.location_id === undefined || s.location_id === record.location_id)) ??
    steps.find((s) => s.activity === activity && s.status === 'waiting');

  switch (record.type) {
    case 'ready': {
      const start = steps.find((s) => s.activity === 'shipment_start');
      if (start) start.status = 'completed';
      const first = steps.find((s) => s.activity === 'pick_up');
      if (first && first.status === 'inactive') first.status = 'waiting';
      if (BEFORE_ROUTE.includes(shipment.state)) shipment.state = 'in_route_to_pickup';
      shipment.ongoing = true;
      touched('ReadyShipmentEvent');
      push({ event: 'ongoing' });
      return;
    }
    case 'arrival':
    case 'deliver': {
      const step = at(record.type === 'arrival' ? 'pick_up' : 'delivery');
      if (step) step.arrival = { status: 'completed' };
      shipment.state = record.type === 'arrival' ? 'at_pickup' : 'at_delivery';
      touched('ArrivalShipmentEvent');
      return;
    }
    case 'departure': {
      const step = at('pick_up');
      if (step) Object.assign(step, { status: 'completed', uuid: record.uuid ?? step.uuid });
      const next = steps.find((s) => s.activity === 'pick_up' && s.status === 'inactive');
      if (next) next.status = 'waiting';
      shipment.state = next ? 'picked_up' : 'in_transit';
      touched('DepartureShipmentEvent', true);
      return;
    }
    case 'finish': {
      const step = at('delivery');
      if (step) Object.assign(step, { status: 'completed', uuid: record.uuid ?? step.uuid });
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
