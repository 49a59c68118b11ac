// The trip planner's map: the driver, the points of interest, the selected point, and the
// stored route's pins and driving line; reports the camera after every touch.
import type { PreferenceStore } from '@/platform/preferences';
import type { MapService, RouteSummary } from '@/core/services/map/map_service';
import type { RendererMap } from '@/core/services/map/renderer';
import { featureCollection, type Position } from '@/core/services/map/geojson';
import { HeldMap, type HeldMapParams } from '@/core/services/map/held_map';
import { ROUTE_COLOR } from '@/core/services/map/layer_looks';
import { MAX_WAYPOINTS, routePoints, type RouteWaypointRecord } from '@/core/services/map/route_record';
import type { PoiService } from '@/core/services/poi/poi_service';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { RouteViaMarker } from '@/core/modals/map/poi_details/poi_details_ctrl';
import type { PositionRecord } from '@/core/services/position/position_record';
import { readStoredTrip } from './stored_trip';

export const DRIVER_ZOOM = 8;
const ROUTE_LAYERS = ['planned-route-pins', 'planned-routes'];
const LINE_LOOK = { type: 'line', sourceType: 'route', fitBounds: false, color: ROUTE_COLOR, width: 4 } as const;

export type PlannerMapParams = HeldMapParams;

const pin = (at: Position, icon: string, bottom: boolean) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates: at },
  properties: { icon, ...(bottom ? { 'icon-anchor': 'bottom' as const } : {}), model: {}, 'icon-size': 0.25, 'marker-symbol': 'entrance' },
});

export class MapPlannerService {
  private readonly held: HeldMap;
  // Set once the camera was moved by a touch or by the screen: the first fix then leaves it there.
  private viewMoved = false;

  constructor(
    private readonly position: { getCurrent(): Promise<PositionRecord> },
    private readonly maps: MapService,
    poi: Pick<PoiService, 'helper'>,
    private readonly preferences: Pick<PreferenceStore, 'get' | 'set' | 'remove'>,
  ) {
    this.held = new HeldMap(maps, poi, () => (this.viewMoved = true));
  }

  /** The held map (none while the planner is not shown). */
  get heldMap(): RendererMap | null {
    return this.held.map;
  }

  /** Makes the map in the element; settles once it has loaded, without waiting for the first fix. */
  async initMap(element: string | HTMLElement, params: PlannerMapParams = {}): Promise<void> {
    const map = await this.held.create(element, params);
    this.viewMoved = false;
    const saved = params.mapData;
    this.position.getCurrent().then(
      (fix) => {
        if (this.held.map !== map) return;
        const at: Position = [fix.coords.longitude, fix.coords.latitude];
        if (!saved && !this.viewMoved) map.jumpTo({ center: at, zoom: DRIVER_ZOOM });
        this.showUserMarker(at);
      },
      () => undefined,
    );
  }

  destroyMap(): void {
    this.held.destroy();
  }

  toggleLayer(id: string): void {
    this.held.toggleLayer(id);
  }

  updatePoiLayer(list: readonly PoiRecord[]): void {
    this.held.updatePoiLayer(list);
  }

  // Shown and removed in pairs; each point's layer is drawn anew, on top.
  showSelectedMarker(record: PoiRecord): void {
    this.held.showSelectedMarker(record, true);
  }

  removeSelectedMarker(): void {
    this.held.removeSelectedMarker();
  }

  setView(position: Position, zoom?: number): void {
    if (this.held.setView(position, zoom)) this.viewMoved = true;
  }

  showUserMarker(position: Position): void {
    const map = this.held.map;
    if (map) this.maps.updateLayer(map, 'you', featureCollection([pin(position, 'you', false)]));
  }

  /**
   * Draws the route through the points (the stored trip's without them): pins at once, the
   * driving line when the directions come. Null with fewer than two points; fails when the
   * directions give no route.
   */
  async buildRoute(points?: readonly Position[]): Promise<RouteSummary | null> {
    const map = this.held.map;
    if (!map) return null;
    const list = points ?? this.storedPoints();
    this.maps.updateLayer(map, 'planned-route-pins', featureCollection(list.map((p) => pin(p, 'location', true))));
    if (list.length < 2) {
      this.maps.updateLayer(map, 'planned-routes', featureCollection([]), LINE_LOOK);
      this.held.reportCamera();
      return null;
    }
    const drawn = this.maps.drawRoute(map, 'planned', [{ coordinates: list.map(([lng, lat]) => `${lng},${lat}`) }], LINE_LOOK);
    this.held.reportCamera();
    const summary = await drawn.catch(() => null);
    if (this.held.map !== map) return null;
    if (!summary) throw new Error('No route');
    return summary;
  }

  /** Removes the route from the map and the store, then reports the camera. */
  clearRoute(): void {
    const map = this.held.map;
    if (map) for (const id of ROUTE_LAYERS) this.maps.removeLayer(map, id);
    this.preferences.remove('waypoints');
    this.preferences.remove('route');
    this.held.reportCamera();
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
}
