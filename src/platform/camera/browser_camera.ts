import type { Camera, CameraOptions } from './camera';
import { captureFromStream } from './capture_screen';
import { pickImageFile } from './file_picker';
import { decodeUpright, encodeJpeg } from './scale';

export interface BrowserCamera extends Camera {
  /**
   * Whether the camera source tries the live capture screen first. Tests switch it
   * off to go straight to the file input (`input[data-wx-camera]`).
   */
  liveCapture: boolean;
}

/**
 * The camera in a browser: a capture screen on the device camera where the page may
 * open it, else a file input with capture (the phone's camera app); the photo
 * library through a plain file input. Every picture is redrawn on a canvas.
 */
export function createBrowserCamera(win: Window = window): BrowserCamera {
  const doc = win.document;
  const camera: BrowserCamera = {
    liveCapture: true,
    async getPicture(options: CameraOptions): Promise<string> {
      if (options.source === 'camera' && camera.liveCapture) {
        const stream = await openStream(win);
        if (stream) {
          const shot = await captureFromStream(stream, doc);
          try {
            return encodeJpeg(shot.frame, options, doc);
          } finally {
            shot.close();
          }
        }
      }
      const file = await pickImageFile(options.source, doc);
      const image = await decodeUpright(file, doc);
      try {
        return encodeJpeg(image, options, doc);
      } finally {
        if ('close' in image && typeof image.close === 'function') image.close();
      }
    },
  };
  return camera;
}

// No camera, no API or a refused permission: the file input (the phone's own camera app) instead.
async function openStream(win: Window): Promise<MediaStream | null> {
  const media = win.navigator.mediaDevices;
  if (!media?.getUserMedia) return null;
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1440 } }, audio: false });
  } catch {
    return null;
  }
}
