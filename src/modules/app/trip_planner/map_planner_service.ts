// The trip planner's map: the driver, the points of interest, the selected point, and the
// stored route's pins and driving line; reports the camera after every touch.
import type { PreferenceStore } from '@/platform/preferences';
import type { MapService, RouteSummary } from '@/core/services/map/map_service';
import type { RendererEvent, RendererMap } from '@/core/services/map/renderer';
import type { MapViewRecord } from '@/core/services/map/map_view';
import { featureCollection, type Position } from '@/core/services/map/geojson';
import { MAX_WAYPOINTS, routePoints, type RouteWaypointRecord } from '@/core/services/map/route_record';
import type { PoiService } from '@/core/services/poi/poi_service';
import { poiPosition, type PoiRecord } from '@/core/services/poi/poi_record';
import type { RouteViaMarker } from '@/core/modals/map/poi_details/poi_details_ctrl';
import type { PositionRecord } from '@/core/services/position/position_record';
import { tappedModel } from '@/core/services/shipments/map_shipment_service';
import { readStoredTrip } from './stored_trip';

export const ROUTE_COLOR = '#4a90e2';
export const FIRST_VIEW = { center: [-95.712891, 37.09024] as Position, zoom: 4 };
export const DRIVER_ZOOM = 8;
const CAMERA_EVENTS = ['touchend', 'mouseup'];
const ROUTE_LAYERS = ['planned-route-pins', 'planned-routes'];
const LINE_LOOK = { type: 'line', sourceType: 'route', fitBounds: false, color: ROUTE_COLOR, width: 4 } as const;

export interface PlannerMapParams {
  mapMoved?: (view: MapViewRecord) => void;
  markerClick?: (poiId: number) => void;
  mapData?: MapViewRecord | null;
}

const pin = (at: Position, icon: string, bottom: boolean) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates: at },
  properties: { icon, ...(bottom ? { 'icon-anchor': 'bottom' as const } : {}), model: {}, 'icon-size': 0.25, 'marker-symbol': 'entrance' },
});

export class MapPlannerService {
  private map: RendererMap | null = null;
  private pending: AbortController | null = null;
  private params: PlannerMapParams = {};
  // Set once the camera was moved by a touch or by the screen: the first fix then leaves it there.
  private viewMoved = false;
  private readonly report = () => this.mapMoved(true);
  private readonly poiTap = (e: RendererEvent) => this.onPoiTap(e);

  constructor(
    private readonly position: { getCurrent(): Promise<PositionRecord> },
    private readonly maps: MapService,
    private readonly poi: Pick<PoiService, 'helper'>,
    private readonly preferences: Pick<PreferenceStore, 'get' | 'set' | 'remove'>,
  ) {}

  /** The held map (none while the planner is not shown). */
  get heldMap(): RendererMap | null {
    return this.map;
  }

  /** Makes the map in the element; settles once it has loaded, without waiting for the first fix. */
  async initMap(element: string | HTMLElement, params: PlannerMapParams = {}): Promise<void> {
    this.destroyMap();
    const pending = new AbortController();
    this.pending = pending;
    const map = await this.maps.createMap(element, pending.signal);
    this.pending = null;
    this.map = map;
    this.params = params;
    this.viewMoved = false;
    for (const type of CAMERA_EVENTS) map.on(type, this.report);
    const saved = params.mapData;
    map.jumpTo(saved ? { center: [saved.center.lng, saved.center.lat], zoom: saved.zoomLevel } : FIRST_VIEW);
    this.position.getCurrent().then(
      (fix) => {
        if (this.map !== map) return;
        const at: Position = [fix.coords.longitude, fix.coords.latitude];
        if (!saved && !this.viewMoved) map.jumpTo({ center: at, zoom: DRIVER_ZOOM });
        this.showUserMarker(at);
      },
      () => undefined,
    );
  }

  destroyMap(): void {
    this.pending?.abort();
    this.pending = null;
    const map = this.map;
    this.map = null;
    if (map) this.maps.destroyMap(map);
  }

  toggleLayer(id: string): void {
    if (this.map) this.maps.toggleLayer(this.map, id);
  }

  updatePoiLayer(list: readonly PoiRecord[]): void {
    const map = this.map;
    if (!map) return;
    const features = list.flatMap((p) => {
      const at = poiPosition(p);
      return at ? [this.poi.helper.createPoiMarker(at, p)] : [];
    });
    this.maps.updateLayer(map, 'poi', featureCollection(features));
    map.off('click', 'poi', this.poiTap);
    map.on('click', 'poi', this.poiTap);
  }

  // Shown and removed in pairs; the POI layer is set rather than flipped, so a lone call cannot invert it.
  showSelectedMarker(record: PoiRecord): void {
    const map = this.map;
    const at: Position | null = typeof record.lng === 'number' && typeof record.lat === 'number' ? [record.lng, record.lat] : poiPosition(record);
    if (!map || !at) return;
    this.maps.removeLayer(map, 'selected-marker');
    this.maps.updateLayer(map, 'selected-marker', featureCollection([this.poi.helper.createPoiMarker(at, record)]));
    this.maps.setLayerVisible(map, 'poi', false);
  }

  removeSelectedMarker(): void {
    const map = this.map;
    if (!map) return;
    this.maps.removeLayer(map, 'selected-marker');
    this.maps.setLayerVisible(map, 'poi', true);
  }

  setView(position: Position, zoom?: number): void {
    if (this.map) this.viewMoved = true;
    this.map?.jumpTo({ center: position, ...(zoom ? { zoom } : {}) });
  }

  showUserMarker(position: Position): void {
    if (this.map) this.maps.updateLayer(this.map, 'you', featureCollection([pin(position, 'you', false)]));
  }

  /**
   * Draws the route through the points (the stored trip's without them): pins at once, the
   * driving line when the directions come. Null with fewer than two points; fails when the
   * directions give no route.
   */
  async buildRoute(points?: readonly Position[]): Promise<RouteSummary | null> {
    const map = this.map;
    if (!map) return null;
    const list = points ?? this.storedPoints();
    this.maps.updateLayer(map, 'planned-route-pins', featureCollection(list.map((p) => pin(p, 'location', true))));
    if (list.length < 2) {
      this.maps.updateLayer(map, 'planned-routes', featureCollection([]), LINE_LOOK);
      this.mapMoved();
      return null;
    }
    const drawn = this.maps.drawRoute(map, 'planned', [{ coordinates: list.map(([lng, lat]) => `${lng},${lat}`) }], LINE_LOOK);
    this.mapMoved();
    const summary = await drawn.catch(() => null);
    if (this.map !== map) return null;
    if (!summary) throw new Error('No route');
    return summary;
  }

  /** Removes the route from the map and the store, then reports the camera. */
  clearRoute(): void {
    const map = this.map;
    if (map) for (const id of ROUTE_LAYERS) this.maps.removeLayer(map, id);
    this.preferences.remove('waypoints');
    this.preferences.remove('route');
    this.mapMoved();
  }

  /** Adds the point as the route's last waypoint, stores the list and draws the route again. */
  buildRouteViaMarker(fields: RouteViaMarker['data']): Promise<RouteSummary | null> {
    const { waypoints } = readStoredTrip(this.preferences);
    if (typeof fields.lat === 'number' && typeof fields.lng === 'number' && waypoints.length < MAX_WAYPOINTS) {
      const added: RouteWaypointRecord = {
        lat: fields.lat,
        lng: fields.lng,
        poi_type: fields.poi_type ?? null,
        title: fields.title ?? null,
        exit_number: fields.exit_number ?? null,
        highway: fields.highway ?? null,
        place_name: fields.fullAddress ?? null,
      };
      this.preferences.set('waypoints', [...waypoints, added]);
    }
    return this.buildRoute();
  }

  private storedPoints(): Position[] {
    const { route, waypoints } = readStoredTrip(this.preferences);
    return route ? routePoints(route, waypoints) : [];
  }

  private mapMoved(touched = false): void {
    const map = this.map;
    if (!map) return;
    if (touched) this.viewMoved = true;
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
    map.panBy([0, 0.6 * map.project(at).y], { animate: false });
  }
}
