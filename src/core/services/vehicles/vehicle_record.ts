import * as v from 'valibot';
import { lenientList } from '../http/reply_shape';

const text = v.optional(v.nullable(v.string()));

/** A tractor or trailer as the vehicle endpoints and a shipment carry it; `id` is the server's, sent back unchanged. */
export const vehicleShape = v.looseObject({
  id: v.union([v.number(), v.string()]),
  number: text,
  make: text,
  model: text,
  color: text,
  vin: text,
  tag: text,
  state: text,
  year: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  trailer_type: text,
});

export type VehicleRecord = v.InferOutput<typeof vehicleShape>;

/** The driver's own vehicles and the company's other ones, in the server's order. */
export const vehicleListsShape = v.object({
  my: v.optional(v.nullable(lenientList(vehicleShape)), []),
  other: v.optional(v.nullable(lenientList(vehicleShape)), []),
});

export interface VehicleLists {
  my: VehicleRecord[];
  other: VehicleRecord[];
}

/** What a creation sends: only the fields the driver filled in. */
export type NewVehicle = Partial<Omit<VehicleRecord, 'id'>>;
