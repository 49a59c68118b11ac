/*
 * Validates an offer for a shipment the caller can see, then stores it under ctx.state.talk as
 * pending. Faults are gathered per field and answered together with 422, so nothing is stored
 * unless every check passes.
 */
import type { SandboxContext } from '../context';
import { visible } from './shipments';
import { isRecord } from '../bodies';

// Offers on shipments. Hand-entered vehicles travel as JSON text without their id.

// Null when the field is absent or a JSON text of a vehicle without id; else what is wrong.
function vehicleFault(value: unknown): string | null {
  // An explicit null is treated like a missing field, so an offer may send either for a vehicle it
  // does not have.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return 'must be JSON text';
  try {
    const parsed: unknown = JSON.parse(value);
    if (!isRecord(parsed)) return 'must be a vehicle';
    // Tests for the key, so even an id of null is a fault.
    return 'id' in parsed ? 'must not carry an id' : null;
  } catch {
    return 'must be JSON text';
  }
}

export function register(ctx: SandboxContext): void {
  ctx.onApiHosts((app) => {
    app.post<{ Body: unknown }>('/api/v2/offers', { preHandler: ctx.requireUser }, async (req, reply) => {
      // A body that is not an object falls through as undefined and gets the same answer as a
      // missing offer.
      const offer = isRecord(req.body) ? req.body.offer : undefined;
      if (!isRecord(offer)) return reply.code(422).send({ errors: { offer: ["can't be blank"] } });
      const errors: Record<string, string[]> = {};
      const s = visible(ctx.state.shipments, ctx.userOf(req), String(offer.shipment_id ?? ''));
      if (!s) errors.shipment_id = ['Shipment not found'];
      // Written as a negated comparison so that zero, negatives and NaN all fail.
      if (typeof offer.price !== 'number' || !(offer.price > 0)) errors.price = ['must be greater than 0'];
      for (const key of ['custom_tractor', 'custom_trailer']) {
        const fault = vehicleFault(offer[key]);
        if (fault) errors[key] = [fault];
      }
      if (Object.keys(errors).length) return reply.code(422).send({ errors });
      // The spread comes first so that the id, user_id and status set here win over any the client
      // sent.
      const made = { ...offer, id: ctx.state.talk.nextId++, user_id: ctx.userOf(req), status: 'pending' };
      ctx.state.talk.offers.push(made);
      return reply.code(201).send(made);
    });
  });
}
