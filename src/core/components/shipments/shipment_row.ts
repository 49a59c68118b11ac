import type { ShipmentLocationRecord, ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { Filters } from '@/core/filters';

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

type RowFilters = Pick<Filters, 'wxTimeFilter'>;

const time = (f: RowFilters, l: ShipmentLocationRecord | undefined): string =>
  l?.agreed_datetime ? f.wxTimeFilter(l.agreed_datetime, l.timezone, l.time_type) : '';

/** What one list row shows of a shipment; `t` gives the texts of keys, `filters` are the registered formatters. */
export function shipmentRow(s: ShipmentRecord, t: (key: string) => string, filters: RowFilters): ShipmentRowView {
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
    fromTime: time(filters, first),
    toTime: time(filters, last),
  };
}
