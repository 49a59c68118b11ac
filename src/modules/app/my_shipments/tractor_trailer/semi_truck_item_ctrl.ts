import { reactive } from 'vue';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';

export interface SemiTruckItemDeps {
  /** Opens the add dialog of the kind; resolves with the created vehicle, fails when it is left. */
  add: (kind: 'tractor' | 'trailer') => Promise<VehicleRecord>;
  track: (event: string) => void;
  /** The drop-down's list and its chosen vehicle, both owned by the screen. */
  list: () => VehicleRecord[];
  choose: (v: VehicleRecord) => void;
}

/** One drop-down of tractors or of trailers: pick one of the list, or add one that leads it. */
export class SemiTruckItemCtrl {
  readonly kind: 'tractor' | 'trailer';
  readonly state = reactive({ open: false });

  constructor(
    type: string,
    private readonly deps: SemiTruckItemDeps,
  ) {
    this.kind = type === 'tractor' ? 'tractor' : 'trailer';
  }

  toggle(): void {
    this.state.open = !this.state.open;
  }

  pick(v: VehicleRecord): void {
    this.deps.choose(v);
    this.state.open = false;
  }

  async add(): Promise<void> {
    this.deps.track(this.kind === 'tractor' ? 'Create-Tractor-Screen-Show' : 'Create-Trailer-Screen-Show');
    let created: VehicleRecord;
    try {
      created = await this.deps.add(this.kind);
    } catch {
      return;
    }
    this.deps.list().unshift(created);
    this.pick(created);
  }
}
