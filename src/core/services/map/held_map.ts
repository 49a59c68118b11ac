// One map a screen's service holds: made (a newer one or a close drops a map still loading),
// its camera reported after every touch, points of interest drawn and their taps handed on.
import * as v from 'valibot';
import type { MapService } from './map_service';
import type { RendererEvent, RendererMap } from './renderer';
import type { MapViewRecord } from './map_view';
import { featureCollection, type Position } from './geojson';
import { storedData } from '../http/reply_shape';
import type { PoiService } from '../poi/poi_service';
import { poiPosition, type PoiRecord } from '../poi/poi_record';

export const FIRST_VIEW = { center: [-95.712891, 37.09024] as Position, zoom: 4 };
const CAMERA_EVENTS = ['touchend', 'mouseup'];

export interface HeldMapParams {
  mapMoved?: (view: MapViewRecord) => void;
  markerClick?: (poiId: number) => void;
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

/** The camera as the screens keep it. */
export function cameraView(map: RendererMap): MapViewRecord {
  const c = map.getCenter();
  const b = map.getBounds();
  const ne = b.getNorthEast();
  const sw = b.getSouthWest();
  return {
    center: { lng: c.lng, lat: c.lat },
    northEast: { lng: ne.lng, lat: ne.lat },
    southWest: { lng: sw.lng, lat: sw.lat },
    zoomLevel: map.getZoom(),
  };
}

export class HeldMap {
  private current: RendererMap | null = null;
  private pending: AbortController | null = null;
  private params: HeldMapParams = {};
  private readonly touched = () => {
    if (!this.current) return;
    this.onTouch?.();
    this.reportCamera();
  };
  private readonly poiTap = (e: RendererEvent) => this.onPoiTap(e);

  /** `onTouch` runs before the camera is reported after a touch or mouse release. */
  constructor(
    private readonly maps: MapService,
    private readonly poi: Pick<PoiService, 'helper'>,
    private readonly onTouch?: () => void,
  ) {}

  get map(): RendererMap | null {
    return this.current;
  }

  /** Makes the map in the element, shown at the saved view or over the country. */
  async create(element: string | HTMLElement, params: HeldMapParams): Promise<RendererMap> {
    this.destroy();
    const pending = new AbortController();
    this.pending = pending;
    const map = await this.maps.createMap(element, pending.signal);
    this.pending = null;
    this.current = map;
    this.params = params;
    for (const type of CAMERA_EVENTS) map.on(type, this.touched);
    const saved = params.mapData;
    map.jumpTo(saved ? { center: [saved.center.lng, saved.center.lat], zoom: saved.zoomLevel } : FIRST_VIEW);
    return map;
  }

  destroy(): void {
    this.pending?.abort();
    this.pending = null;
    const map = this.current;
    this.current = null;
    if (map) this.maps.destroyMap(map);
  }

  reportCamera(): void {
    if (this.current) this.params.mapMoved?.(cameraView(this.current));
  }

  /** False when no map is held. */
  setView(position: Position, zoom?: number): boolean {
    if (!this.current) return false;
    this.current.jumpTo({ center: position, ...(zoom ? { zoom } : {}) });
    return true;
  }

  toggleLayer(id: string): void {
    if (this.current) this.maps.toggleLayer(this.current, id);
  }

  updatePoiLayer(list: readonly PoiRecord[]): void {
    const map = this.current;
    if (!map) return;
    const features = list.flatMap((p) => {
      const at = poiPosition(p);
      return at ? [this.poi.helper.createPoiMarker(at, p)] : [];
    });
    this.maps.updateLayer(map, 'poi', featureCollection(features));
    map.off('click', 'poi', this.poiTap);
    map.on('click', 'poi', this.poiTap);
  }

  /**
   * Shows the point alone and hides the POI layer (set, not flipped, so a lone call cannot
   * invert it). `raise` draws the marker's layer anew, above the others.
   */
  showSelectedMarker(record: PoiRecord, raise = false): void {
    const map = this.current;
    const at: Position | null = typeof record.lng === 'number' && typeof record.lat === 'number' ? [record.lng, record.lat] : poiPosition(record);
    if (!map || !at) return;
    if (raise) this.maps.removeLayer(map, 'selected-marker');
    this.maps.updateLayer(map, 'selected-marker', featureCollection([this.poi.helper.createPoiMarker(at, record)]));
    this.maps.setLayerVisible(map, 'poi', false);
  }

  removeSelectedMarker(): void {
    const map = this.current;
    if (!map) return;
    this.maps.removeLayer(map, 'selected-marker');
    this.maps.setLayerVisible(map, 'poi', true);
  }

  // Hands the tapped point on and moves it near the top, above the dialog that opens.
  private onPoiTap(e: RendererEvent): void {
    const map = this.current;
    const record = tappedModel(e.features?.[0]?.properties?.model);
    if (!map || !record) return;
    this.params.markerClick?.(record.id);
    const at = poiPosition(record);
    if (!at) return;
    map.jumpTo({ center: at });
    map.panBy([0, 0.6 * map.project(at).y], { animate: false });
  }
}
