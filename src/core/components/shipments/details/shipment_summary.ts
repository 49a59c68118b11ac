// What the shipment summary shows, derived from the record: plain values for the layout.
import type { ShipmentLocationRecord, ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { TrackingReportEventRecord } from '@/core/services/tracking/tracking_reports';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

const AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** Grouping commas, at most three decimals; a value that is no number shows as sent. */
export function amount(value: unknown): string {
  if (!isSet(value)) return '';
  const n = typeof value === 'string' ? Number(value) : value;
  return isNumber(n) ? AMOUNT.format(n) : String(value);
}

/** `agreed_price` per mile with one decimal; empty unless both are numbers and the distance is positive. */
export function perMile(shipment: Pick<ShipmentRecord, 'agreed_price' | 'distance'>): string {
  const { agreed_price: price, distance } = shipment;
  return isNumber(price) && isNumber(distance) && distance > 0 ? ONE_DECIMAL.format(price / distance) : '';
}

/** The agreed price, else the price; empty when neither is set. */
export function shownPrice(shipment: Pick<ShipmentRecord, 'agreed_price' | 'price'>): string {
  return isSet(shipment.agreed_price) ? amount(shipment.agreed_price) : isSet(shipment.price) ? amount(shipment.price) : '';
}

export const mileage = (s: Pick<ShipmentRecord, 'distance'>) => `${isSet(s.distance) ? String(s.distance) : ''} mi`;

export interface PriceCell {
  label: string;
  value: string;
}

/** The price grid of an opened shipment, by permission; null for any other state. */
export function priceGrid(shipment: ShipmentRecord, canSeePrice: boolean): PriceCell[][] | null {
  if (shipment.state !== 'opened') return null;
  const miles = { label: 'TOTAL_MILEAGE', value: mileage(shipment) };
  if (!canSeePrice) return [[miles]];
  const price = shownPrice(shipment);
  const perMileValue = perMile(shipment);
  return [
    price ? [miles, { label: 'PRICE', value: `$ ${price}` }] : [miles],
    [
      { label: 'MIN_CARGO', value: `$ ${amount(shipment.cargo_liability)}` },
      { label: 'PER_MILE', value: perMileValue ? `$ ${perMileValue}` : '' },
      { label: 'OFFERS', value: isSet(shipment.offers_details?.count) ? String(shipment.offers_details!.count) : '' },
    ],
  ];
}

/** The summary line: mileage, then price and price per mile unless local or without the permission. */
export function summaryLine(shipment: ShipmentRecord, canSeePrice: boolean, perMileText: string): string {
  const parts = [mileage(shipment)];
  if (shipment.type !== 'LocalShipment' && canSeePrice) {
    const price = shownPrice(shipment);
    const rate = perMile(shipment);
    if (price) parts.push(`$ ${price}`);
    if (rate) parts.push(`$ ${rate} ${perMileText}`);
  }
  return parts.join(' | ');
}

/** The number of a vehicle slot: the custom vehicle's, else the assigned one's; null for none. */
export function vehicleNumber(custom: VehicleRecord | null | undefined, assigned: VehicleRecord | null | undefined): string | null {
  const v = custom ?? assigned;
  return v && isSet(v.number) ? String(v.number) : null;
}

export interface RouteStop {
  kind: 'PICKUP' | 'DELIVERY';
  /** 1-based, only when the shipment has more than one stop of the kind. */
  number: number | null;
  location: ShipmentLocationRecord;
  showsTime: boolean;
  address: string;
  last: boolean;
}

const addressOf = (l: ShipmentLocationRecord) =>
  typeof l.address === 'string' ? l.address : l.address && typeof l.address.full === 'string' ? l.address.full : '';

/** Pickups then deliveries, each in list order; the delivery at the last position has no connector. */
export function routeStops(shipment: ShipmentRecord): RouteStop[] {
  const pickups = shipment.pickup_locations_attributes ?? [];
  const deliveries = shipment.delivery_locations_attributes ?? [];
  return [
    ...pickups.map((location, i) => ({
      kind: 'PICKUP' as const,
      number: pickups.length > 1 ? i + 1 : null,
      location,
      showsTime: true,
      address: addressOf(location),
      last: false,
    })),
    ...deliveries.map((location, i) => ({
      kind: 'DELIVERY' as const,
      number: deliveries.length > 1 ? i + 1 : null,
      location,
      showsTime: isSet(location.agreed_datetime),
      address: addressOf(location),
      last: isNumber(location.position) && location.position >= deliveries.length - 1,
    })),
  ];
}

const STOP_TYPES = ['regular_stop', 'red_zone_stop', 'home_stop'];

const LOOKS = ['failed', 'warning', 'completed'] as const;
export type EventLook = (typeof LOOKS)[number];

/** The icon kind of an event's status; null for any other value, names every object inherits included. */
export function eventLook(status: unknown): EventLook | null {
  return LOOKS.find((look) => look === status) ?? null;
}

/** Failed events not marked as no violation; an event without the mark does not count. */
export function violationCount(events: readonly TrackingReportEventRecord[]): number {
  return events.filter((e) => e?.status === 'failed' && e.marked_as_no_violation === false).length;
}

/** The report's rows: every event but the plain position reports. */
export function listedEvents(events: readonly TrackingReportEventRecord[]): TrackingReportEventRecord[] {
  return events.filter((e) => e && e.type !== 'TrackShipmentEvent');
}

export interface EventDescription {
  /** A text key to look up (stops), or the label as sent. */
  label: { key: string } | { text: string };
  duration: string | null;
  lines: string[];
}

export function describeEvent(e: TrackingReportEventRecord): EventDescription {
  const label = e.label ?? '';
  if (!STOP_TYPES.includes(e.type)) return { label: { text: label }, duration: null, lines: [] };
  const d = e.details ?? {};
  return {
    label: { key: label },
    duration: e.submitted_by_user === true && isSet(d.stop_duration) ? String(d.stop_duration) : null,
    lines: [d.stop_reason, d.stop_comment].filter(isSet).map(String),
  };
}
