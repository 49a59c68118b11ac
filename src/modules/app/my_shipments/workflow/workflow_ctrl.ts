// The workflow screen's controller: the shipment, its steps and what the driver does on them.
import { reactive } from 'vue';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { ExtraFieldRecord, FieldImage, FlowStepRecord, WorkflowRecord } from '@/core/services/shipments/flow_step_record';
import type { QueuedAttachmentRecord } from '@/core/services/attachments/queued_attachment';
import type { PreferenceStore } from '@/platform/preferences';
import { applyCache, fillSources, keepEntered, MADE_HERE, mergedPictures, sameStep, StepCache, stepCacheKey, stepIdentity } from './step_cache';
import { buildCompletion, missingFieldsQuestion, queueEntry, unqueuedPictures, type CompletionParams } from './completion';
import { canComplete, preassignFleet, prepareSteps } from './step_rules';
import { SubmittedSteps, submittedKey } from './submitted_steps';
import { isKind, kindRow, type CompletionStore } from '@/core/services/shipments/step_kinds';
import { InFlight } from '@/core/services/in_flight/in_flight';

type Id = number | string;

/** The key a step's confirmation and completion share: one of them at a time. */
const tapKey = (step: FlowStepRecord): string => JSON.stringify(stepIdentity(step));

export interface ConfirmParams {
  shipmentId: number;
  segmentId: number | null | undefined;
  locationId: number | null | undefined;
  step: FlowStepRecord;
}

export interface WorkflowDeps {
  getShipment(id: number, segmentId: Id | null | undefined): Promise<ShipmentRecord>;
  getSteps(id: number, segmentId: Id | null | undefined): Promise<FlowStepRecord[]>;
  watchInstructions(id: number): Promise<unknown>;
  inStatusGroup(state: string, groups: readonly string[]): boolean;
  activeStates: readonly string[];
  userId(): number | null;
  hasActiveStop(): boolean;
  setActiveStop(flag: unknown): void;
  /** Moves on at each change of the driver's stop (see `CurrentUser.stopMark`). */
  stopMark(): number;
  hasInternet(): boolean;
  loader: { show(): void; hide(): void };
  track(event: string, props?: Record<string, unknown>): void;
  prefs: Pick<PreferenceStore, 'get' | 'set' | 'remove'>;
  onBroadcast(name: 'shipmentUpdated', fn: (data: { shipmentId: Id }) => void): () => void;
  onBroadcast(name: 'redzoneCrossed', fn: () => void): () => void;
  /** The dialogs; each fails when dismissed. */
  confirmDialog(params: ConfirmParams): Promise<unknown>;
  photoDialog(field: ExtraFieldRecord): Promise<unknown>;
  rulesDialog(workflow: WorkflowRecord): Promise<unknown>;
  tracking: Record<CompletionStore, (shipmentId: number, params: CompletionParams, segmentId?: number | null) => Promise<void>>;
  attachments: {
    saveAttachments(list: QueuedAttachmentRecord[]): Promise<void>;
    sendAttachments(): Promise<void>;
    getAttachments(): Promise<QueuedAttachmentRecord[]>;
  };
  /** How many records the tracking layer still holds to send. */
  pendingRecords(): Promise<number>;
  /** A question with Yes first; resolves true for Yes. */
  ask(title: string, message: string): Promise<boolean>;
  notify(key: string): void;
  t(key: string): string;
  newId(): string;
  /** After the step list changed size: the scroll area measures again. */
  resize?(): void;
  setTimer?(fn: () => void, ms: number): void;
}

export class ShipmentsWorkflowCtrl {
  readonly state = reactive({
    shipment: null as unknown as ShipmentRecord,
    steps: [] as FlowStepRecord[],
    expanded: null as number | null,
    canPostSos: false,
    showRedZone: false,
  });
  /** The shipment counts as active for the stopped header (judged once). */
  private readonly activeForStop: boolean;
  private readonly segmentId: number | null | undefined;
  private readonly cache: StepCache;
  private readonly submitted: SubmittedSteps;
  private readonly stops: Array<() => void> = [];
  private generation = 0;
  /** Steps (by identity) whose confirmation or completion is under way. */
  private readonly taps = new InFlight<string>();

  constructor(
    private readonly d: WorkflowDeps,
    shipment: ShipmentRecord,
    readonly workflow: WorkflowRecord | null,
  ) {
    this.state.shipment = shipment;
    this.segmentId = shipment.shipment_segment_id;
    this.cache = new StepCache(d.prefs, stepCacheKey(shipment.id, shipment.shipment_segment_id));
    this.submitted = new SubmittedSteps(d.prefs, submittedKey(shipment.id, shipment.shipment_segment_id));
    this.state.canPostSos = d.activeStates.includes(shipment.state);
    this.state.showRedZone = !!shipment.in_redzone && d.inStatusGroup(shipment.state, ['in_transit']);
    this.activeForStop = d.inStatusGroup(shipment.state, ['contracted', 'in_transit']) && !!shipment.ongoing;
  }

  /** Builds the screen: the first load, the rules on request of the server, the listeners. */
  start(): void {
    this.d.track('Shipment-Screen-Show', { shipment_id: this.state.shipment.id, workflow_name: this.workflow?.name });
    this.d.loader.show();
    void this.load();
    if (this.state.shipment.show_instractures && this.workflow) {
      const id = this.state.shipment.id;
      void this.d.rulesDialog(this.workflow).then(
        () => this.d.watchInstructions(id),
        () => this.d.watchInstructions(id),
      ).catch(() => undefined);
    }
    this.stops.push(
      this.d.onBroadcast('shipmentUpdated', ({ shipmentId }) => {
        if (String(shipmentId) !== String(this.state.shipment.id)) return;
        this.d.loader.show();
        void this.load();
      }),
      this.d.onBroadcast('redzoneCrossed', () => {
        this.state.shipment.in_redzone = false;
        this.state.showRedZone = false;
      }),
    );
  }

  stop(): void {
    for (const off of this.stops.splice(0)) off();
  }

  /** The signed-in driver drives the shipment as now held, and it is neither canceled nor closed. */
  get canSubmitEvents(): boolean {
    const me = this.d.userId();
    const s = this.state.shipment;
    return me !== null && (s.drivers ?? []).some((x) => x.id === me) && !['canceled', 'closed'].includes(s.state);
  }

  get stopped(): boolean {
    return !!this.d.hasActiveStop() && this.activeForStop;
  }

  /** "#custom_id / ref", or the stopped text. */
  get title(): string {
    if (this.stopped) return this.d.t('YOU_STOPPED');
    const s = this.state.shipment;
    return `#${s.custom_id || s.id}${s.reference_number ? ` / ${s.reference_number}` : ''}`;
  }

  /** Loads the shipment and its steps; the later answer wins. */
  async load(): Promise<void> {
    const gen = ++this.generation;
    const id = this.state.shipment.id;
    const stopMark = this.d.stopMark();
    void this.d.getShipment(id, this.segmentId).then(
      (s) => {
        if (gen !== this.generation) return;
        this.state.shipment = { ...s, shipment_segment_id: this.segmentId };
        this.state.canPostSos = this.d.activeStates.includes(s.state);
        void this.takeActiveStop(s, stopMark);
      },
      () => undefined,
    );
    const cached = this.cache.read();
    let reply: FlowStepRecord[];
    try {
      reply = await this.d.getSteps(id, this.segmentId);
    } catch {
      if (gen === this.generation) this.d.loader.hide();
      return;
    }
    const { steps, active } = prepareSteps(reply);
    const pending = await this.d.pendingRecords().then((n) => n > 0, () => true);
    const locked = this.submitted.lock(steps, pending);
    const restored = applyCache(steps, cached);
    if (restored.length) await this.restorePictures(restored);
    if (gen !== this.generation) return;
    keepEntered(steps, this.state.steps);
    preassignFleet(steps, this.state.shipment);
    this.state.steps = steps;
    this.state.expanded = active !== null && locked.includes(steps[active]!) ? null : active;
    this.d.loader.hide();
  }

  /**
   * The loaded shipment's stop becomes the driver's: copied as it is while online, raised
   * when open. A stop or restart still waiting to be sent keeps the driver's own, and so
   * does a stop changed since the load began (a push, a tap): the newer state wins.
   */
  private async takeActiveStop(s: ShipmentRecord, stopMark: number): Promise<void> {
    if (!this.activeForStop) return;
    const pending = await this.d.pendingRecords().then((n) => n > 0, () => true);
    if (pending || this.d.stopMark() !== stopMark) return;
    if (this.d.hasInternet()) this.d.setActiveStop(s.active_stop);
    else if (s.active_stop === true) this.d.setActiveStop(true);
  }

  private async restorePictures(steps: FlowStepRecord[]): Promise<void> {
    try {
      const queued = await this.d.attachments.getAttachments();
      fillSources(steps, new Map(queued.filter((q) => q.ref && q.src).map((q) => [q.ref!, q.src!])));
    } catch {
      // Pictures already sent or unreadable show without their data.
    }
  }

  toggle(index: number): void {
    this.state.expanded = this.state.expanded === index ? null : index;
    this.later(() => this.d.resize?.(), 300);
  }

  openRules(): void {
    if (this.workflow) void this.d.rulesDialog(this.workflow).catch(() => undefined);
  }

  /** A confirmation or completion of the step runs (its buttons do nothing meanwhile). */
  busy(step: FlowStepRecord): boolean {
    return this.taps.busy(tapKey(step));
  }

  /** The confirm button: the dialog stores the step's event. */
  async openConfirmationModal(step: FlowStepRecord): Promise<void> {
    await this.taps.tap(() => this.confirm(step), tapKey(step));
  }

  private async confirm(step: FlowStepRecord): Promise<void> {
    const s = this.state.shipment;
    try {
      await this.d.confirmDialog({ shipmentId: s.id, segmentId: this.segmentId, locationId: step.location_id, step });
    } catch {
      return;
    }
    for (const x of this.withShown(step)) {
      x.waitingSubmit = true;
      if (isKind(x, 'shipment_start')) x.status = 'inactive';
    }
    // A stored pre-check stays locked through loads, as a stored completion does.
    if (isKind(step, 'shipment_start')) this.submitted.add(step);
    this.cache.remove();
  }

  /** A photo or signature button. */
  async submitPhotoField(field: ExtraFieldRecord, step: FlowStepRecord): Promise<void> {
    field.readOnly = !this.canSubmitEvents;
    this.d.track(`ShipmentBtn-Add-${field.label}`);
    // Pictures stay on the field however the dialog ends, and go with their step.
    await this.d.photoDialog(field).catch(() => undefined);
    if (!this.canSubmitEvents) return;
    const moved = this.moveToShown(field, step);
    await this.queuePictures(moved.field, moved.step);
  }

  /** The step as the screen now shows it: a load may have replaced the records meanwhile. */
  private shown(step: FlowStepRecord): FlowStepRecord | null {
    if (this.state.steps.includes(step)) return step;
    const id = stepIdentity(step);
    return this.state.steps.find((s) => sameStep(stepIdentity(s), id)) ?? null;
  }

  private withShown(step: FlowStepRecord): FlowStepRecord[] {
    const shown = this.shown(step);
    return shown && shown !== step ? [step, shown] : [step];
  }

  /**
   * Pictures taken in a dialog during which the steps were loaded again go onto the field
   * now shown (beside the server's pictures it holds), with the id made for their step.
   */
  private moveToShown(field: ExtraFieldRecord, step: FlowStepRecord): { field: ExtraFieldRecord; step: FlowStepRecord } {
    const shown = this.shown(step);
    const target = shown?.extra_fields?.find((f) => f.key === field.key && f.input_type === field.input_type);
    if (!shown || shown === step || !target) return { field, step };
    target.value = mergedPictures(target, field);
    if (!shown.uuid && step.uuid && step[MADE_HERE]) {
      shown.uuid = step.uuid;
      shown[MADE_HERE] = true;
    }
    return { field: target, step: shown };
  }

  /** Queues the field's new pictures under the step's id and starts an upload. */
  async queuePictures(field: ExtraFieldRecord, step: FlowStepRecord): Promise<void> {
    if (field.value === undefined || field.value === null) return;
    const pictures = unqueuedPictures(field);
    if (pictures.length && !step.uuid) {
      step.uuid = this.d.newId();
      step[MADE_HERE] = true;
    }
    const entries = pictures.map((p) => {
      const ref = this.d.newId();
      return { picture: p, entry: queueEntry(p, field, this.state.shipment.id, step.uuid!, ref), ref };
    });
    try {
      await this.d.attachments.saveAttachments(entries.map((e) => e.entry));
    } catch (err) {
      // Not stored: the pictures stay unmarked on the field and are queued next time.
      console.warn('Pictures not queued', err);
      this.d.notify('ATTACHMENTS_UPLOAD_FAILED');
      return;
    }
    for (const { picture, ref } of entries) Object.assign(picture as FieldImage, { readOnly: true, ref });
    void this.d.attachments.sendAttachments().catch(() => undefined);
    if (entries.length) this.writeCache();
  }

  private writeCache(): void {
    try {
      this.cache.write(this.state.steps);
    } catch (err) {
      console.warn('Step cache not written', err);
    }
  }

  /** The complete button. */
  async completeFlowItem(step: FlowStepRecord): Promise<void> {
    if (!canComplete(step, this) || step.waitingSubmit) return;
    await this.taps.tap(async () => {
      this.d.track(`ShipmentBtn-Complete-${step.name}`);
      // Pictures not queued yet go first, so the completion counts only what is sent.
      for (const field of step.extra_fields ?? []) if (unqueuedPictures(field).length) await this.queuePictures(field, step);
      if ((step.extra_fields ?? []).some((f) => unqueuedPictures(f).length)) return;
      if (!step.uuid) {
        step.uuid = this.d.newId();
        step[MADE_HERE] = true;
      }
      const { params, missing } = buildCompletion(step, this.d.newId);
      if (missing.length) {
        const q = missingFieldsQuestion(step.name, missing, this.d.t);
        if (!(await this.d.ask(q.title, q.message))) return;
      }
      await this.submit(step, params);
    }, tapKey(step));
  }

  private async submit(step: FlowStepRecord, params: CompletionParams): Promise<void> {
    const operation = kindRow(step.name).completion;
    this.d.loader.show();
    // A load during the question may have replaced the step: the one shown locks as well.
    const locked = this.withShown(step).map((x) => ({ x, status: x.status, waitingSubmit: x.waitingSubmit }));
    const expanded = this.state.expanded;
    for (const { x } of locked) Object.assign(x, { status: 'inactive', waitingSubmit: true });
    this.state.expanded = null;
    try {
      await this.d.tracking[operation](this.state.shipment.id, params, this.segmentId);
    } catch {
      // Not stored: the step is the driver's again, with what was entered.
      for (const { x, status, waitingSubmit } of locked) Object.assign(x, { status, waitingSubmit });
      if (this.state.expanded === null) this.state.expanded = expanded;
      this.d.loader.hide();
      this.d.notify('EVENT_NOT_STORED');
      return;
    }
    // The event is stored: a store too full for the marks must not keep the overlay up.
    try {
      this.submitted.add(step);
      this.cache.remove();
    } catch (err) {
      console.warn('Submitted mark not stored', err);
    } finally {
      this.d.loader.hide();
    }
  }


  /** Seen after a pull-to-refresh or a push: the scroll area measures again a little later. */
  settled(): void {
    this.later(() => this.d.resize?.(), 300);
  }

  private later(fn: () => void, ms: number): void {
    (this.d.setTimer ?? ((f, t) => void setTimeout(f, t)))(fn, ms);
  }

  detailsParams() {
    return { shipmentId: this.state.shipment.id, segmentId: this.state.shipment.shipment_segment_id };
  }

  trackComment(field: ExtraFieldRecord): void {
    this.d.track('ShipmentBtn-Driver-Comment', { ...this.trackIds(), text: field.value });
  }

  trackHours(): void {
    this.d.track('ShipmentBtn-Driving-Hours', this.trackIds());
  }

  private trackIds() {
    return { shipment_id: this.state.shipment.id, workflow_name: this.state.shipment.workflow?.name };
  }

  trackScreen(event: 'Shipment-Details-Screen-Show' | 'Shipment-Map-Screen-Show'): void {
    this.d.track(event, this.trackIds());
  }
}
