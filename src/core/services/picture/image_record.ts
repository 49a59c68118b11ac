/** A photo or signature taken on the device. */
export interface ImageRecord {
  /** A data URL: "data:image/jpg;base64,…" for a camera picture, a PNG data URL for a signature. */
  src: string;
  /** Local time of capture, "MM/DD/YY h:mm a z". */
  mobile_created_at: string;
  lat?: number | null;
  lng?: number | null;
  [flag: string]: unknown;
}

/** The only picture sources the app queues, shows or uploads. */
const ACCEPTED_SOURCE = /^data:image\/(jpg|jpeg|png);base64,[A-Za-z0-9+/]*={0,2}$/;

export function isAcceptedPictureSource(src: unknown): src is string {
  return typeof src === 'string' && ACCEPTED_SOURCE.test(src);
}
