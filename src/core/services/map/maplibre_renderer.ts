// The real renderer, fetched with the first map. The vendor token rides only on requests to
// the vendor's own origin, as its `access_token` query value.
import type { MapConfigs } from '@/core/consts/map';
import { sameOrigin } from '@/core/config/own_hosts';
import type { CreateRendererMap, RendererMap } from './renderer';

/** A renderer request's address, with the token when it goes to the vendor. */
export function vendorAddress(url: string, config: Pick<MapConfigs, 'TOKEN' | 'STYLE'>): string {
  if (!config.TOKEN || !sameOrigin(url, [config.STYLE])) return url;
  const u = new URL(url);
  u.searchParams.set('access_token', config.TOKEN);
  return u.href;
}

export function maplibreRenderer(config: Pick<MapConfigs, 'TOKEN' | 'STYLE'>): CreateRendererMap {
  return async (start) => {
    const [lib, worker] = await Promise.all([
      import('maplibre-gl'),
      import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
      import('maplibre-gl/dist/maplibre-gl.css'),
    ]);
    lib.setWorkerUrl(worker.default);
    const map = new lib.Map({
      ...start,
      style: vendorAddress(config.STYLE, config),
      attributionControl: false,
      transformRequest: (url) => ({ url: vendorAddress(url, config) }),
    });
    const loaded = new Promise<void>((resolve) => map.once('load', () => resolve()));
    return { map: map as unknown as RendererMap, loaded };
  };
}
