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
