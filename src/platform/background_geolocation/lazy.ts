import type { BackgroundGeolocation, Subscription } from './types';
import { deferred } from '../deferred';

type Listening = 'onHttp' | 'onProviderChange' | 'watchState';
type Calling = Exclude<keyof BackgroundGeolocation, Listening>;

/**
 * The layer whose code is fetched at its first use rather than with the app. Calls made
 * meanwhile wait for it and reach it in their order; a failed fetch is tried again at the next call.
 */
export function lazyBackgroundGeolocation(load: () => Promise<BackgroundGeolocation>): BackgroundGeolocation {
  let current: BackgroundGeolocation | null = null;
  // Created at the first call, or once the first screen is up; then it resumes what it
  // was doing before a reload.
  const ready = deferred(() => load().then((bg) => (current = bg)));

  const call = <K extends Calling>(name: K): BackgroundGeolocation[K] =>
    ((...args: unknown[]) =>
      ready().then((bg) => (bg[name] as (...a: unknown[]) => Promise<unknown>)(...args))) as BackgroundGeolocation[K];

  const listen =
    <K extends Listening>(name: K) =>
    (listener: Parameters<BackgroundGeolocation[K]>[0]): Subscription => {
      const on = (bg: BackgroundGeolocation) => (bg[name] as (l: typeof listener) => Subscription)(listener);
      if (current) return on(current);
      let sub: Subscription | null = null;
      let removed = false;
      ready().then((bg) => void (removed || (sub = on(bg))), () => undefined);
      return {
        remove: () => {
          removed = true;
          sub?.remove();
        },
      };
    };

  return {
    ready: call('ready'),
    setConfig: call('setConfig'),
    getState: call('getState'),
    start: call('start'),
    stop: call('stop'),
    changePace: call('changePace'),
    getCurrentPosition: call('getCurrentPosition'),
    watchPosition: call('watchPosition'),
    stopWatchPosition: call('stopWatchPosition'),
    insertLocation: call('insertLocation'),
    sync: call('sync'),
    getCount: call('getCount'),
    destroyLocations: call('destroyLocations'),
    removeListeners: call('removeListeners'),
    onHttp: listen('onHttp'),
    onProviderChange: listen('onProviderChange'),
    watchState: listen('watchState'),
  };
}
