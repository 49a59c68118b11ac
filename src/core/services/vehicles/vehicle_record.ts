import * as v from 'valibot';

/** A tractor or trailer as the vehicle endpoints and a shipment carry it. */
export interface VehicleRecord {
  id: number;
  number?: string | null;
  make?: string | null;
  model?: string | null;
  color?: string | null;
  vin?: string | null;
  tag?: string | null;
  state?: string | null;
  year?: number | string | null;
  trailer_type?: string | null;
  [field: string]: unknown;
}

export const vehicleShape: v.GenericSchema<unknown, VehicleRecord> = v.looseObject({
  id: v.number(),
  number: v.nullish(v.string()),
});
