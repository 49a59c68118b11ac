import type { SignaturePad, SignaturePadFactory } from '@/platform/signature_pad';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { ImageRecord } from '@/core/services/picture/image_record';
import type { PositionRecord } from '@/core/services/position/position_record';
import { captureTimeText } from '@/core/services/picture/lazy_capture_time';
import { deviceZone } from '@/core/filters/device_zone';

/** Shown as it stands in both languages. */
export const EMPTY_PAD_TEXT = 'Please provide signature first.';

export interface SignatureDeps {
  createPad: SignaturePadFactory;
  alert(message: string): Promise<void>;
  /** One fix; may show the permission notice and the loading overlay; fails without a fix. */
  getPosition(): Promise<PositionRecord>;
  hideLoader(): void;
  now?: () => Date;
  /** The device's zone, asked afresh on every signature. */
  zone?: () => string;
  /** The capture-time text; its formatter loads on first use. */
  captureTime?: (at: Date, zone: string) => Promise<string>;
}

/** The signature dialog: a pad, CLEAR and SIGN; resolves with the drawing as an ImageRecord. */
export class SignatureCtrl {
  private pad: SignaturePad | null = null;
  private signing = false;
  closeModal!: (value?: ImageRecord) => void;
  dismissModal!: () => void;
  openModal!: () => void;

  constructor(
    { $scope }: DialogLocals,
    private readonly deps: SignatureDeps,
  ) {
    $scope.onDestroy(() => this.detach());
  }

  /** Called by the layout once its drawing surface is on the screen. */
  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    this.pad = this.deps.createPad(canvas);
  }

  detach(): void {
    this.pad?.off();
    this.pad = null;
  }

  clear(): void {
    this.pad?.clear();
  }

  async sign(): Promise<void> {
    const d = this.deps;
    if (this.signing) return;
    if (!this.pad || this.pad.isEmpty()) {
      await d.alert(EMPTY_PAD_TEXT);
      return;
    }
    this.signing = true;
    // The time is taken before the fix is sought, so a slow fix does not change it.
    const at = (d.now ?? (() => new Date()))();
    const src = this.pad.toDataURL();
    let record: ImageRecord;
    try {
      record = { src, mobile_created_at: await (d.captureTime ?? captureTimeText)(at, (d.zone ?? deviceZone)()) };
    } catch (err) {
      // The time formatter did not load: SIGN stays usable and tries again.
      console.warn('Signature time not formatted', err);
      this.signing = false;
      return;
    }
    try {
      const fix = await d.getPosition();
      d.hideLoader();
      record.lat = fix.coords.latitude;
      record.lng = fix.coords.longitude;
    } catch {
      // Signed without a position.
    }
    this.closeModal(record);
  }
}
