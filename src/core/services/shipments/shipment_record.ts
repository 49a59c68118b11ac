// Shipment records as the shipment endpoints send them (only the fields the app reads).
import * as v from 'valibot';
import { lenientList } from '../http/reply_shape';
import { vehicleShape, type VehicleRecord } from '../vehicles/vehicle_record';

export interface ShipmentLocationRecord {
  /** Text in list pages; a record with `full` in the single-shipment record. */
  address?: string | { full?: string | null; [field: string]: unknown } | null;
  title?: string | null;
  agreed_datetime?: string | null;
  timezone?: string | null;
  time_type?: 'normal' | 'tbd' | 'fifo' | string | null;
  position?: number | null;
  lat?: number | null;
  lng?: number | null;
  [field: string]: unknown;
}

export interface ShipmentDriver {
  id: number;
  full_name?: string | null;
  /** [longitude, latitude] of the driver's last position. */
  coordinates?: [number, number] | null;
  [field: string]: unknown;
}

export interface ShipmentRecord {
  id: number;
  shipment_segment_id?: number | null;
  custom_id?: string | null;
  reference_number?: string | null;
  uin?: string | null;
  state: string;
  equipment?: string | null;
  local?: boolean;
  type?: string | null;
  distance?: number | null;
  price?: number | null;
  agreed_price?: number | null;
  cargo_liability?: number | null;
  offers_details?: { count?: number } | null;
  offers_attributes?: Array<{ users?: Array<{ avatar_url?: string | null; full_name?: string | null }> }> | null;
  drivers?: ShipmentDriver[] | null;
  tractor?: VehicleRecord | null;
  trailer?: VehicleRecord | null;
  custom_tractor?: VehicleRecord | null;
  custom_trailer?: VehicleRecord | null;
  carrier_company?: { id: number; name?: string | null } | null;
  workflow?: { id?: number | null; name?: string | null; redzone_radius?: number | null } | null;
  /** Spelled so by the server. */
  show_instractures?: boolean;
  in_redzone?: boolean;
  ongoing?: boolean;
  active_stop?: boolean;
  shipment_devices?: Array<{
    placement?: string | null;
    imei?: string | null;
    sensor_data?: { temperature?: { data?: unknown; units?: string | null } | null } | null;
  }> | null;
  pickup_locations_attributes?: ShipmentLocationRecord[] | null;
  delivery_locations_attributes?: ShipmentLocationRecord[] | null;
  planned_stop_locations_attributes?: ShipmentLocationRecord[] | null;
  [field: string]: unknown;
}

/** The shipment the driver drives now; a falsy `shipment_id` means none. */
export interface DrivenShipmentRecord {
  shipment_id?: number | string | null;
  shipment_segment_id?: number | null;
  [field: string]: unknown;
}

/** One segment's planned route: a list of positions or an encoded polyline (precision 5). */
export interface PlannedRouteRecord {
  id: number;
  geometry: Array<[number, number]> | string | null;
  [field: string]: unknown;
}

/** The list query of the shipments list. */
export interface ShipmentListQuery {
  filters?: { status?: string[]; [field: string]: unknown };
  page?: number;
  per_page?: number;
  [field: string]: unknown;
}

// Reply shapes: the fields the app reads are checked, the others pass along.
const text = v.nullish(v.string());
const num = v.nullish(v.number());

export const shipmentLocationShape: v.GenericSchema<unknown, ShipmentLocationRecord> = v.looseObject({
  address: v.nullish(v.union([v.string(), v.looseObject({ full: text })])),
  title: text,
  agreed_datetime: text,
  timezone: text,
  time_type: text,
  position: num,
  lat: num,
  lng: num,
});

const locations = v.nullish(v.array(shipmentLocationShape));

export const shipmentShape: v.GenericSchema<unknown, ShipmentRecord> = v.looseObject({
  id: v.number(),
  state: v.string(),
  shipment_segment_id: num,
  custom_id: text,
  reference_number: text,
  uin: text,
  equipment: text,
  local: v.optional(v.boolean()),
  type: text,
  tractor: v.nullish(vehicleShape),
  trailer: v.nullish(vehicleShape),
  carrier_company: v.nullish(v.looseObject({ id: v.number(), name: text })),
  workflow: v.nullish(v.looseObject({ id: num, name: text, redzone_radius: num })),
  pickup_locations_attributes: locations,
  delivery_locations_attributes: locations,
  planned_stop_locations_attributes: locations,
});

export const drivenShipmentShape: v.GenericSchema<unknown, DrivenShipmentRecord> = v.looseObject({
  shipment_id: v.nullish(v.union([v.number(), v.string()])),
  shipment_segment_id: num,
});

export const plannedRouteShape: v.GenericSchema<unknown, PlannedRouteRecord> = v.looseObject({
  id: v.number(),
  geometry: v.optional(v.nullable(v.union([v.array(v.tuple([v.number(), v.number()])), v.string()])), null),
});

/** A list page: rows that are not shipments are dropped, anything but a list is a bad reply. */
export const shipmentListShape = lenientList(shipmentShape);
