import { reactive, toRaw } from 'vue';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import { LARGE_PICTURE_KEYS, type FieldImage, type PictureField } from '@/core/services/shipments/flow_step_record';
import type { ImageRecord } from '@/core/services/picture/image_record';
import { isAcceptedImageSource } from '@/core/app/image_source';

/** A photo or signature field as the dialog edits it; the entry flag `readOnly` marks queued pictures. */
export type PhotoField = Pick<PictureField, 'key' | 'label' | 'input_type' | 'readOnly'> & { value?: Array<FieldImage | null> | null };

/** Keys taken with the camera's high quality. */
const HIGH_QUALITY_KEYS: readonly string[] = ['pictures_of_bol', 'pictures_of_pod'];

export function photoLimit(key: string): number {
  return LARGE_PICTURE_KEYS.includes(key) ? 2 : 1;
}

/** The field's list as the dialog leaves it: a list, without empty entries. */
export function tidyPictures<F extends PhotoField>(field: F): F {
  field.value = Array.isArray(field.value) ? field.value.filter((p) => !!p && typeof p === 'object') : [];
  return field;
}

export interface WorkflowPhotoDeps {
  makePicture(highQuality: boolean): Promise<ImageRecord>;
  /** Opens the signature dialog; fails when it is closed without a signature. */
  signature(): Promise<ImageRecord>;
  preview(image: string, label: string): void;
  track(event: string): void;
}

/** The photo dialog: takes, shows and removes the pictures of one field, kept on the opener's record. */
export class WorkflowPhotoCtrl {
  /** The opener's own record, observed so the layout follows every change to it. */
  readonly field: PhotoField;
  /** `capturing`: the camera or the signature pad is open. */
  readonly state = reactive({ capturing: false });
  closeModal!: (value?: PhotoField) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  /** The record as the opener handed it, which the dialog resolves with. */
  private readonly record: PhotoField;

  constructor(
    { paramsDI, $scope }: DialogLocals<PhotoField>,
    private readonly deps: WorkflowPhotoDeps,
  ) {
    this.record = paramsDI;
    this.field = reactive(this.record);
    if (!this.field.value) this.field.value = [];
    let open = true;
    $scope.onDestroy(() => (open = false));
    // Next turn: the dialog is shown and can be closed.
    setTimeout(() => {
      if (open && !this.field.readOnly && this.pictures.length === 0) void this.capture();
    });
  }

  get isSignature(): boolean {
    return this.field.input_type === 'signature';
  }

  /** The entries shown as tiles. */
  get pictures(): FieldImage[] {
    const list = this.field.value;
    return Array.isArray(list) ? list.filter((p): p is FieldImage => !!p && typeof p === 'object') : [];
  }

  get showCapture(): boolean {
    return this.pictures.length < photoLimit(this.field.key);
  }

  get captureDisabled(): boolean {
    return !!this.field.readOnly || this.state.capturing;
  }

  /** The capture button's text key: the field's label first, then "Additional photo". */
  get captureLabel(): string {
    return this.pictures.length === 0 ? this.field.label : 'ADDITIONAL_PHOTO';
  }

  tileSource(p: FieldImage): string | undefined {
    const address = p.src ?? p.url;
    return isAcceptedImageSource(address) ? address : undefined;
  }

  /** A picture kept by reference whose data left with its upload: it shows as sent. */
  isSent(p: FieldImage): boolean {
    return !p.src && !p.url && typeof p.ref === 'string';
  }

  canRemove(p: FieldImage): boolean {
    return !!p.src && !this.field.readOnly && !p.readOnly;
  }

  async capture(): Promise<void> {
    if (this.captureDisabled || !this.showCapture) return;
    this.state.capturing = true;
    let picture: ImageRecord;
    try {
      picture = this.isSignature
        ? { ...(await this.deps.signature()) }
        : await this.deps.makePicture(HIGH_QUALITY_KEYS.includes(this.field.key));
    } catch {
      // Cancelled or failed: nothing changes.
      return;
    } finally {
      this.state.capturing = false;
    }
    if (!Array.isArray(this.field.value)) this.field.value = [];
    this.field.value.push(picture);
  }

  /** Drops that one picture; the rest stay. */
  remove(p: FieldImage): void {
    if (!this.canRemove(p) || !Array.isArray(this.field.value)) return;
    const at = this.field.value.indexOf(p);
    if (at < 0) return;
    this.deps.track('PicturePreview-Remove');
    this.field.value.splice(at, 1);
  }

  view(p: FieldImage): void {
    if (this.isSignature) return;
    const address = this.tileSource(p);
    if (!address) return;
    this.deps.track('PicturePreview-Show');
    this.deps.preview(address, this.field.label);
  }

  close(): void {
    this.deps.track('PicturePreview-Close');
    // Read past the layout's reactive view: the opener gets its record as it handed it.
    this.closeModal(tidyPictures(toRaw(this).record));
  }
}
