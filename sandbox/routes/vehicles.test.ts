// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiAs, useTestSandbox } from '../testing';
import { USERS } from '../seed/ids';
import { SHIPMENT_IDS } from '../seed/shipments';

const sb = useTestSandbox();
/**
 * The acting user comes first and may differ from the driver named in the path, which is how the
 * refusal below is tested.
 */
const api = (user: number, method: string, path: string, body?: unknown) => apiAs(sb, user, method, path, body);
const numbers = (list: Array<{ number: string }>) => list.map((v) => v.number);

describe('vehicles', () => {
  it("lists a driver's own vehicles apart from the company's, and only to that driver", async () => {
    const tractors = await api(USERS.driverEn, 'GET', `/api/v2/drivers/${USERS.driverEn}/tractors`);
    // The split follows the driver_id of each vehicle: the driver's own go to my, the rest of the
    // list to other.
    expect(numbers(tractors.body.my)).toEqual(['TR-2207']);
    expect(numbers(tractors.body.other)).toEqual(['TR-1984', 'TR-3310']);
    const trailers = await api(USERS.driverB, 'GET', `/api/v2/drivers/${USERS.driverB}/trailers`);
    expect(numbers(trailers.body.my)).toEqual(['TL-6110']);
    expect((await api(USERS.driverB, 'GET', `/api/v2/drivers/${USERS.driverEn}/trailers`)).status).toBe(403);
  });

  // The rows cover a missing number, one of spaces only, and a number placed outside the trailer
  // member, where the route does not look for it.
  it.each([
    ['tractors', { tractor: { make: 'Volvo' } }],
    ['trailers', { trailer: { number: '   ' } }],
    ['trailers', { number: 'TL-1' }],
  ])('refuses a %s creation without a number as a field error: %j', async (kind, body) => {
    const res = await api(USERS.driverEn, 'POST', `/api/v2/${kind}`, body);
    expect(res.status).toBe(422);
    expect(res.body.errors.number).toBeTruthy();
  });

  it('creates a trailer that the lists and the fleet update then know', async () => {
    const created = await api(USERS.driverEn, 'POST', '/api/v2/trailers', {
      trailer: { number: 'TL-NEW', trailer_type: 'Step Deck Trailer ', state: 'Texas' },
    });
    expect(created.status).toBe(201);
    // The trailing space of the type must survive, since the route stores the given values as they
    // are.
    expect(created.body).toMatchObject({ number: 'TL-NEW', trailer_type: 'Step Deck Trailer ' });
    const lists = await api(USERS.driverEn, 'GET', `/api/v2/drivers/${USERS.driverEn}/trailers`);
    // A new vehicle is appended and belongs to the driver who created it, so it comes last among
    // their own.
    expect(numbers(lists.body.my)).toEqual(['TL-5531', 'TL-NEW']);
    // The id from the creation reply is used here, and reading the shipment back shows that the
    // fleet update resolves it to the new trailer.
    const update = await api(USERS.driverEn, 'PUT', `/api/v3/drovik/shipments/${SHIPMENT_IDS.noTrailer}/update_fleets`, {
      shipment_segment_id: SHIPMENT_IDS.noTrailer + 4000,
      tractor_id: 401,
      trailer_id: created.body.id,
    });
    expect(update.status).toBe(200);
    const shipment = await api(USERS.driverEn, 'GET', `/api/v3/drovik/shipments/${SHIPMENT_IDS.noTrailer}`);
    expect(shipment.body.trailer.number).toBe('TL-NEW');
  });
});
