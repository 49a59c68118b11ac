// The baseline of the map benchmark: the renderer on its own, the vendor's style and the
// same points as one symbol layer, with none of the app around it. The benchmark hands
// it the style, token and points through `window.__bareMap` and drives it through
// `window.__bare`.
import type { Map as RendererMap } from 'maplibre-gl';

interface BareConfig {
  style: string;
  token: string;
  center: [number, number];
  zoom: number;
  points: unknown;
}

declare global {
  interface Window {
    __bareMap: BareConfig;
    __bare: { map: RendererMap | null; open(): Promise<void>; close(): void };
  }
}

const config = window.__bareMap;
const vendor = new URL(config.style).origin;
const withToken = (url: string) => {
  if (new URL(url).origin !== vendor) return { url };
  const u = new URL(url);
  u.searchParams.set('access_token', config.token);
  return { url: u.href };
};

window.__bare = {
  map: null,
  // The renderer's code is fetched with the first map, as the app fetches it.
  async open() {
    const [lib, worker] = await Promise.all([
      import('maplibre-gl'),
      import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
      import('maplibre-gl/dist/maplibre-gl.css'),
    ]);
    lib.setWorkerUrl(worker.default);
    // A new element for every map, as the app's screen brings its own.
    const container = document.createElement('div');
    container.className = 'bare-map';
    document.getElementById('map')!.append(container);
    const map = new lib.Map({
      container,
      style: withToken(config.style).url,
      center: config.center,
      zoom: config.zoom,
      attributionControl: false,
      transformRequest: withToken,
    });
    this.map = map;
    await new Promise<void>((resolve) => map.once('load', () => resolve()));
    map.addSource('poi', { type: 'geojson', data: config.points as never });
    map.addLayer({
      id: 'poi',
      type: 'symbol',
      source: 'poi',
      layout: { 'icon-image': ['get', 'icon'], 'icon-anchor': 'bottom', 'icon-allow-overlap': true },
    });
  },
  close() {
    const container = this.map?.getContainer();
    this.map?.remove();
    container?.remove();
    this.map = null;
  },
};
