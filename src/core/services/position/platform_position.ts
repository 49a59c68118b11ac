/*
 * Wraps the browser's callback-style geolocation in a promise and copies the fix into a plain
 * record. A null speed, heading or altitude becomes 0, so callers cannot tell a missing reading
 * from a real zero.
 */
import type { PositionRecord } from './position_record';

/** The platform's own one-shot position with its default settings. */
export function platformPosition(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): Promise<PositionRecord> {
  return new Promise((resolve, reject) => {
    // Same shape as the platform's own errors, where code 2 means position unavailable, so callers
    // handle both alike.
    if (!geolocation) return reject({ code: 2, message: 'Geolocation is not available' });
    geolocation.getCurrentPosition(
      (p) =>
        resolve({
          coords: {
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            speed: p.coords.speed ?? 0,
            heading: p.coords.heading ?? 0,
            altitude: p.coords.altitude ?? 0,
          },
          timestamp: p.timestamp,
        }),
      (e) => reject({ code: e.code, message: e.message }),
    );
  });
}
