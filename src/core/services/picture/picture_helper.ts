import { CameraCancelled, type Camera, type CameraOptions } from '@/platform/camera';
import type { ImageRecord } from './image_record';
import { captureTimeText } from './lazy_capture_time';
import { deviceZone } from '@/core/filters/device_zone';

export interface PictureHelperDeps {
  camera: Camera;
  /** Resolves once the platform is ready. */
  ready: () => Promise<void>;
  track: (event: string) => void;
  closeKeyboard: () => void;
  /** The app-wide GPS flag. */
  hasGPS: () => boolean;
  /** One fix, or null when none came (the position service shows its own dialogs and overlay). */
  getPosition: () => Promise<{ latitude: number; longitude: number } | null>;
  now?: () => Date;
  zone?: () => string;
}

/** The camera or the chosen file gave no picture (a file that is not an image, a broken camera). */
export class PictureUnreadable extends Error {
  constructor(readonly reason: unknown) {
    super('No picture could be read');
  }
}

const HIGH: Omit<CameraOptions, 'source'> = { quality: 100, targetWidth: 1600, targetHeight: 1200 };
const NORMAL: Omit<CameraOptions, 'source'> = { quality: 70, targetWidth: 640, targetHeight: 480 };

/** Takes one picture with the camera as an ImageRecord. */
export class PictureHelper {
  constructor(private readonly deps: PictureHelperDeps) {}

  /** Fails with `CameraCancelled` when the driver cancels, with `PictureUnreadable` when no picture came. */
  async makePicture(highQuality = false, photoLibrary = false): Promise<ImageRecord> {
    const d = this.deps;
    await d.ready();
    d.track('Camera-Response-Scan');
    d.closeKeyboard();
    let base64: string;
    try {
      base64 = await d.camera.getPicture({ ...(highQuality ? HIGH : NORMAL), source: photoLibrary ? 'library' : 'camera' });
    } catch (err) {
      d.track('Camera-Response-Discard');
      if (err instanceof CameraCancelled) throw err;
      throw new PictureUnreadable(err);
    }
    d.track('Camera-Response-Confirm');
    const record: ImageRecord = {
      src: `data:image/jpg;base64,${base64}`,
      mobile_created_at: await captureTimeText((d.now ?? (() => new Date()))(), (d.zone ?? deviceZone)()),
      lat: null,
      lng: null,
    };
    if (!d.hasGPS()) return record;
    try {
      const fix = await d.getPosition();
      if (fix) {
        record.lat = fix.latitude;
        record.lng = fix.longitude;
      }
    } catch {
      // A failed fix never fails the capture.
    }
    return record;
  }
}

/** Closes the on-screen keyboard: a browser does that when the focused field lets go. */
export function blurActiveField(doc: Document = document): void {
  const el = doc.activeElement;
  if (el instanceof HTMLElement && (el.matches('input, textarea, select') || el.isContentEditable)) el.blur();
}
