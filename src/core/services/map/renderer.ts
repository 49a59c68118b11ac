// What the map service needs of the vector map renderer: a small slice of its map
// object, so that tests can stand in for it.
export type Visibility = 'visible' | 'none';
export type LngLat = [number, number];

export interface LayerSpec {
  id: string;
  type: string;
  source: string;
  layout?: Record<string, unknown>;
  paint?: Record<string, unknown>;
}

export interface RendererEvent {
  features?: Array<{ properties: Record<string, unknown> | null }>;
}

export interface RendererMap {
  getSource(id: string): { setData(data: unknown): unknown } | undefined;
  addSource(id: string, source: { type: 'geojson'; data: unknown }): unknown;
  getLayer(id: string): unknown;
  addLayer(layer: LayerSpec, before?: string): unknown;
  removeLayer(id: string): unknown;
  getLayoutProperty(id: string, name: string): unknown;
  setLayoutProperty(id: string, name: string, value: unknown): unknown;
  fitBounds(bounds: [LngLat, LngLat], options: { padding: number; maxZoom: number; animate: boolean }): unknown;
  jumpTo(options: { center?: LngLat; zoom?: number }): unknown;
  panBy(offset: [number, number], options: { animate: boolean }): unknown;
  project(at: LngLat): { x: number; y: number };
  getCenter(): { lng: number; lat: number };
  getBounds(): { getNorthEast(): { lng: number; lat: number }; getSouthWest(): { lng: number; lat: number } };
  getZoom(): number;
  on(type: string, layerOrListener: string | ((e: RendererEvent) => void), listener?: (e: RendererEvent) => void): unknown;
  off(type: string, layerOrListener: string | ((e: RendererEvent) => void), listener?: (e: RendererEvent) => void): unknown;
  remove(): void;
}

export interface MapStart {
  container: string | HTMLElement;
  center: LngLat;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  maxBounds: [LngLat, LngLat];
}

/** Makes a map in an element: the map at once, and when it and its style have loaded. */
export type CreateRendererMap = (start: MapStart) => Promise<{ map: RendererMap; loaded: Promise<void> }>;
