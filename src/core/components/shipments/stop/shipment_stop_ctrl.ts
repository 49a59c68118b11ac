import { reactive } from 'vue';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { WorkflowRecord, WorkflowRule } from '@/core/services/shipments/flow_step_record';
import type { SubmitStopParams } from '@/core/modals/shipments/submit_stop/submit_stop_ctrl';
import { InFlight } from '@/core/services/in_flight/in_flight';

export interface StopRuleInput {
  /** The shipment's state belongs to the in-transit group. */
  inTransit: boolean;
  /** The signed-in user drives the shipment (judged once, at creation). */
  assigned: boolean;
  /** A pushed stop violation was heard since the record was last replaced. */
  stopAppeared: boolean;
  /** A stop dialog opened from this button is still open, or a START is being stored. */
  dialogOpen: boolean;
}

/** Whether STOP/START may be tapped. */
export function stopEnabled({ inTransit, assigned, stopAppeared, dialogOpen }: StopRuleInput): boolean {
  if (dialogOpen) return false;
  return stopAppeared || (inTransit && assigned);
}

type Shipment = Pick<ShipmentRecord, 'id' | 'state' | 'drivers' | 'shipment_segment_id' | 'workflow'>;

export interface ShipmentStopDeps {
  userId: () => number | string | null | undefined;
  hasActiveStop: () => unknown;
  inTransit: (state: string) => boolean;
  /** The workflow definition, the stored copy or nothing; never fails. */
  getWorkflow: (id: unknown) => Promise<WorkflowRecord | null | undefined>;
  openStopDialog: (params: SubmitStopParams) => Promise<unknown>;
  resumeStop: (shipmentId: number, segmentId?: number | null) => Promise<void>;
  loader: { show(): void; hide(): void };
  /** Listens to `stop_appears`; returns the remover. */
  onStopAppears: (fn: () => void) => () => void;
  track: (event: string) => void;
}

/** The STOP/START button of unplanned stops. */
export class ShipmentStopCtrl {
  readonly state: { shipment: Shipment; stopAppeared: boolean };
  private readonly assigned: boolean;
  private readonly taps = new InFlight();
  readonly stopListening: () => void;

  constructor(
    shipment: Shipment,
    private readonly deps: ShipmentStopDeps,
  ) {
    const me = deps.userId();
    this.assigned = me !== null && me !== undefined && (shipment.drivers ?? []).some((d) => d?.id === me);
    this.state = reactive({ shipment, stopAppeared: false }) as ShipmentStopCtrl['state'];
    this.stopListening = deps.onStopAppears(() => (this.state.stopAppeared = true));
  }

  get stopped(): boolean {
    return !!this.deps.hasActiveStop();
  }

  get enabled(): boolean {
    const { shipment, stopAppeared } = this.state;
    return stopEnabled({ inTransit: this.deps.inTransit(shipment.state), assigned: this.assigned, stopAppeared, dialogOpen: this.taps.busy() });
  }

  /** A refreshed record: the rule applies again to its state. */
  replace(shipment: Shipment): void {
    this.state.shipment = shipment;
    this.state.stopAppeared = false;
  }

  async tap(): Promise<void> {
    if (!this.enabled) return;
    await this.taps.tap(() => (this.stopped ? this.start() : this.stop()));
  }

  private async stop(): Promise<void> {
    const s = this.state.shipment;
    this.deps.track('Shipment-Stop');
    const workflow = s.workflow?.id !== undefined && s.workflow?.id !== null ? await this.deps.getWorkflow(s.workflow.id) : null;
    const stopRules: WorkflowRule[] = (workflow?.rules ?? []).filter((r) => r?.activity === 'unplanned_stop');
    await this.deps.openStopDialog({ shipment_id: s.id, segmentId: s.shipment_segment_id, stopRules }).catch(() => undefined);
  }

  private async start(): Promise<void> {
    const s = this.state.shipment;
    this.deps.track('Shipment-Start');
    this.deps.loader.show();
    try {
      await this.deps.resumeStop(s.id, s.shipment_segment_id);
    } catch {
      // Not stored: the button still offers START.
    } finally {
      this.deps.loader.hide();
    }
  }
}
