// Draws one shipment on the shipment map: pins, red zone, other drivers, planned route,
// points of interest and the user's own position; reports camera changes and POI taps.
import type { MapService } from '../map/map_service';
import type { RendererMap } from '../map/renderer';
import type { Position } from '../map/geojson';
import { HeldMap, type HeldMapParams } from '../map/held_map';
import { polylinePositions } from '../map/polyline';
import { ROUTE_COLOR } from '../map/layer_looks';
import type { PoiService } from '../poi/poi_service';
import type { PoiRecord } from '../poi/poi_record';
import type { PositionRecord } from '../position/position_record';
import type { ShipmentRecord } from './shipment_record';
import { locationPosition, prepareMarkers, type ShipmentMarkers } from './shipment_markers';
import { redZonePolygon } from './red_zone';

export { tappedModel } from '../map/held_map';

/**
 * Within this class only `shipment.ongoing` is read from here, to decide whether the user's
 * position is looked up; what gets drawn comes from the data handed to `buildMap` or `rebuildMap`.
 */
export interface ShipmentMapParams extends HeldMapParams {
  shipment?: ShipmentRecord;
}

/**
 * Longitude comes first, so the first number may reach 180 and the second only 90: [-96, 32]
 * passes, [32, -96] does not. NaN, infinities and a third number such as an altitude fail too.
 */
const isPosition = (p: unknown): p is Position =>
  Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n)) && Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90;

/** The planned route's positions: a list as it is, a polyline text decoded; null when it is neither. */
export function routePositions(geometry: unknown): Position[] | null {
  try {
    // A text that cannot be decoded may throw, and the catch turns that into null. One bad
    // position rejects the whole route, as does a list of fewer than two, since a line needs two
    // ends.
    const positions = typeof geometry === 'string' ? polylinePositions(geometry) : geometry;
    if (!Array.isArray(positions) || positions.length < 2 || !positions.every(isPosition)) return null;
    return positions as Position[];
  } catch {
    return null;
  }
}

export class MapShipmentService {
  /**
   * Lives as long as the service while the map inside it comes and goes, so `held.map` has to be
   * read at the time of use.
   */
  private readonly held: HeldMap;

  constructor(
    private readonly position: { getCurrent(): Promise<PositionRecord> },
    private readonly maps: MapService,
    poi: Pick<PoiService, 'helper'>,
  ) {
    this.held = new HeldMap(maps, poi);
  }

  /** The held map (none while no shipment map is open). */
  get heldMap(): RendererMap | null {
    return this.held.map;
  }

  /**
   * Resolves once the map is held. The position lookup starts after that and is not awaited, so
   * the user's marker can appear later.
   */
  async initMap(elementId: string | HTMLElement = 'map', params: ShipmentMapParams = {}): Promise<RendererMap> {
    const map = await this.held.create(elementId, params);
    this.followDriver(map, params);
    return map;
  }

  async buildMap(
    data: { shipment: ShipmentRecord; markers: ShipmentMarkers },
    elementId: string | HTMLElement = 'map',
    params: ShipmentMapParams = {},
  ): Promise<Record<string, never>> {
    // With a map already held, `elementId` and `params` go unused and the position is not looked
    // up again; only the drawing is repeated.
    if (!this.held.map) await this.initMap(elementId, params);
    this.draw(data);
    return {};
  }

  /** Draws the shipment on the held map without creating one. */
  rebuildMap(data: { shipment: ShipmentRecord; markers: ShipmentMarkers }): void {
    this.draw(data);
  }

  destroyMap(): void {
    this.held.destroy();
  }

  prepareMarkers(shipment: ShipmentRecord, userId: number | string | null | undefined): ShipmentMarkers {
    return prepareMarkers(shipment, userId);
  }

  updatePoiLayer(list: readonly PoiRecord[]): void {
    this.held.updatePoiLayer(list);
  }

  showSelectedMarker(record: PoiRecord): void {
    this.held.showSelectedMarker(record);
  }

  removeSelectedMarker(): void {
    this.held.removeSelectedMarker();
  }

  setView(position: Position, zoom?: number): void {
    this.held.setView(position, zoom);
  }

  showUserMarker(position: Position, fit = false): void {
    const map = this.held.map;
    if (!map) return;
    const you = { type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: position }, properties: { icon: 'you', model: {} } };
    this.maps.updateLayer(map, 'you', { type: 'FeatureCollection', features: [you] }, { fitBounds: fit });
  }

  showDriverMarker(position: Position): void {
    const map = this.held.map;
    if (!map) return;
    const driver = { type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: position }, properties: { icon: 'driver', 'icon-anchor': 'bottom' as const, model: {} } };
    this.maps.updateLayer(map, 'driver', { type: 'FeatureCollection', features: [driver] });
  }

  toggleLayer(id: string): void {
    this.held.toggleLayer(id);
  }

  /** Draws a planned route beneath the pins; a geometry that is no route draws nothing. */
  drawRoute(layerId: string, geometry: unknown, color = ROUTE_COLOR): boolean {
    const map = this.held.map;
    const positions = routePositions(geometry);
    // False tells the caller that nothing was drawn, either because no map is held or because the
    // geometry is no route.
    if (!map || !positions) return false;
    // Going in directly under the pins puts the line above a red zone that was drawn earlier.
    this.maps.updateLayer(
      map,
      layerId,
      { type: 'Feature', geometry: { type: 'LineString', coordinates: positions }, properties: {} },
      { type: 'line', sourceType: 'route', color, width: 4, before: 'locations' },
    );
    return true;
  }

  private draw({ shipment, markers }: { shipment: ShipmentRecord; markers: ShipmentMarkers }): void {
    const map = this.held.map;
    if (!map) return;
    // Pins go first because the red zone is placed relative to the `locations` layer. The zone
    // surrounds the first pickup only: when that entry has no position, no zone is drawn even if a
    // second pickup has one.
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
    // The red zone is not among the fitted layers, so a large radius does not widen the view.
    this.maps.fitBounds(map, ['locations', 'drivers'], { padding: 50 });
  }

  // On an ongoing shipment the first fix places the user (and, without a saved view, centres on them).
  private followDriver(map: RendererMap, params: ShipmentMapParams): void {
    if (!params.shipment?.ongoing) return;
    const saved = params.mapData;
    // A failed lookup is swallowed, and the map then stays without the user's marker.
    this.position.getCurrent().then(
      (fix) => {
        // The fix may arrive after the map was destroyed or replaced; comparing with the map this
        // call began with drops it.
        if (this.held.map !== map) return;
        const at: Position = [fix.coords.longitude, fix.coords.latitude];
        // Without a saved view the camera first jumps to the user at zoom 8; the marker's own fit
        // follows in both cases.
        if (!saved) map.jumpTo({ center: at, zoom: 8 });
        this.showUserMarker(at, true);
      },
      () => undefined,
    );
  }
}
