// The confirmation dialog of a workflow step: the pre-check checklist or the arrival at a location.
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import { isKind, kindRow } from '@/core/services/shipments/step_kinds';
import { InFlight } from '@/core/services/in_flight/in_flight';

/**
 * The step is kept by reference, so a value set on it here is seen by whoever opened the dialog.
 */
export interface ConfirmParams {
  shipmentId: number;
  segmentId?: number | null;
  locationId?: number | null;
  step: FlowStepRecord;
}

/**
 * Takes the location before the segment, whereas setReadyStatus takes its params second and has no
 * location.
 */
type Store = (shipmentId: number, locationId: number | null | undefined, segmentId: number | null | undefined) => Promise<void>;

export interface ConfirmDeps {
  tracking: {
    setReadyStatus(shipmentId: number, params: { checklist: unknown[] }, segmentId?: number | null): Promise<void>;
    setArrivalStatus: Store;
    setDeliverStatus: Store;
    setPlannedStopEnterStatusWorkflow: Store;
  };
  loader: { show(): void; hide(): void };
  track(event: string): void;
}


/**
 * Ends the dialog through the scope's two callbacks: closeModal after a stored event, dismissModal
 * for cancel, back and steps that store nothing.
 */
export class WorkflowConfirmCtrl {
  readonly params: ConfirmParams;
  readonly step: FlowStepRecord;
  /** Fixed when the dialog opens. */
  readonly submitted: boolean;
  readonly isDelivery: boolean;
  private readonly sending = new InFlight();

  constructor(
    private readonly locals: DialogLocals<ConfirmParams>,
    private readonly d: ConfirmDeps,
  ) {
    this.params = locals.paramsDI;
    this.step = this.params.step;
    // Either status can make it true: a waiting step with a completed arrival counts as submitted,
    // while without an arrival the step's own status decides alone.
    this.submitted = this.step.status !== 'waiting' || (!!this.step.arrival && this.step.arrival.status !== 'waiting');
    this.isDelivery = isKind(this.step, 'delivery');
    // Falls back to the raw step name when the kind has no tracking name.
    d.track(`Shipment-${kindRow(this.step.name).track || this.step.name}-Show`);
  }

  /** The checklist's label, else the step's kind, as a text key or the upper-cased name. */
  get titleKey(): string {
    return (this.step.checklist?.label ?? this.step.name).toUpperCase();
  }

  get logo(): string {
    if (this.isDelivery) return this.submitted ? 'delivered_logo' : 'delivery_logo';
    return this.submitted ? 'picked_logo' : 'pick_logo';
  }

  cancel(): void {
    this.d.track(`${this.step.checklist ? 'Checklist' : 'Confirm-Arrival'}-Btn-Cancel`);
    this.locals.$scope.dismissModal();
  }

  /**
   * Leaves like cancel, but without tracking a cancel event.
   */
  back(): void {
    this.locals.$scope.dismissModal();
  }

  /** The primary button does nothing more while the event is being stored. */
  get busy(): boolean {
    return this.sending.busy();
  }

  /** Stores the step's event; a failure keeps the dialog open. */
  async submit(): Promise<void> {
    await this.sending.tap(() => this.store());
  }

  /**
   * Picks the operation first and runs it afterwards, so the overlay, failure handling and closing
   * are written once for all storing kinds.
   */
  private async store(): Promise<void> {
    const { shipmentId, segmentId, locationId } = this.params;
    const step = this.step;
    const t = this.d.tracking;
    let store: () => Promise<void>;
    const arrival = kindRow(step.name).arrival;
    if (isKind(step, 'shipment_start')) {
      this.d.track('Shipment-PreCheck-Submit');
      // A plain copy taken at submit, so ticks made while the request runs do not alter what is
      // sent. A step without a checklist sends an empty list.
      const checklist = JSON.parse(JSON.stringify(step.checklist?.options ?? [])) as unknown[];
      store = () => t.setReadyStatus(shipmentId, { checklist }, segmentId);
    } else if (arrival) {
      this.d.track(this.submitEventName());
      // Called as a member of the tracking object, so the method keeps its this.
      store = () => t[arrival](shipmentId, locationId, segmentId);
    } else {
      // Kinds without an event only get the mark and return before the overlay is shown.
      step.value = true;
      this.locals.$scope.dismissModal();
      return;
    }
    this.d.loader.show();
    try {
      await store();
    } catch {
      // The error stops here, so submit() resolves even when storing failed; callers learn of
      // success only through closeModal.
      this.d.loader.hide();
      return;
    }
    this.d.loader.hide();
    this.locals.$scope.closeModal();
  }

  /**
   * Called for arrival kinds only, so the last line serves those other than pick-up and delivery,
   * such as a planned stop.
   */
  private submitEventName(): string {
    if (isKind(this.step, 'pick_up')) return 'Pickup-Confirm-Arrival-Btn-Submit';
    if (isKind(this.step, 'delivery')) return 'Delivery-Confirm-Arrival-Btn-Submit';
    return `PlannedStop-${this.step.input_type === 'checklist' ? 'Checklist' : 'Confirm-Arrival'}-Btn-Submit`;
  }
}
