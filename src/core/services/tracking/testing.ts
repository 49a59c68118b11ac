// A background-location service that records what it is asked, for the services' tests.
import { vi } from 'vitest';
import type { BackgroundGeolocation, BackgroundGeolocationConfig, BackgroundGeolocationState, Location } from '@/platform/background_geolocation';

/**
 * Only `enabled` varies between tests; the other members are fixed fillers.
 */
export const state = (enabled: boolean): BackgroundGeolocationState => ({ enabled, isMoving: false, config: {} });

/**
 * The id, time and coordinates are constant, so expected records can be written out in full; the
 * extras come back as given.
 */
export const location = (extras = {}): Location => ({
  uuid: 'fix-1',
  timestamp: '2024-06-12T10:20:31.000Z',
  coords: { latitude: 32.79, longitude: -96.84, accuracy: 5, speed: 0, heading: 0, altitude: 0 },
  is_moving: false,
  activity: 'still',
  extras,
});

/**
 * `enabled` is fixed for the life of the fake: `start` and `stop` answer with their own state, but
 * `getState` goes on reporting the initial value.
 */
export function recordingBg(enabled = false) {
  const providerListeners: Array<() => void> = [];
  const bg = {
    ready: vi.fn(async (_config: BackgroundGeolocationConfig) => state(enabled)),
    setConfig: vi.fn(async (_config: BackgroundGeolocationConfig) => state(enabled)),
    getState: vi.fn(async () => state(enabled)),
    start: vi.fn(async () => state(true)),
    stop: vi.fn(async () => state(false)),
    getCurrentPosition: vi.fn(async (req?: { extras?: object }) => location(req?.extras)),
    watchPosition: vi.fn(async () => 1),
    stopWatchPosition: vi.fn(async () => undefined),
    insertLocation: vi.fn(async (req: { uuid?: string }) => req.uuid ?? 'x'),
    onHttp: vi.fn(() => ({ remove: vi.fn() })),
    onProviderChange: vi.fn((fn: () => void) => {
      providerListeners.push(fn);
      return { remove: vi.fn(() => providerListeners.splice(providerListeners.indexOf(fn), 1)) };
    }),
    removeListeners: vi.fn(async () => undefined),
    // Lets a test play a provider change by calling the registered listeners at once, in the order
    // they were added.
    providerChanged: () => providerListeners.forEach((fn) => fn()),
  };
  return bg as typeof bg & BackgroundGeolocation;
}

/** Lets pending promise callbacks run. */
export const settle = async (rounds = 20) => {
  // Each await lets one more link of a promise chain run, so nested `then` calls need several
  // rounds. Timers don't fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
