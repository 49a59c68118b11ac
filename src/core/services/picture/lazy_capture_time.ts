import { deferred } from '@/platform/deferred';

// Its zone table comes with the first picture or signature (or soon after the first screen).
const captureTime = deferred(() => import('./capture_time'));

/** The capture-time text of a picture, its formatter fetched on first use. */
export async function captureTimeText(at: Date, zone: string): Promise<string> {
  return (await captureTime()).formatCaptureTime(at, zone);
}
