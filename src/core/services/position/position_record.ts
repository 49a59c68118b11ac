import type { Coords, LocationError } from '@/platform/background_geolocation';

/** One fix as screens and services receive it. */
export interface PositionRecord {
  coords: Coords;
  /** ISO-8601 text from the background-location service, epoch milliseconds from the platform's own position. */
  timestamp: string | number;
  /** Only the background-location service names its fixes. */
  uuid?: string;
}

/** What a position watch reports: a fix, or an error. */
export type WatchReport = (PositionRecord & { success: true }) | (LocationError & { success: false });
