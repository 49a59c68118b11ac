// What every map screen's factory takes from the registry alike.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { mapSupported } from '@/core/services/map/webgl_support';

/**
 * Most services are resolved when this is called, but mapMainHelper and device are looked up
 * inside their functions, so on each use.
 */
export function mapScreenDeps(get: Resolver<Services>) {
  // Resolved once and shared by the two event functions below, so listening and broadcasting go
  // through the same object.
  const events = get('appEvents');
  return {
    preferences: get('preferences'),
    user: get('currentUser'),
    visibleTypes: (types: Parameters<Services['mapMainHelper']['getVisibleTypes']>[0]) => get('mapMainHelper').getVisibleTypes(types),
    mapSupported: () => mapSupported(),
    poi: get('poiService'),
    position: get('positionService'),
    ready: () => get('device').ready(),
    loader: get('loaderService'),
    dialogs: get('mapModalProvider'),
    onBroadcast: (name: 'poiClick' | 'redzoneCrossed', fn: (data: unknown) => void) => events.onBroadcast(name, fn),
    // The id travels inside an object, which is the shape listeners receive.
    sosChanged: (sosId: number | string | null) => events.broadcast('sos-changed', { sosId }),
  };
}
