/*
 * Loads the pickup fields of a shipment, lets the driver fill them with pictures and signatures,
 * and submits them as one event. `load` has to succeed before `submit` does anything. A submit
 * queues the new pictures first, then stores the event, and closes the form only when both worked.
 * The layout follows the shared reactive state, which `load` and `capture` change.
 */
import { markRaw, reactive } from 'vue';
import { hasPictures } from '@/core/services/shipments/field_pictures';
import { InFlight } from '@/core/services/in_flight/in_flight';
import type { ExtraFieldRecord, FieldImage, FlowStepRecord } from '@/core/services/shipments/flow_step_record';
import type { ImageRecord } from '@/core/services/picture/image_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';
import { highQuality, pickupFields, pickupSubmission } from './pickup_form';

export interface PerformDdiDeps {
  /** The shipment's completion steps, asked without a segment. */
  getCompletion(shipmentId: number): Promise<FlowStepRecord[]>;
  makePicture(highQuality: boolean): Promise<ImageRecord>;
  signature(): Promise<ImageRecord>;
  photoDialog(field: ExtraFieldRecord): Promise<unknown>;
  saveAttachments(list: QueuedAttachmentRecord[]): Promise<void>;
  /** Stores the "submit_exchange" event of the whole shipment. */
  setExchangeDDI(shipmentId: number, params: Record<string, unknown>): Promise<void>;
  loader: { show(): void; hide(): void };
  newId(): string;
  notify(key: string): void;
}

/** The compact pickup form of a shipment just received by exchange. */
export class PerformDdiCtrl {
  private readonly taps = new InFlight();
  /**
   * `taps` has to be declared above this line, because field initialisers run in order and `busy`
   * is taken from it.
   */
  readonly state = reactive({ fields: [] as ExtraFieldRecord[], loaded: false, loadFailed: false, busy: this.taps.busyFlag() });
  private readonly deps: PerformDdiDeps;
  // One id for this form, kept across retries so the event and its pictures stay joined.
  private eventId: string | null = null;

  constructor(
    private readonly shipmentId: number,
    private readonly close: () => void,
    deps: PerformDdiDeps,
  ) {
    // Keeps Vue from wrapping the services in reactive proxies if the controller itself is made
    // reactive.
    this.deps = markRaw(deps);
  }

  /** A form that cannot be loaded says so; the driver may try again or close. */
  async load(): Promise<void> {
    const { deps } = this;
    this.state.loadFailed = false;
    deps.loader.show();
    try {
      this.state.fields = pickupFields(await deps.getCompletion(this.shipmentId));
      this.state.loaded = true;
    } catch {
      this.state.loadFailed = true;
    } finally {
      deps.loader.hide();
    }
  }

  /**
   * A field that already has pictures opens the photo dialog; otherwise a new picture or signature
   * is taken. Leaving or failing either one changes nothing here and raises no error.
   */
  async capture(field: ExtraFieldRecord): Promise<void> {
    if (hasPictures(field)) {
      await this.deps.photoDialog(field).catch(() => undefined);
      return;
    }
    let picture: ImageRecord;
    try {
      picture = field.input_type === 'signature' ? await this.deps.signature() : await this.deps.makePicture(highQuality(field.key));
    } catch {
      return;
    }
    // Photo fields start with a list, but a signature field keeps whatever value the server sent,
    // which may be none.
    if (!Array.isArray(field.value)) field.value = [];
    (field.value as FieldImage[]).push(picture);
  }

  async submit(): Promise<void> {
    if (this.state.loaded) await this.taps.tap(() => this.send());
  }

  private async send(): Promise<void> {
    const { deps } = this;
    deps.loader.show();
    try {
      // The first attempt creates the id and later ones reuse it: 'ev-1' stays 'ev-1' after a
      // refused store.
      const uuid = (this.eventId ??= deps.newId());
      const { params, toQueue } = pickupSubmission(this.state.fields, uuid, this.shipmentId);
      try {
        // Pictures go first, so a failure here ends the submit before any event refers to pictures
        // that were not queued.
        await deps.saveAttachments(toQueue.map((q) => q.entry));
      } catch {
        deps.notify('ATTACHMENTS_UPLOAD_FAILED');
        return;
      }
      // Marked only once the queue has accepted them. If the event store then fails, the next
      // attempt skips these pictures but still counts them in the details.
      for (const { picture } of toQueue) picture.readOnly = true;
      try {
        await deps.setExchangeDDI(this.shipmentId, params);
      } catch {
        deps.notify('EVENT_NOT_STORED');
        return;
      }
      this.close();
    } finally {
      // Runs after the early returns as well, so the overlay does not outlast a failed submit.
      deps.loader.hide();
    }
  }
}
