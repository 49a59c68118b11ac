import type { ShipmentLocationRecord, ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { wxTimeFilter } from '@/core/filters/time';

export interface ShipmentRowView {
  state: string;
  /** "WX-1201 / Dry Van / PO-89201": the parts the row joins with " / ". */
  title: string;
  /** Shown as a count only when the shipment has more than one delivery. */
  deliveries: number;
  from: string;
  to: string;
  fromTime: string;
  toTime: string;
}

const place = (l: ShipmentLocationRecord | undefined): string => {
  if (!l) return '';
  const address = typeof l.address === 'string' ? l.address : (l.address?.full ?? '');
  return address || l.title || '';
};

const time = (l: ShipmentLocationRecord | undefined): string =>
  l?.agreed_datetime ? wxTimeFilter(l.agreed_datetime, l.timezone, l.time_type) : '';

/** What one list row shows of a shipment; `t` gives the texts of keys. */
export function shipmentRow(s: ShipmentRecord, t: (key: string) => string): ShipmentRowView {
  const pickups = s.pickup_locations_attributes ?? [];
  const deliveries = s.delivery_locations_attributes ?? [];
  const parts = [String(s.custom_id || s.id)];
  if (!s.local && s.equipment) parts.push(t(s.equipment));
  if (s.reference_number) parts.push(s.reference_number);
  const first = pickups[0];
  const last = deliveries[deliveries.length - 1];
  return {
    state: s.state,
    title: parts.join(' / '),
    deliveries: deliveries.length,
    from: place(first),
    to: place(last),
    fromTime: time(first),
    toTime: time(last),
  };
}
