import { markRaw, reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import { hasPictures } from '@/core/services/shipments/field_pictures';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { ExtraFieldRecord, FieldImage, WorkflowRule } from '@/core/services/shipments/flow_step_record';
import type { ImageRecord } from '@/core/services/picture/image_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';
import {
  STOP_REASON_KEYS,
  stopDetails,
  stopFields,
  stopPictureEntry,
  unfilledLabels,
  unfilledQuestion,
  unqueuedStopPictures,
} from './stop_form';

export interface SubmitStopParams {
  shipment_id: number;
  segmentId?: number | null;
  stopRules?: WorkflowRule[] | null;
}

export interface SubmitStopDeps {
  t(key: string): string;
  /** The list picker: resolves with the item or null for its first row; fails when closed. */
  select(params: { items: string[]; selectedItem: string | null; title: string }): Promise<string | null>;
  /** The platform's confirm; true for the first button. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<boolean>;
  makePicture(highQuality: boolean): Promise<ImageRecord>;
  signature(): Promise<ImageRecord>;
  photoDialog(field: ExtraFieldRecord): Promise<unknown>;
  attachments: { saveAttachments(list: QueuedAttachmentRecord[]): Promise<void>; sendAttachments(): Promise<void> };
  tracking: { submitStop(shipmentId: number, params: { uuid: string; details: string }, segmentId?: number | null): Promise<void> };
  loader: { show(): void; hide(): void };
  newId(): string;
  track(event: string): void;
  notify(key: string): void;
}

/** The unplanned-stop form: the workflow's stop fields, filled in place, sent as one "stop" event. */
export class SubmitStopCtrl {
  readonly params: SubmitStopParams;
  readonly rules: WorkflowRule[];
  /** The reasons in the language shown when the dialog opened. */
  readonly reasons: string[];
  private readonly taps = new InFlight();
  /** `busy`: the stop is being asked about or stored; SUBMIT does nothing more meanwhile. */
  readonly state = reactive({ busy: this.taps.busyFlag() });
  closeModal!: (value?: unknown) => void;
  dismissModal!: () => void;
  openModal!: () => void;
  // One id for this stop, kept across retries so the event and its pictures stay joined.
  private eventId: string | null = null;

  private readonly deps: SubmitStopDeps;

  constructor({ paramsDI }: DialogLocals<SubmitStopParams | undefined>, deps: SubmitStopDeps) {
    // The dialog's view makes the controller reactive; services stay as they are.
    this.deps = markRaw(deps);
    this.params = paramsDI ?? ({} as SubmitStopParams);
    this.rules = reactive(this.params.stopRules ?? []) as WorkflowRule[];
    this.reasons = STOP_REASON_KEYS.map((k) => deps.t(k));
  }

  get fields(): ExtraFieldRecord[] {
    return stopFields(this.rules);
  }

  async chooseReason(field: ExtraFieldRecord): Promise<void> {
    this.deps.track('SubmitBtn-Reasons');
    const current = typeof field.value === 'string' ? field.value : null;
    try {
      field.value = await this.deps.select({ items: this.reasons, selectedItem: current, title: 'REASON_FOR_STOP' });
    } catch {
      // Closed: the reason stays.
    }
  }

  async pictures(field: ExtraFieldRecord): Promise<void> {
    this.deps.track('SubmitBtn-PictureOfStop');
    if (hasPictures(field)) {
      await this.deps.photoDialog(field).catch(() => undefined);
      return;
    }
    let picture: ImageRecord;
    try {
      picture = field.input_type === 'signature' ? await this.deps.signature() : await this.deps.makePicture(false);
    } catch {
      return;
    }
    if (!Array.isArray(field.value)) field.value = [];
    (field.value as FieldImage[]).push(picture);
  }

  async cancel(): Promise<void> {
    this.deps.track('SubmitBtn-Cancel');
    const { t } = this.deps;
    if (await this.deps.confirm(t('SUBMIT_STOP_CANCEL_CONFIRMATION'), t('CANCEL_STOP'), [t('YES'), t('NO')])) this.dismissModal();
  }

  async submitStop(): Promise<void> {
    await this.taps.tap(() => this.askAndSubmit());
  }

  private async askAndSubmit(): Promise<void> {
    this.deps.track('SubmitBtn-Confirm');
    const labels = unfilledLabels(this.fields);
    if (labels.length) {
      const { title, message } = unfilledQuestion(labels, this.deps.t);
      if (!(await this.deps.confirm(message, title, [this.deps.t('YES'), this.deps.t('NO')]))) return;
    }
    await this.submit();
  }

  private async submit(): Promise<void> {
    const { deps } = this;
    deps.loader.show();
    try {
      const uuid = (this.eventId ??= deps.newId());
      const fields = this.fields;
      const details = stopDetails(fields);
      const pending = unqueuedStopPictures(fields);
      // The pictures are stored before the event, each once under the stop's id.
      try {
        await deps.attachments.saveAttachments(pending.map(({ picture, field }) => stopPictureEntry(picture, field, uuid, this.params.shipment_id)));
      } catch {
        deps.notify('ATTACHMENTS_UPLOAD_FAILED');
        return;
      }
      for (const { picture } of pending) picture.readOnly = true;
      void deps.attachments.sendAttachments().catch(() => undefined);
      try {
        await deps.tracking.submitStop(this.params.shipment_id, { uuid, details }, this.params.segmentId);
      } catch {
        deps.notify('STOP_NOT_STORED');
        return;
      }
      this.closeModal();
    } finally {
      deps.loader.hide();
    }
  }
}
