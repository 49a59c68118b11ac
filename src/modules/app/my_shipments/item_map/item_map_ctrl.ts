import { reactive } from 'vue';
import * as v from 'valibot';
import type { PreferenceStore } from '@/platform/preferences';
import type { RouteParams } from '@/core/app/route_params';
import { ROUTES } from '@/core/app/route_names';
import { storedData } from '@/core/services/http/reply_shape';
import { mapViewShape, type MapViewRecord } from '@/core/services/map/map_view';
import type { Position } from '@/core/services/map/geojson';
import type { MapShipmentService } from '@/core/services/shipments/map_shipment_service';
import type { PlannedRouteRecord, ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { PoiSearchParams } from '@/core/services/poi/poi_service';
import { storedPoiTypesShape, type PoiTypeRecord } from '@/core/services/poi/poi_types';
import type { WatchReport } from '@/core/services/position/position_record';
import { driverFix } from '@/core/services/map/driver_fix';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { PoiDetailsParams } from '@/core/modals/map/poi_details/poi_details_ctrl';
import { prepareLocationLists } from './location_lists';

export interface ItemMapDeps {
  preferences: Pick<PreferenceStore, 'get' | 'set'>;
  user: { get(): { id?: number | string | null; sos_id?: number | string | null } | null; hasActiveStop(): unknown; setActiveStop(flag: unknown): void };
  hasInternet(): boolean;
  inGroups(state: string, groups: readonly string[]): boolean;
  visibleTypes(types: readonly PoiTypeRecord[]): string[];
  mapSupported(): boolean;
  maps: Pick<
    MapShipmentService,
    'buildMap' | 'destroyMap' | 'prepareMarkers' | 'updatePoiLayer' | 'showSelectedMarker' | 'removeSelectedMarker' | 'setView' | 'showUserMarker' | 'drawRoute'
  >;
  poi: { get(id: number | string): Promise<PoiRecord>; getList(params: PoiSearchParams): Promise<PoiRecord[]> };
  plannedRoute(shipmentId: number, segmentId: number | null | undefined): Promise<PlannedRouteRecord | null>;
  watch(onReport: (report: WatchReport) => void): { cancel(): void; result: Promise<never> };
  ready(): Promise<void>;
  loader: { show(): unknown; hide(): unknown };
  dialogs: {
    getFilterModal(params: { types: PoiTypeRecord[] }): ModalHandle<PoiTypeRecord[]>;
    getMarkerModal(params: PoiDetailsParams): Promise<unknown>;
    getSosModal(params: { coordinates: Position | null }): Promise<unknown>;
    getSmokeyAlertModal(params: { coordinates: Position | null }): Promise<unknown>;
  };
  /** Listens to an app-wide event while the screen is shown; returns the remover. */
  onBroadcast(name: 'poiClick' | 'redzoneCrossed', fn: (data: unknown) => void): () => void;
  sosChanged(sosId: number | string | null): void;
  navigate(name: string, params: RouteParams): unknown;
  track(event: string, properties?: Record<string, unknown>): void;
}

/** The POI being looked at: fetched (pending) or shown in its dialog. Each has its own token. */
type Selection = { token: number; poi: PoiRecord | null } | null;

const storedList = v.array(v.unknown());
const routeStatusShape = v.pipe(v.string(), v.maxLength(40));

/** The shipment map screen: its settings per shipment, the map's layers, the POI selection and the footer. */
export class ItemMapCtrl {
  readonly state: {
    shipment: ShipmentRecord;
    types: PoiTypeRecord[];
    lockOnDriver: boolean;
    routeStatus: string;
    supported: boolean;
    expanded: boolean;
    controlsShown: boolean;
    filterOpen: boolean;
    noGps: boolean;
    redzone: boolean;
  };
  readonly active: boolean;
  private visibleNames: string[];
  private readonly userId: number | string | null;
  private viewFilter: MapViewRecord | null = null;
  private lastPosition: Position | null = null;
  private selection: Selection = null;
  private selectedDrawn = false;
  private tokens = 0;
  private searches = 0;
  private shown = false;
  private positionWatch: { cancel(): void } | null = null;
  private stopPoiClick: (() => void) | null = null;
  private readonly stopRedzone: () => void;
  private readonly shipmentId: number;

  constructor(
    inputs: { shipment: ShipmentRecord; poiTypes: PoiTypeRecord[] },
    private readonly deps: ItemMapDeps,
  ) {
    const s = inputs.shipment;
    this.shipmentId = s.id;
    const types = storedData(deps.preferences.get(this.key('poiTypes')), storedPoiTypesShape) ?? inputs.poiTypes;
    this.visibleNames = deps.visibleTypes(types);
    this.userId = deps.user.get()?.id ?? null;
    this.active = deps.inGroups(s.state, ['in_transit']) || (deps.inGroups(s.state, ['contracted']) && s.ongoing === true);
    this.state = reactive({
      shipment: s,
      types,
      lockOnDriver: deps.preferences.get(this.key('lockOnDriver')) === true,
      routeStatus: storedData(deps.preferences.get(this.key('routeStatus')), routeStatusShape) ?? 'selected',
      supported: deps.mapSupported(),
      expanded: false,
      controlsShown: true,
      filterOpen: false,
      noGps: false,
      redzone: s.in_redzone === true && deps.inGroups(s.state, ['in_transit']),
    });
    this.stopRedzone = deps.onBroadcast('redzoneCrossed', () => {
      this.state.shipment.in_redzone = false;
      this.state.redzone = false;
    });
    if (!this.state.supported) return;
    prepareLocationLists(s);
    if (this.active && deps.hasInternet()) deps.user.setActiveStop(s.active_stop);
  }

  /** A preference key of this shipment's map. */
  private key(name: string): string {
    return `${name}_${this.shipmentId}`;
  }

  /** "#" and the number (the id without one), then " / " and the reference when set. */
  get number(): string {
    const s = this.state.shipment;
    return `#${s.custom_id || s.id}${s.reference_number ? ` / ${s.reference_number}` : ''}`;
  }

  get stopped(): boolean {
    return this.active && !!this.deps.user.hasActiveStop();
  }

  get showsNoGps(): boolean {
    return this.state.noGps && (this.state.lockOnDriver || this.state.routeStatus === 'started');
  }

  /** The screen is shown: builds its map in the element and starts the position watch. */
  enter(element: HTMLElement): void {
    if (!this.state.supported || this.shown) return;
    this.shown = true;
    this.stopPoiClick = this.deps.onBroadcast('poiClick', (data) => this.poiClick(data));
    const shipment = this.state.shipment;
    const markers = this.deps.maps.prepareMarkers(shipment, this.userId);
    const mapData = storedData(this.deps.preferences.get(this.key('mapData')), mapViewShape) ?? null;
    void this.deps.maps
      .buildMap({ shipment, markers }, element, {
        mapMoved: (view) => this.mapMoved(view),
        markerClick: (id) => this.markerClick(id),
        shipment,
        mapData,
      })
      .then(() => {
        if (!this.shown) return;
        this.refreshPois();
        this.deps.plannedRoute(shipment.id, shipment.shipment_segment_id).then(
          (route) => {
            if (this.shown && route?.geometry) this.deps.maps.drawRoute('passed-route', route.geometry);
          },
          () => undefined,
        );
      });
    void this.deps.ready().then(() => {
      if (!this.shown) return;
      const watch = this.deps.watch((report) => this.onPosition(report));
      watch.result.catch(() => undefined);
      this.positionWatch = watch;
    });
  }

  /** The screen is left (or covered by another): its map and position watch go. */
  leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.searches++;
    this.positionWatch?.cancel();
    this.positionWatch = null;
    this.stopPoiClick?.();
    this.stopPoiClick = null;
    this.selection = null;
    this.selectedDrawn = false;
    this.deps.maps.destroyMap();
  }

  dispose(): void {
    this.leave();
    this.stopRedzone();
  }

  private onPosition(report: WatchReport): void {
    const fix = driverFix(report, { selected: !!this.selection, lockOnDriver: this.state.lockOnDriver });
    this.state.noGps = fix.noGps;
    if (!fix.at) return;
    this.lastPosition = fix.at;
    if (fix.marker) this.deps.maps.showUserMarker(fix.at);
    if (fix.follow) this.deps.maps.setView(fix.at);
  }

  private mapMoved(view: MapViewRecord): void {
    this.deps.preferences.set(this.key('mapData'), view);
    if (this.selection) return;
    this.viewFilter = view;
    this.refreshPois();
  }

  /** Searches the POIs of the view; only the answer to the latest search is drawn. */
  private refreshPois(names?: string[], showSelected = false): void {
    if (names) this.visibleNames = names;
    const search = ++this.searches;
    this.deps.poi
      .getList({ coordinates: [], types: this.visibleNames, ...(this.viewFilter ? { routeFilter: this.viewFilter } : {}) })
      .then(
        (list) => {
          if (search !== this.searches || !this.shown) return;
          this.deps.maps.updatePoiLayer(list);
          const poi = this.selection?.poi;
          if (showSelected && poi) {
            this.deps.maps.showSelectedMarker(poi);
            this.selectedDrawn = true;
          }
        },
        () => undefined,
      );
  }

  private select(): number {
    const token = ++this.tokens;
    this.selection = { token, poi: null };
    return token;
  }

  private current(token: number): boolean {
    return this.selection?.token === token;
  }

  private endSelection(token: number): void {
    if (!this.current(token)) return;
    if (this.selectedDrawn) this.deps.maps.removeSelectedMarker();
    this.selectedDrawn = false;
    this.selection = null;
  }

  private markerClick(id: number): void {
    const token = this.select();
    this.deps.loader.show();
    this.deps.poi.get(id).then(
      (poi) => {
        if (!this.current(token)) return;
        this.deps.loader.hide();
        this.selection = { token, poi };
        const own = poi.poi_type === 'sos' && poi.user_id !== null && poi.user_id !== undefined && String(poi.user_id) === String(this.userId);
        if (own) this.openOwnSos(token);
        else this.openPoiDialog(token, poi);
      },
      () => {
        if (!this.current(token)) return;
        this.deps.loader.hide();
        this.endSelection(token);
      },
    );
  }

  private poiClick(data: unknown): void {
    const id = (data as { poi_id?: unknown } | null)?.poi_id;
    if (!this.shown || (typeof id !== 'number' && typeof id !== 'string')) return;
    this.deps.loader.show();
    this.deps.poi.get(id).then(
      (poi) => {
        this.deps.loader.hide();
        if (!this.shown) return;
        if (typeof poi.lng === 'number' && typeof poi.lat === 'number') this.deps.maps.setView([poi.lng, poi.lat]);
        if (this.selection && this.selectedDrawn) this.deps.maps.removeSelectedMarker();
        this.selectedDrawn = false;
        const token = this.select();
        this.selection = { token, poi };
        this.refreshPois(undefined, true);
        this.openPoiDialog(token, poi);
      },
      () => this.deps.loader.hide(),
    );
  }

  private openPoiDialog(token: number, marker: PoiRecord): void {
    const stored = storedData(this.deps.preferences.get(this.key('waypoints')), storedList);
    const done = () => this.endSelection(token);
    this.deps.dialogs.getMarkerModal({ marker, routeStatus: this.state.routeStatus, waypointsCount: stored?.length ?? 0 }).then(done, done);
  }

  private openOwnSos(token: number): void {
    this.deps.dialogs.getSosModal({ coordinates: this.lastPosition }).then(
      () => {
        if (!this.current(token)) return;
        this.endSelection(token);
        this.deps.sosChanged(this.deps.user.get()?.sos_id ?? null);
      },
      () => this.endSelection(token),
    );
  }

  toggleButtons(): void {
    this.state.expanded = !this.state.expanded;
  }

  openFilter(): void {
    this.state.filterOpen = true;
    this.deps.dialogs.getFilterModal({ types: this.state.types }).then(
      (table) => {
        this.state.filterOpen = false;
        this.state.types = table;
        this.deps.preferences.set(this.key('poiTypes'), table);
        this.refreshPois(this.deps.visibleTypes(table));
      },
      () => {
        this.state.filterOpen = false;
      },
    );
  }

  toggleLock(): void {
    this.state.lockOnDriver = !this.state.lockOnDriver;
    this.deps.preferences.set(this.key('lockOnDriver'), this.state.lockOnDriver);
    if (this.state.lockOnDriver && this.lastPosition) this.deps.maps.setView(this.lastPosition);
  }

  postPoliceAlert(): void {
    this.state.controlsShown = false;
    const shown = () => {
      this.state.controlsShown = true;
    };
    this.deps.dialogs.getSmokeyAlertModal({ coordinates: this.lastPosition }).then(shown, shown);
  }

  private get target() {
    const s = this.state.shipment;
    return { shipmentId: s.id, segmentId: s.shipment_segment_id };
  }

  private analytics() {
    const s = this.state.shipment;
    return { shipment_id: s.id, workflow_name: s.workflow?.name };
  }

  openDetails(): void {
    this.deps.track('Shipment-Details-Screen-Show', this.analytics());
    void this.deps.navigate(ROUTES.myShipmentsItemDetails, this.target);
  }

  openWorkflow(): void {
    this.deps.track('Shipment-Screen-Show', this.analytics());
    void this.deps.navigate(ROUTES.shipmentWorkflow, this.target);
  }
}
