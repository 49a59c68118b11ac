import { reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { WorkflowRecord } from '@/core/services/shipments/flow_step_record';
import type { FleetParams } from '@/core/services/shipments/shipment_service';
import type { VehicleRecord } from '@/core/services/vehicles/vehicle_record';
import type { RouteParams } from '@/core/app/route_params';
import { ROUTES } from '@/core/app/route_names';


export interface TractorTrailerInputs {
  shipment: ShipmentRecord;
  workflow: WorkflowRecord | null;
  tractors: VehicleRecord[];
  trailers: VehicleRecord[];
}

export interface TractorTrailerDeps {
  rules: (workflow: WorkflowRecord) => Promise<unknown>;
  watchInstructions: (shipmentId: number) => Promise<unknown>;
  updateFleets: (shipmentId: number, params: FleetParams) => Promise<unknown>;
  loader: { show(): unknown; hide(): unknown };
  track: (event: string, properties?: Record<string, unknown>) => void;
  navigate: (name: string, params: RouteParams) => unknown;
}

const idOf = (v: VehicleRecord | null | undefined) => (v ? v.id : null);

/**
 * Before a carrier's shipment is worked: its carrier and drivers, a tractor and a trailer
 * to pick or add, and PROCEED, which stores the choice on the segment. Every way out goes
 * to the workflow route with the flag that keeps it from coming back here.
 */
export class TractorTrailerCtrl {
  readonly shipment: ShipmentRecord;
  readonly state: {
    tractor: VehicleRecord | null;
    trailer: VehicleRecord | null;
    tractors: VehicleRecord[];
    trailers: VehicleRecord[];
    /** The `errors` of the last refused update; `failed` says an update did not go through. */
    errors: Record<string, unknown> | null;
    failed: boolean;
  };
  private readonly taps = new InFlight();

  constructor(
    inputs: TractorTrailerInputs,
    private readonly deps: TractorTrailerDeps,
  ) {
    this.shipment = inputs.shipment;
    this.state = reactive({
      tractor: inputs.shipment.tractor ?? null,
      trailer: inputs.shipment.trailer ?? null,
      tractors: [...inputs.tractors],
      trailers: [...inputs.trailers],
      errors: null,
      failed: false,
    });
    this.enter(inputs.workflow);
  }

  private enter(workflow: WorkflowRecord | null): void {
    if (this.shipment.show_instractures && workflow) {
      const seen = () => void this.deps.watchInstructions(this.shipment.id).catch(() => undefined);
      this.deps.rules(workflow).then(seen, seen);
    }
    this.deps.track('Tractor-Trailer-Screen-Show');
  }

  leave(): void {
    this.deps.track('Tractor-Trailer-Cancel');
    this.deps.navigate(ROUTES.shipmentWorkflow, {
      shipmentId: this.shipment.id,
      segmentId: this.shipment.shipment_segment_id ?? undefined,
      skipChooseSemiTruck: true,
    });
  }

  /** PROCEED does nothing more while the vehicles are being saved. */
  get busy(): boolean {
    return this.taps.busy();
  }

  async proceed(): Promise<void> {
    await this.taps.tap(() => this.saveFleet());
  }

  private async saveFleet(): Promise<void> {
    const { tractor, trailer } = this.state;
    this.state.errors = null;
    this.state.failed = false;
    if (!tractor && !trailer) return this.leave();
    this.deps.track('Tractor-Trailer-Proceed', {
      shipment_id: this.shipment.id,
      tractor: tractor?.number ?? null,
      trailer: trailer?.number ?? null,
    });
    this.deps.loader.show();
    try {
      await this.deps.updateFleets(this.shipment.id, {
        shipment_segment_id: this.shipment.shipment_segment_id ?? null,
        tractor_id: idOf(tractor),
        trailer_id: idOf(trailer),
      });
    } catch (err) {
      this.deps.loader.hide();
      const body = (err as { data?: { errors?: unknown } } | null)?.data;
      this.state.errors = body && typeof body.errors === 'object' ? (body.errors as Record<string, unknown>) : null;
      this.state.failed = true;
      return;
    }
    this.deps.loader.hide();
    this.leave();
  }
}

/** The screen's controller under the name the screen is known by. */
export { TractorTrailerCtrl as shipmentTractorTrailerController };
