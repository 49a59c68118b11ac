// A stand-in for the renderer's map: keeps sources, the layer stack, visibility and the
// camera as plain data, and lets tests fire its events.
import type { LayerSpec, LngLat, RendererEvent, RendererMap } from '@/core/services/map/renderer';

type Listener = (e: RendererEvent) => void;

/**
 * Adding a source or layer under an id already in use throws, and so does inserting beneath a
 * layer that is not there, so a wrong order of calls fails the test. Camera changes take effect at
 * once and fire no events; a test calls fire itself.
 */
export class FakeMap implements RendererMap {
  sources = new Map<string, unknown>();
  /**
   * Bottom layer first: a plain addLayer goes on top, at the end.
   */
  layers: Array<LayerSpec & { visibility?: string }> = [];
  camera = { center: [0, 0] as LngLat, zoom: 3 };
  fits: Array<{ bounds: [LngLat, LngLat]; padding: number; maxZoom: number }> = [];
  removed = false;
  size = { width: 400, height: 600 };
  private listeners: Array<{ type: string; layer?: string; fn: Listener }> = [];

  /**
   * Returns a handle whose setData replaces the entry in sources, so a test reads the latest data
   * there.
   */
  getSource(id: string) {
    return this.sources.has(id) ? { setData: (data: unknown) => void this.sources.set(id, data) } : undefined;
  }
  addSource(id: string, source: { type: 'geojson'; data: unknown }) {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, source.data);
  }
  getLayer(id: string) {
    return this.layers.find((l) => l.id === id);
  }
  addLayer(layer: LayerSpec, before?: string) {
    if (this.getLayer(layer.id)) throw new Error(`layer ${layer.id} exists`);
    if (before !== undefined) {
      const i = this.layers.findIndex((l) => l.id === before);
      if (i < 0) throw new Error(`no layer ${before} to insert beneath`);
      // With a and c in the stack, adding b before c gives a, b, c. The copy keeps a later
      // visibility change from reaching the caller's spec.
      this.layers.splice(i, 0, { ...layer });
    } else this.layers.push({ ...layer });
  }
  removeLayer(id: string) {
    this.layers = this.layers.filter((l) => l.id !== id);
  }
  getLayoutProperty(id: string, name: string) {
    return name === 'visibility' ? this.getLayer(id)?.visibility : undefined;
  }
  setLayoutProperty(id: string, name: string, value: unknown) {
    const layer = this.getLayer(id);
    if (layer && name === 'visibility') layer.visibility = value as string;
  }
  fitBounds(bounds: [LngLat, LngLat], o: { padding: number; maxZoom: number }) {
    this.fits.push({ bounds, padding: o.padding, maxZoom: o.maxZoom });
    const [[w, s], [e, n]] = bounds;
    // A single point takes maxZoom itself, a box at most 6 whatever its extent: with maxZoom 14, a
    // point gives 14 and a box 6.
    this.camera = { center: [(w + e) / 2, (s + n) / 2], zoom: w === e && s === n ? o.maxZoom : Math.min(o.maxZoom, 6) };
  }
  jumpTo(o: { center?: LngLat; zoom?: number }) {
    if (o.center) this.camera.center = o.center;
    // Compared with undefined because zoom 0 is a real level.
    if (o.zoom !== undefined) this.camera.zoom = o.zoom;
  }
  panBy([x, y]: [number, number]) {
    // Only recorded; the camera stays where it was.
    this.pans.push([x, y]);
  }
  pans: Array<[number, number]> = [];
  // The camera's centre projects to the middle of the map.
  project(at: LngLat) {
    const [cx, cy] = this.camera.center;
    // A degree is 100 pixels at every zoom, and y is flipped because screen y grows downward. With
    // the camera at [0, 0] and the default size, [1, 1] lands on x 300, y 200.
    return { x: this.size.width / 2 + (at[0] - cx) * 100, y: this.size.height / 2 - (at[1] - cy) * 100 };
  }
  getCenter() {
    return { lng: this.camera.center[0], lat: this.camera.center[1] };
  }
  getBounds() {
    const [lng, lat] = this.camera.center;
    return { getNorthEast: () => ({ lng: lng + 1, lat: lat + 1 }), getSouthWest: () => ({ lng: lng - 1, lat: lat - 1 }) };
  }
  getZoom() {
    return this.camera.zoom;
  }
  on(type: string, a: string | Listener, b?: Listener) {
    this.listeners.push(typeof a === 'string' ? { type, layer: a, fn: b! } : { type, fn: a });
  }
  off(type: string, a: string | Listener, b?: Listener) {
    const fn = typeof a === 'string' ? b : a;
    const layer = typeof a === 'string' ? a : undefined;
    // Type, layer and function must all match, so a listener added for a layer stays unless that
    // layer is named here too.
    this.listeners = this.listeners.filter((l) => !(l.type === type && l.layer === layer && l.fn === fn));
  }
  fire(type: string, e: RendererEvent = {}, layer?: string) {
    // Without a layer only map-wide listeners hear the event. The filter makes a new array, so
    // listeners may call on or off while it runs.
    for (const l of this.listeners.filter((x) => x.type === type && x.layer === layer)) l.fn(e);
  }
  remove() {
    this.removed = true;
  }
  order(): string[] {
    return this.layers.map((l) => l.id);
  }
}

/** A renderer whose maps load when the test says so (at once unless `manual`). */
export function fakeRenderer({ manual = false } = {}) {
  const made: FakeMap[] = [];
  const loads: Array<() => void> = [];
  const create = async () => {
    const map = new FakeMap();
    made.push(map);
    // In manual mode the resolver is queued, and each load() call releases the oldest map still
    // waiting; with none waiting it does nothing.
    const loaded = new Promise<void>((resolve) => (manual ? loads.push(resolve) : resolve()));
    return { map: map as RendererMap, loaded };
  };
  return { create, made, load: () => loads.shift()?.() };
}
