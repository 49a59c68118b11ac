import { describe, expect, it } from 'vitest';
import type { ShipmentLocationRecord, ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { createFilters } from '@/core/filters';
import { shipmentRow } from './shipment_row';

/**
 * Translates a single key and returns others as they are, so "Caja seca" in a title proves that
 * the equipment went through `t`.
 */
const t = (k: string) => (k === 'Dry Van' ? 'Caja seca' : k);
const filters = createFilters({ t });
const loc = (address: ShipmentLocationRecord['address'], title: string, at?: string): ShipmentLocationRecord => ({ address, title, agreed_datetime: at, timezone: 'America/Chicago', time_type: 'normal' });

const base: ShipmentRecord = {
  id: 7,
  custom_id: 'WX-7',
  state: 'in_transit',
  equipment: 'Dry Van',
  reference_number: 'PO-1',
  pickup_locations_attributes: [loc('1 Main St', 'DC', '2024-03-05T20:30:00Z'), loc('2 Side St', 'Second')],
  delivery_locations_attributes: [loc('3 First Rd', 'A'), loc(null, 'Last dock', '2024-03-06T15:00:00Z')],
};

describe('shipment row', () => {
  it('joins number, equipment text and reference; counts deliveries; first pickup to last delivery', () => {
    // 20:30 UTC less six hours is 2:30 pm in Chicago's winter time. The last delivery has a null
    // address, so its title stands in.
    expect(shipmentRow(base, t, filters)).toMatchObject({
      title: 'WX-7 / Caja seca / PO-1',
      deliveries: 2,
      from: '1 Main St',
      to: 'Last dock',
      fromTime: '05 Mar/ 2:30 pm CST',
      toTime: '06 Mar/ 9:00 am CST',
    });
  });

  it.each<[string, Partial<ShipmentRecord>, string]>([
    ['a local shipment shows no equipment', { local: true }, 'WX-7 / PO-1'],
    ['no custom id: the id; no reference', { custom_id: null, reference_number: null }, '7 / Caja seca'],
    ['no equipment', { equipment: null }, 'WX-7 / PO-1'],
  ])('%s', (_n, rest, title) => {
    expect(shipmentRow({ ...base, ...rest }, t, filters).title).toBe(title);
  });

  it('leaves out times that are not set and takes an address record', () => {
    // An empty address string counts as missing, just like null, and falls back to the title
    // "Only".
    const row = shipmentRow(
      { ...base, pickup_locations_attributes: [loc({ full: '9 Full Ave' }, 'x')], delivery_locations_attributes: [loc('', 'Only')] },
      t,
      filters,
    );
    expect(row).toMatchObject({ from: '9 Full Ave', to: 'Only', fromTime: '', toTime: '', deliveries: 1 });
  });
});
