// The only place that drives the map renderer: maps, layers over same-named GeoJSON
// sources, their looks, visibility and camera fits, and routed lines.
import type { MapMainHelper } from './map_main_helper';
import type { DirectionService } from './direction_service';
import type { RouteStepRecord } from './directions_record';
import type { CreateRendererMap, RendererMap } from './renderer';
import { featureCollection, featureCount, pointPositions, type Feature, type GeoJsonData, type Position } from './geojson';
import { lookOf, type LayerOptionsRecord } from './layer_looks';

export type { LayerOptionsRecord };

const DEFAULTS = { type: 'symbol', sourceType: 'marker', fitBounds: false, padding: 50 } as const;
const FIT_MAX_ZOOM = 10;

export const START_VIEW = { center: [-95.712891, 37.09024] as Position, zoom: 3, minZoom: 3, maxZoom: 24 };

export interface RouteSummary {
  steps: RouteStepRecord[];
  duration: string;
  distance: number;
}

function options(given: LayerOptionsRecord = {}) {
  const o = { ...DEFAULTS, ...given };
  if (!o.padding) o.padding = DEFAULTS.padding;
  return o;
}

export class MapService {
  // What each map's sources hold, so fits and readers need not ask the renderer.
  private readonly data = new WeakMap<RendererMap, Map<string, GeoJsonData>>();

  constructor(
    private readonly renderer: CreateRendererMap,
    private readonly directions: Pick<DirectionService, 'getRoute'>,
    private readonly helper: MapMainHelper,
  ) {}

  /**
   * A map in the element, delivered once it and its style have loaded. Aborting before
   * then removes it; the result then never comes.
   */
  async createMap(container: string | HTMLElement, signal?: AbortSignal): Promise<RendererMap> {
    const { map, loaded } = await this.renderer({
      container,
      center: START_VIEW.center,
      zoom: START_VIEW.zoom,
      minZoom: START_VIEW.minZoom,
      maxZoom: START_VIEW.maxZoom,
      maxBounds: [
        [-180, -90],
        [180, 90],
      ],
    });
    this.data.set(map, new Map());
    const never = new Promise<never>(() => undefined);
    if (signal?.aborted) {
      this.destroyMap(map);
      return never;
    }
    const abort = () => this.destroyMap(map);
    signal?.addEventListener('abort', abort, { once: true });
    await loaded;
    signal?.removeEventListener('abort', abort);
    if (signal?.aborted) return never;
    return map;
  }

  destroyMap(map?: RendererMap | null): void {
    if (!map || !this.data.has(map)) return;
    this.data.delete(map);
    map.remove();
  }

  /** What a layer's source holds now (none for a source never drawn). */
  layerData(map: RendererMap, id: string): GeoJsonData | undefined {
    return this.data.get(map)?.get(id);
  }

  /** False for a map that was removed: drawing on it does nothing. */
  isLive(map: RendererMap): boolean {
    return this.data.has(map);
  }

  addLayer(map: RendererMap, id: string, data: GeoJsonData, given?: LayerOptionsRecord): void {
    if (!this.isLive(map)) return;
    const o = options(given);
    this.setData(map, id, data);
    if (!map.getLayer(id)) {
      const { layout, paint } = lookOf(o);
      const layer = { id, type: o.type, source: id, ...(layout ? { layout } : {}), ...(paint ? { paint } : {}) };
      // A layer beneath one that is not there goes on top: the renderer would refuse it.
      if (o.before && map.getLayer(o.before)) map.addLayer(layer, o.before);
      else map.addLayer(layer);
    }
    if (o.fitBounds) this.fitSource(map, id, o.padding);
  }

  updateLayer(map: RendererMap, id: string, data: GeoJsonData, given?: LayerOptionsRecord): void {
    if (!this.isLive(map)) return;
    if (!map.getLayer(id)) {
      this.addLayer(map, id, data, given);
      return;
    }
    const o = options(given);
    this.setData(map, id, data);
    if (o.fitBounds) this.fitSource(map, id, o.padding);
  }

  removeLayer(map: RendererMap, id: string): void {
    if (this.isLive(map) && map.getLayer(id)) map.removeLayer(id);
  }

  toggleLayer(map: RendererMap, id: string): void {
    if (!this.isLive(map) || !map.getLayer(id)) return;
    this.setLayerVisible(map, id, map.getLayoutProperty(id, 'visibility') === 'none');
  }

  /** Shows or hides a layer; nothing when it does not exist. */
  setLayerVisible(map: RendererMap, id: string, visible: boolean): void {
    if (this.isLive(map) && map.getLayer(id)) map.setLayoutProperty(id, 'visibility', visible ? 'visible' : 'none');
  }

  fitBounds(map: RendererMap, ids: readonly string[], given?: Pick<LayerOptionsRecord, 'padding'>): void {
    if (!this.isLive(map)) return;
    const positions = ids
      .filter((id) => map.getLayer(id))
      .flatMap((id) => pointPositions(this.layerData(map, id)));
    this.fitPositions(map, positions, options(given).padding);
  }

  /** Draws routed lines through each route's points into "<prefix>-routes"; null when nothing could be routed. */
  async drawRoute(
    map: RendererMap,
    prefix: string,
    routes: ReadonlyArray<{ coordinates: readonly string[] }>,
    given?: LayerOptionsRecord,
  ): Promise<RouteSummary | null> {
    const routable = routes.filter((r) => r.coordinates.length >= 2);
    let answers;
    try {
      answers = await Promise.all(routable.map((r) => this.directions.getRoute(r.coordinates)));
    } catch {
      return null;
    }
    if (!this.isLive(map)) return null;
    const features: Feature[] = answers.map((a) => ({ type: 'Feature', geometry: a.routes[0]!.geometry, properties: {} }));
    this.updateLayer(map, `${prefix}-routes`, featureCollection(features), given);
    const first = answers[0]?.routes[0];
    if (!first) return null;
    return {
      steps: first.steps,
      duration: this.helper.getRouteDuration(first.duration, true),
      distance: this.helper.convertMetresToMiles(first.distance) as number,
    };
  }

  private setData(map: RendererMap, id: string, data: GeoJsonData): void {
    const source = map.getSource(id);
    if (source) source.setData(data);
    else map.addSource(id, { type: 'geojson', data });
    this.data.get(map)?.set(id, data);
  }

  private fitSource(map: RendererMap, id: string, padding: number): void {
    if (!featureCount(this.layerData(map, id))) return;
    this.fitPositions(map, pointPositions(this.layerData(map, id)), padding);
  }

  private fitPositions(map: RendererMap, positions: Position[], padding: number): void {
    if (!positions.length) return;
    const lngs = positions.map((p) => p[0]);
    const lats = positions.map((p) => p[1]);
    map.fitBounds(
      [
        [Math.min(...lngs), Math.min(...lats)],
        [Math.max(...lngs), Math.max(...lats)],
      ],
      { padding, maxZoom: FIT_MAX_ZOOM, animate: false },
    );
  }
}
