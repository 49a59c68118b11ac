// Camera capture: one picture as Base64 JPEG text, scaled and upright, never saved
// to the album. A device build registers its native camera behind this interface.
export type PictureSource = 'camera' | 'library';

export interface CameraOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The picture is scaled down to fit inside this box, keeping its proportions. */
  targetWidth: number;
  targetHeight: number;
  source: PictureSource;
}

export interface Camera {
  /** Resolves with the Base64 text of the JPEG (no data-URL prefix). */
  getPicture(options: CameraOptions): Promise<string>;
}

/** The driver closed the camera or the picker without a picture. */
export class CameraCancelled extends Error {
  constructor() {
    super('Camera cancelled');
    this.name = 'CameraCancelled';
  }
}
