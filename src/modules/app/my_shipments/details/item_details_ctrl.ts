import { reactive } from 'vue';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { TrackingReportEventRecord } from '@/core/services/tracking/tracking_reports';
import type { RouteParams } from '@/core/app/route_params';
import { ROUTES } from '@/core/app/route_names';


export interface ItemDetailsDeps {
  user: { hasActiveStop(): unknown; setActiveStop(flag: unknown): void };
  hasInternet: () => boolean;
  inGroups: (state: string, groups: readonly string[]) => boolean;
  getShipmentDI: (id: number, segmentId: number | null | undefined) => Promise<{ shipment: ShipmentRecord }>;
  getReport: (shipment: ShipmentRecord) => Promise<TrackingReportEventRecord[]>;
  /** Listens to the app-wide `redzoneCrossed` while the screen is shown; returns the remover. */
  onRedzoneCrossed: (fn: () => void) => () => void;
  navigate: (name: string, params: RouteParams) => unknown;
  track: (event: string, properties?: Record<string, unknown>) => void;
}

/**
 * One shipment with its tracking report. The active-shipment and red-zone flags are judged
 * on the record the screen opened with; a refresh replaces the record and the report only.
 */
export class ItemDetailsCtrl {
  readonly state: { shipment: ShipmentRecord; events: TrackingReportEventRecord[]; redzone: boolean };
  readonly active: boolean;
  readonly stopListening: () => void;

  constructor(
    inputs: { shipment: ShipmentRecord; events: TrackingReportEventRecord[] },
    private readonly deps: ItemDetailsDeps,
  ) {
    const s = inputs.shipment;
    this.active = deps.inGroups(s.state, ['in_transit', 'contracted']) && s.ongoing === true;
    this.state = reactive({
      shipment: s,
      events: inputs.events ?? [],
      redzone: s.in_redzone === true && deps.inGroups(s.state, ['in_transit']),
    });
    if (this.active && deps.hasInternet()) deps.user.setActiveStop(s.active_stop);
    this.raiseActiveStop(s);
    this.stopListening = deps.onRedzoneCrossed(() => {
      this.state.shipment.in_redzone = false;
      this.state.redzone = false;
    });
  }

  private raiseActiveStop(s: ShipmentRecord): void {
    if (this.active && s.active_stop === true) this.deps.user.setActiveStop(true);
  }

  /** "#" and the number (the id without one), then " / " and the reference when set. */
  get number(): string {
    const s = this.state.shipment;
    return `#${s.custom_id || s.id}${s.reference_number ? ` / ${s.reference_number}` : ''}`;
  }

  get stopped(): boolean {
    return this.active && !!this.deps.user.hasActiveStop();
  }

  /** Both requests in turn, the second whatever became of the first; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    const held = this.state.shipment;
    try {
      const { shipment } = await this.deps.getShipmentDI(held.id, held.shipment_segment_id);
      this.state.shipment = shipment;
      this.raiseActiveStop(shipment);
    } catch {
      // The shown record stays.
    }
    try {
      this.state.events = await this.deps.getReport(this.state.shipment);
    } catch {
      // The shown report stays.
    }
  }

  private get target() {
    const s = this.state.shipment;
    return { shipmentId: s.id, segmentId: s.shipment_segment_id ?? undefined };
  }

  private analytics() {
    const s = this.state.shipment;
    return { shipment_id: s.id, workflow_name: s.workflow?.name ?? '' };
  }

  openWorkflow(): void {
    this.deps.track('Shipment-Screen-Show', this.analytics());
    this.deps.navigate(ROUTES.shipmentWorkflow, this.target);
  }

  openMap(): void {
    this.deps.track('Shipment-Map-Screen-Show', this.analytics());
    this.deps.navigate(ROUTES.myShipmentsItemMap, this.target);
  }

  back(): void {
    this.deps.navigate(ROUTES.myShipmentsList, {});
  }
}
