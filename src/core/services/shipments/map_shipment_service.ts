// Draws one shipment on the shipment map: pins, red zone, other drivers, planned route,
// points of interest and the user's own position; reports camera changes and POI taps.
import * as v from 'valibot';
import type { MapService } from '../map/map_service';
import type { RendererEvent, RendererMap } from '../map/renderer';
import type { MapViewRecord } from '../map/map_view';
import type { Position } from '../map/geojson';
import { polylinePositions } from '../map/polyline';
import { storedData } from '../http/reply_shape';
import type { PoiService } from '../poi/poi_service';
import { poiPosition, type PoiRecord } from '../poi/poi_record';
import type { PositionRecord } from '../position/position_record';
import type { ShipmentRecord } from './shipment_record';
import { locationPosition, prepareMarkers, type ShipmentMarkers } from './shipment_markers';
import { redZonePolygon } from './red_zone';

export const ROUTE_COLOR = '#4a90e2';
const FIRST_VIEW = { center: [-95.712891, 37.09024] as Position, zoom: 4 };
const CAMERA_EVENTS = ['touchend', 'mouseup'];

export interface ShipmentMapParams {
  mapMoved?: (view: MapViewRecord) => void;
  markerClick?: (poiId: number) => void;
  shipment?: ShipmentRecord;
  mapData?: MapViewRecord | null;
}

const tappedPoi = v.object({ id: v.number(), coordinates: v.nullish(v.looseObject({ lat: v.number(), lon: v.nullish(v.number()), lng: v.nullish(v.number()) })), lat: v.nullish(v.number()), lng: v.nullish(v.number()) });

/** A marker's model as the renderer hands it back: JSON text (or the record itself); null when it is no POI. */
export function tappedModel(raw: unknown): v.InferOutput<typeof tappedPoi> | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return storedData(value, tappedPoi) ?? null;
}

const isPosition = (p: unknown): p is Position =>
  Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n)) && Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90;

/** The planned route's positions: a list as it is, a polyline text decoded; null when it is neither. */
export function routePositions(geometry: unknown): Position[] | null {
  try {
    const positions = typeof geometry === 'string' ? polylinePositions(geometry) : geometry;
    if (!Array.isArray(positions) || positions.length < 2 || !positions.every(isPosition)) return null;
    return positions as Position[];
  } catch {
    return null;
  }
}

export class MapShipmentService {
  private map: RendererMap | null = null;
  private pending: AbortController | null = null;
  private params: ShipmentMapParams = {};
  private readonly report = () => this.mapMoved();
  private readonly poiTap = (e: RendererEvent) => this.onPoiTap(e);

  constructor(
    private readonly position: { getCurrent(): Promise<PositionRecord> },
    private readonly maps: MapService,
    private readonly poi: Pick<PoiService, 'helper'>,
  ) {}

  /** The held map (none while no shipment map is open). */
  get heldMap(): RendererMap | null {
    return this.map;
  }

  async initMap(elementId: string | HTMLElement = 'map', params: ShipmentMapParams = {}): Promise<RendererMap> {
    this.destroyMap();
    const pending = new AbortController();
    this.pending = pending;
    const map = await this.maps.createMap(elementId, pending.signal);
    this.pending = null;
    this.map = map;
    for (const type of CAMERA_EVENTS) map.on(type, this.report);
    this.params = params;
    this.firstView(map, params);
    return map;
  }

  async buildMap(
    data: { shipment: ShipmentRecord; markers: ShipmentMarkers },
    elementId: string | HTMLElement = 'map',
    params: ShipmentMapParams = {},
  ): Promise<Record<string, never>> {
    if (!this.map) await this.initMap(elementId, params);
    this.draw(data);
    return {};
  }

  /** Draws the shipment on the held map without creating one. */
  rebuildMap(data: { shipment: ShipmentRecord; markers: ShipmentMarkers }): void {
    this.draw(data);
  }

  destroyMap(): void {
    this.pending?.abort();
    this.pending = null;
    const map = this.map;
    this.map = null;
    if (map) this.maps.destroyMap(map);
  }

  prepareMarkers(shipment: ShipmentRecord, userId: number | string | null | undefined): ShipmentMarkers {
    return prepareMarkers(shipment, userId);
  }

  updatePoiLayer(list: readonly PoiRecord[]): void {
    const map = this.map;
    if (!map) return;
    const features = list.flatMap((p) => {
      const at = poiPosition(p);
      return at ? [this.poi.helper.createPoiMarker(at, p)] : [];
    });
    this.maps.updateLayer(map, 'poi', { type: 'FeatureCollection', features });
    map.off('click', 'poi', this.poiTap);
    map.on('click', 'poi', this.poiTap);
  }

  showSelectedMarker(record: PoiRecord): void {
    const map = this.map;
    if (!map) return;
    const at: Position | null = typeof record.lng === 'number' && typeof record.lat === 'number' ? [record.lng, record.lat] : poiPosition(record);
    if (!at) return;
    this.maps.updateLayer(map, 'selected-marker', { type: 'FeatureCollection', features: [this.poi.helper.createPoiMarker(at, record)] });
    this.maps.setLayerVisible(map, 'poi', false);
  }

  removeSelectedMarker(): void {
    const map = this.map;
    if (!map) return;
    this.maps.removeLayer(map, 'selected-marker');
    this.maps.setLayerVisible(map, 'poi', true);
  }

  setView(position: Position, zoom?: number): void {
    if (!this.map) return;
    this.map.jumpTo({ center: position, ...(zoom ? { zoom } : {}) });
  }

  showUserMarker(position: Position, fit = false): void {
    const map = this.map;
    if (!map) return;
    const you = { type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: position }, properties: { icon: 'you', model: {} } };
    this.maps.updateLayer(map, 'you', { type: 'FeatureCollection', features: [you] }, { fitBounds: fit });
  }

  showDriverMarker(position: Position): void {
    const map = this.map;
    if (!map) return;
    const driver = { type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: position }, properties: { icon: 'driver', 'icon-anchor': 'bottom' as const, model: {} } };
    this.maps.updateLayer(map, 'driver', { type: 'FeatureCollection', features: [driver] });
  }

  toggleLayer(id: string): void {
    if (this.map) this.maps.toggleLayer(this.map, id);
  }

  /** Draws a planned route beneath the pins; a geometry that is no route draws nothing. */
  drawRoute(layerId: string, geometry: unknown, color = ROUTE_COLOR): boolean {
    const map = this.map;
    const positions = routePositions(geometry);
    if (!map || !positions) return false;
    this.maps.updateLayer(
      map,
      layerId,
      { type: 'Feature', geometry: { type: 'LineString', coordinates: positions }, properties: {} },
      { type: 'line', sourceType: 'route', color, width: 4, before: 'locations' },
    );
    return true;
  }

  private draw({ shipment, markers }: { shipment: ShipmentRecord; markers: ShipmentMarkers }): void {
    const map = this.map;
    if (!map) return;
    if (markers.locations.features.length) {
      this.maps.updateLayer(map, 'locations', markers.locations);
      const radius = shipment.workflow?.redzone_radius;
      const first = locationPosition(shipment.pickup_locations_attributes?.[0]);
      if (radius && Number.isFinite(radius) && radius > 0 && first) {
        this.maps.updateLayer(map, 'redzone', redZonePolygon({ lng: first[0], lat: first[1] }, radius), {
          type: 'fill',
          sourceType: 'redzone',
          before: 'locations',
        });
      }
    }
    if (markers.drivers.features.length) this.maps.updateLayer(map, 'drivers', markers.drivers);
    this.maps.fitBounds(map, ['locations', 'drivers'], { padding: 50 });
  }

  private firstView(map: RendererMap, params: ShipmentMapParams): void {
    const saved = params.mapData;
    map.jumpTo(saved ? { center: [saved.center.lng, saved.center.lat], zoom: saved.zoomLevel } : FIRST_VIEW);
    if (!params.shipment?.ongoing) return;
    this.position.getCurrent().then(
      (fix) => {
        if (this.map !== map) return;
        const at: Position = [fix.coords.longitude, fix.coords.latitude];
        if (!saved) map.jumpTo({ center: at, zoom: 8 });
        this.showUserMarker(at, true);
      },
      () => undefined,
    );
  }

  private mapMoved(): void {
    const map = this.map;
    if (!map) return;
    const c = map.getCenter();
    const b = map.getBounds();
    const ne = b.getNorthEast();
    const sw = b.getSouthWest();
    this.params.mapMoved?.({
      center: { lng: c.lng, lat: c.lat },
      northEast: { lng: ne.lng, lat: ne.lat },
      southWest: { lng: sw.lng, lat: sw.lat },
      zoomLevel: map.getZoom(),
    });
  }

  private onPoiTap(e: RendererEvent): void {
    const map = this.map;
    const record = tappedModel(e.features?.[0]?.properties?.model);
    if (!map || !record) return;
    this.params.markerClick?.(record.id);
    const at = poiPosition(record);
    if (!at) return;
    map.jumpTo({ center: at });
    const projected = map.project(at);
    map.panBy([0, 0.6 * projected.y], { animate: false });
  }
}
