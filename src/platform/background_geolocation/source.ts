// Where fixes come from, and the time. Tests put a fake of each in their place.

export interface Fix {
  /**
   * Latitude and longitude are in degrees; distanceMeters converts them to radians.
   */
  latitude: number;
  longitude: number;
  accuracy: number;
  /** m/s, null when the source does not know. */
  speed: number | null;
  heading: number | null;
  altitude: number | null;
  /** Epoch milliseconds. */
  timestamp: number;
}

export interface FixError {
  /**
   * Follows the Geolocation standard: 1 is permission denied, 2 position unavailable, 3 time-out.
   */
  code: number;
  message: string;
}

export interface PositionSource {
  /** Continuous high-accuracy fixes; returns the stop function. */
  watch(onFix: (fix: Fix) => void, onError: (error: FixError) => void): () => void;
  /**
   * The browser source rejects with a plain FixError, so callers should read its code rather than
   * test for an Error instance.
   */
  current(options: { timeoutMs: number; maximumAgeMs: number }): Promise<Fix>;
}

export interface Clock {
  now(): number;
  /**
   * The handle is opaque because its type differs between platforms; pass it only to clearTimeout
   * of the same clock.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Copies the values into a plain object. The browser's position exposes them through getters on
 * its prototype, which spreading or structured cloning would not carry over.
 */
function toFix(p: GeolocationPosition): Fix {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    speed: c.speed,
    heading: c.heading,
    altitude: c.altitude,
    timestamp: p.timestamp,
  };
}

/**
 * An error without a code counts as position unavailable.
 */
const toError = (e: GeolocationPositionError | Error): FixError =>
  'code' in e ? { code: e.code, message: e.message } : { code: 2, message: e.message };

export function browserPositionSource(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): PositionSource {
  const missing: FixError = { code: 2, message: 'Geolocation is not available' };
  return {
    watch(onFix, onError) {
      if (!geolocation) {
        // Runs before watch returns, so onError must not rely on already having the stop function.
        onError(missing);
        return () => undefined;
      }
      // No time-out is set, so the watch may wait for a fix indefinitely; a maximum age of 0
      // refuses cached positions.
      const id = geolocation.watchPosition(
        (p) => onFix(toFix(p)),
        (e) => onError(toError(e)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => geolocation.clearWatch(id);
    },
    current({ timeoutMs, maximumAgeMs }) {
      if (!geolocation) return Promise.reject(missing);
      return new Promise((resolve, reject) =>
        geolocation.getCurrentPosition(
          (p) => resolve(toFix(p)),
          (e) => reject(toError(e)),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
        ),
      );
    },
  };
}
