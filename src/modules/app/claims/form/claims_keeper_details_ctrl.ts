import { reactive } from 'vue';
import { InFlight } from '@/core/services/in_flight/in_flight';
import { ROUTES } from '@/core/app/route_names';
import type { ImageRecord } from '@/core/services/picture/image_record';
import { imageSrc } from '@/core/app/image_source';
import { itemPictures, type ClaimImage, type ClaimItemRecord, type ClaimSectionRecord } from '../claim_record';
import { newClaimSubmission, type ClaimSubmission } from '../claims_keeper_service';
import type { WaitingClaim } from '../outbox/claim_outbox';
import { missingTexts, photoItemView, type FormFlags, type PhotoItemView } from './claim_form_rules';

export interface ClaimFormDeps {
  modals: {
    getConfirmationModal(sections: ClaimSectionRecord[], submission: ClaimSubmission): Promise<void>;
    getSuccessModal(): Promise<void>;
  };
  open(route: string): void;
  /** A camera picture; fails when the driver cancels. */
  makePicture(highQuality: boolean): Promise<ImageRecord>;
  /** The signature dialog; fails when closed without a signature. */
  signature(): Promise<ImageRecord>;
  preview(image: string, label: string): void;
  /** Submitted claims not yet taken by the server (reactive at its source). */
  outbox: { status: { waiting: readonly WaitingClaim[] } };
}

/** The claim form: a new claim to fill in and send, or a claim read back, shown read-only. */
export class ClaimsKeeperDetailsCtrl {
  /** The form's own section list: what the driver edits, what is sent. */
  readonly sections: ClaimSectionRecord[];
  readonly submission: ClaimSubmission = newClaimSubmission();
  readonly state = reactive({ capturing: false });

  constructor(
    private readonly deps: ClaimFormDeps,
    sections: ClaimSectionRecord[] | undefined,
    /** Opened from the history (the route carries an id). */
    readonly existing: boolean,
  ) {
    this.sections = reactive(sections ?? []) as ClaimSectionRecord[];
  }

  /** A claim sent from this form (here, or by the outbox meanwhile) is read-only too: it cannot be filed twice. Once submitted it is locked. */
  get flags(): FormFlags {
    const { uuid, sent } = this.submission;
    const inOutbox = uuid !== null && this.deps.outbox.status.waiting.some((w) => w.uuid === uuid);
    const readOnly = this.existing || sent || (uuid !== null && !inOutbox);
    return { readOnly, locked: readOnly || uuid !== null };
  }

  get showsSubmit(): boolean {
    return !this.flags.readOnly;
  }

  /** Submitted, not taken by the server yet: it waits in the outbox and is sent again by itself. */
  get waiting(): boolean {
    return this.submission.uuid !== null && !this.flags.readOnly;
  }

  /** Required texts still blank; a submitted claim was checked when it was submitted. */
  get missingTexts(): string[] {
    return this.flags.locked ? [] : missingTexts(this.sections);
  }

  get canSubmit(): boolean {
    return this.showsSubmit && this.missingTexts.length === 0;
  }

  photoView(section: ClaimSectionRecord, item: ClaimItemRecord): PhotoItemView {
    const view = photoItemView(itemPictures(item).length, section.type, this.flags);
    return this.state.capturing ? { ...view, captureDisabled: true, addPhoto: false } : view;
  }

  /** The address a thumbnail shows: the server's copy first. */
  thumbnail(picture: ClaimImage): string | undefined {
    return imageSrc(picture.url) ?? imageSrc(picture.src);
  }

  back(): void {
    this.deps.open(ROUTES.claims);
  }

  private readonly taps = new InFlight();

  /** Confirmation (which sends), then the success notice; its OK opens the history. */
  async onSubmit(): Promise<void> {
    await this.taps.tap(() => this.confirmAndSend());
  }

  private async confirmAndSend(): Promise<void> {
    if (!this.canSubmit) return;
    try {
      await this.deps.modals.getConfirmationModal(this.sections, this.submission);
    } catch {
      return; // cancelled: the form keeps its content
    }
    try {
      await this.deps.modals.getSuccessModal();
    } catch {
      return; // hidden otherwise: the sent claim stays on screen, read-only
    }
    this.deps.open(ROUTES.claims);
  }

  async capture(section: ClaimSectionRecord, item: ClaimItemRecord): Promise<void> {
    const view = this.photoView(section, item);
    if (!view.captureButton && !view.addPhoto) return;
    if (view.captureButton && view.captureDisabled) return;
    if (!Array.isArray(item.value)) item.value = [];
    this.state.capturing = true;
    let picture: ImageRecord;
    try {
      picture = section.type === 'signature' ? { ...(await this.deps.signature()) } : await this.deps.makePicture(true);
    } catch {
      return; // cancelled: nothing added, nothing said
    } finally {
      this.state.capturing = false;
    }
    // The form may have been sent meanwhile (another dialog): a sent claim changes no more.
    if (this.flags.locked) return;
    if (!Array.isArray(item.value)) item.value = [];
    item.value.push(picture);
  }

  removePicture(section: ClaimSectionRecord, item: ClaimItemRecord, picture: ClaimImage): void {
    if (!this.photoView(section, item).removable || !Array.isArray(item.value)) return;
    const at = item.value.indexOf(picture);
    if (at >= 0) item.value.splice(at, 1);
  }

  previewPhoto(section: ClaimSectionRecord, item: ClaimItemRecord, picture: ClaimImage): void {
    const address = this.thumbnail(picture);
    if (!address || !this.photoView(section, item).preview) return;
    this.deps.preview(address, item.title);
  }
}
