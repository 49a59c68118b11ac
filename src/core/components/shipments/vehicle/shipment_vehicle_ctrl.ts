import { labelKey } from '@/core/filters/text';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';

export interface ShipmentVehicleInputs {
  vehicle: VehicleRecord | null | undefined;
  type: string;
  label?: string | null;
  readMode?: boolean;
}

export interface ShipmentVehicleDeps {
  /** The picker; resolves with the choice, fails when it is left. */
  pick: (params: { vehicle: VehicleRecord | null; type: string }) => Promise<{ vehicle: VehicleRecord | null }>;
  track: (event: string) => void;
  /** Writes the choice back into the bound field. */
  write: (vehicle: VehicleRecord | null) => void;
}

/** The title's text key: the label made a key, else the type. */
export function vehicleTitleKey(inputs: Pick<ShipmentVehicleInputs, 'label' | 'type'>): string {
  return inputs.label ? labelKey(inputs.label) : inputs.type;
}

/** The line under the number: make / model / colour. */
export function vehicleDescription(v: VehicleRecord): string {
  return [v.make, v.model, v.color].map((x) => x ?? '').join(' / ');
}

/** One fleet field's vehicle; a tap opens the picker unless read-only. */
export class ShipmentVehicleCtrl {
  constructor(
    private readonly inputs: () => ShipmentVehicleInputs,
    private readonly deps: ShipmentVehicleDeps,
  ) {}

  async tap(): Promise<void> {
    const { vehicle, type, label, readMode } = this.inputs();
    if (readMode) return;
    this.deps.track(`ShipmentBtn-${label ?? ''}`);
    let choice: { vehicle: VehicleRecord | null };
    try {
      choice = await this.deps.pick({ vehicle: vehicle ?? null, type });
    } catch {
      return;
    }
    this.deps.write(choice?.vehicle ?? null);
  }
}
