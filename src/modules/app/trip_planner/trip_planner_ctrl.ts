import { reactive } from 'vue';
import type { PreferenceStore } from '@/platform/preferences';
import { storedData } from '@/core/services/http/reply_shape';
import { mapViewShape, type LngLatRecord, type MapViewRecord } from '@/core/services/map/map_view';
import type { Position } from '@/core/services/map/geojson';
import type { RouteSummary } from '@/core/services/map/map_service';
import type { RouteStepRecord } from '@/core/services/map/directions_record';
import type { RouteRecord, RouteStatus, RouteWaypointRecord } from '@/core/services/map/route_record';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { PoiSearchParams } from '@/core/services/poi/poi_service';
import { storedPoiTypesShape, type PoiTypeRecord } from '@/core/services/poi/poi_types';
import type { WatchReport } from '@/core/services/position/position_record';
import { driverFix } from '@/core/services/map/driver_fix';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { PoiDetailsParams, RouteViaMarker } from '@/core/modals/map/poi_details/poi_details_ctrl';
import type { MapPlannerService } from './map_planner_service';
import { CheckpointTick, TICK_MS } from './checkpoint_tick';
import { clearStoredTrip, readStoredTrip } from './stored_trip';

export interface TripPlannerDeps {
  preferences: Pick<PreferenceStore, 'get' | 'set' | 'remove'>;
  user: { get(): { id?: number | string | null; sos_id?: number | string | null } | null };
  visibleTypes(types: readonly PoiTypeRecord[]): string[];
  mapSupported(): boolean;
  maps: Pick<
    MapPlannerService,
    'initMap' | 'destroyMap' | 'showUserMarker' | 'setView' | 'updatePoiLayer' | 'showSelectedMarker' | 'removeSelectedMarker' | 'buildRoute' | 'buildRouteViaMarker' | 'clearRoute'
  >;
  poi: { get(id: number | string): Promise<PoiRecord>; getList(params: PoiSearchParams): Promise<PoiRecord[]> };
  position: {
    watch(onReport: (report: WatchReport) => void): { cancel(): void; result: Promise<never> };
    isLocationAvailable(): Promise<boolean>;
    postCurrentPosition(lat: number, lng: number): Promise<unknown>;
  };
  ready(): Promise<void>;
  loader: { show(): unknown; hide(): unknown };
  dialogs: {
    getFilterModal(params: { types: PoiTypeRecord[] }): ModalHandle<PoiTypeRecord[]>;
    getMarkerModal(params: PoiDetailsParams): ModalHandle<RouteViaMarker | undefined>;
    getSosModal(params?: unknown): ModalHandle<unknown>;
    getSmokeyAlertModal(params?: unknown): ModalHandle<unknown>;
  };
  /** Listens to an app-wide event while the screen is shown; returns the remover. */
  onBroadcast(name: 'poiClick', fn: (data: unknown) => void): () => void;
  sosChanged(sosId: number | string | null): void;
  notify(key: string): void;
  timers?: { setInterval: typeof setInterval; clearInterval: typeof clearInterval };
}

/** The stored route as the bar and drawer show it, with the figures of its directions once they came. */
export type RouteDetails = RouteRecord & Partial<RouteSummary>;

/** The POI being looked at: fetched (pending) or shown in its dialog. Each has its own token. */
type Selection = { token: number; poi: PoiRecord | null } | null;

const ROUTE_IN_USE: readonly string[] = ['selected', 'started'];

/** The trip planner: its settings, the map's layers, the POI selection, the checkpoint tick and the stored route. */
export class TripPlannerCtrl {
  readonly state: {
    types: PoiTypeRecord[];
    lockOnDriver: boolean;
    routeStatus: RouteStatus;
    supported: boolean;
    filterOpen: boolean;
    alertsShown: boolean;
    controlsShown: boolean;
    noGps: boolean;
    route: RouteDetails | null;
    routeSteps: RouteStepRecord[];
    drawer: { open: boolean; steps: RouteStepRecord[]; waypoints: RouteWaypointRecord[] };
  };
  private visibleNames: string[];
  private viewFilter: MapViewRecord | null = null;
  private searchPoints: LngLatRecord[] = [];
  private lastPosition: Position | null = null;
  private selection: Selection = null;
  private selectedDrawn = false;
  private tokens = 0;
  private fetches = 0;
  private searches = 0;
  private shown = false;
  private lastDialog: ModalHandle<unknown> | null = null;
  private positionWatch: { cancel(): void } | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopPoiClick: (() => void) | null = null;
  private readonly timers: NonNullable<TripPlannerDeps['timers']>;

  constructor(
    private readonly inputs: { poiTypes: PoiTypeRecord[]; poiId?: string | number | null },
    private readonly deps: TripPlannerDeps,
  ) {
    this.timers = deps.timers ?? { setInterval: globalThis.setInterval.bind(globalThis), clearInterval: globalThis.clearInterval.bind(globalThis) };
    const prefs = deps.preferences;
    const types = storedData(prefs.get('poiTypes'), storedPoiTypesShape) ?? inputs.poiTypes;
    this.visibleNames = deps.visibleTypes(types);
    const trip = readStoredTrip(prefs);
    // A stored trip that is not what its keys hold is dropped whole, rather than drawn in part.
    if (trip.bad) clearStoredTrip(prefs);
    this.state = reactive({
      types,
      lockOnDriver: prefs.get('lockOnDriver') === true,
      routeStatus: trip.bad ? 'not_selected' : trip.routeStatus,
      supported: deps.mapSupported(),
      filterOpen: false,
      alertsShown: false,
      controlsShown: true,
      noGps: false,
      route: null,
      routeSteps: [],
      drawer: { open: false, steps: [], waypoints: [] },
    });
  }

  get showsNoGps(): boolean {
    return this.state.noGps && (this.state.lockOnDriver || this.state.routeStatus === 'started');
  }

  /** The route bar and drawer show while a stored route is selected or started. */
  get routeInUse(): boolean {
    return ROUTE_IN_USE.includes(this.state.routeStatus) && this.state.route !== null;
  }

  /** The screen is shown: once the platform is ready, the map, the tick, then the watch. */
  enter(element: HTMLElement): void {
    if (!this.state.supported || this.shown) return;
    this.shown = true;
    this.stopPoiClick = this.deps.onBroadcast('poiClick', (data) => {
      const id = (data as { poi_id?: unknown } | null)?.poi_id;
      if (typeof id === 'number' || typeof id === 'string') this.showPoiById(id);
    });
    const mapData = storedData(this.deps.preferences.get('mapData'), mapViewShape) ?? null;
    void this.deps.ready().then(() => {
      if (!this.shown) return;
      const tick = new CheckpointTick();
      this.ticker = this.timers.setInterval(() => this.tick(tick), TICK_MS);
      this.deps.maps
        .initMap(element, { mapMoved: (view) => this.mapMoved(view), markerClick: (id) => this.markerClick(id), mapData })
        .then(() => this.mapLoaded());
    });
  }

  /** The screen is left: the tick, the watch and the map end with it. */
  leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.searches++;
    this.fetches++;
    if (this.ticker !== null) this.timers.clearInterval(this.ticker);
    this.ticker = null;
    this.positionWatch?.cancel();
    this.positionWatch = null;
    this.stopPoiClick?.();
    this.stopPoiClick = null;
    this.selection = null;
    this.selectedDrawn = false;
    this.deps.maps.destroyMap();
  }

  private mapLoaded(): void {
    if (!this.shown) return;
    this.showStoredRoute();
    const watch = this.deps.position.watch((report) => this.onPosition(report));
    watch.result.catch(() => undefined);
    this.positionWatch = watch;
    const id = this.inputs.poiId;
    if (id !== undefined && id !== null && id !== '') this.showPoiById(id);
  }

  private tick(counter: CheckpointTick): void {
    if (!this.shown) return;
    const at = this.lastPosition;
    if (counter.tick(at !== null) && at) this.deps.position.postCurrentPosition(at[1], at[0]).catch(() => undefined);
    this.deps.position.isLocationAvailable().then(
      (available) => {
        if (this.shown) this.state.noGps = !available;
      },
      () => undefined,
    );
  }

  private onPosition(report: WatchReport): void {
    if (!this.shown) return;
    const fix = driverFix(report, { selected: !!this.selection, lockOnDriver: this.state.lockOnDriver });
    this.state.noGps = fix.noGps;
    if (!fix.at) return;
    this.lastPosition = fix.at;
    if (fix.marker) this.deps.maps.showUserMarker(fix.at);
    if (fix.follow) this.deps.maps.setView(fix.at);
  }

  private mapMoved(view: MapViewRecord): void {
    this.deps.preferences.set('mapData', view);
    if (this.selection) return;
    if (this.state.routeStatus === 'not_selected') this.viewFilter = { ...view };
    else this.searchPoints = [view.center];
    this.refreshPois();
  }

  /** Searches the POIs; only the answer to the latest search is drawn. */
  private refreshPois(): void {
    const search = ++this.searches;
    this.deps.poi
      .getList({ coordinates: this.searchPoints, types: this.visibleNames, ...(this.viewFilter ? { routeFilter: this.viewFilter } : {}) })
      .then(
        (list) => {
          if (search === this.searches && this.shown) this.deps.maps.updatePoiLayer(list);
        },
        () => undefined,
      );
  }

  private select(poi: PoiRecord | null): number {
    const token = ++this.tokens;
    this.selection = { token, poi };
    return token;
  }

  private endSelection(token: number): void {
    if (this.selection?.token !== token) return;
    if (this.selectedDrawn) this.deps.maps.removeSelectedMarker();
    this.selectedDrawn = false;
    this.selection = null;
  }

  private drawSelected(poi: PoiRecord): void {
    this.deps.maps.showSelectedMarker(poi);
    this.selectedDrawn = true;
  }

  /** Opening a dialog first dismisses the one this screen opened last. */
  private opened<T>(handle: ModalHandle<T>): ModalHandle<T> {
    this.lastDialog = handle as ModalHandle<unknown>;
    return handle;
  }

  private dismissLast(): void {
    this.lastDialog?.dismissModal();
    this.lastDialog = null;
  }

  private markerClick(id: number): void {
    const token = this.select(null);
    const fetch = ++this.fetches;
    this.deps.loader.show();
    this.deps.poi.get(id).then(
      (poi) => {
        this.deps.loader.hide();
        if (fetch !== this.fetches || this.selection?.token !== token) return;
        this.selection = { token, poi };
        this.drawSelected(poi);
        const userId = this.deps.user.get()?.id;
        const own = poi.poi_type === 'sos' && poi.user_id != null && userId != null && String(poi.user_id) === String(userId);
        if (own) this.openOwnSos(token);
        else this.openMarkerDialog(token, poi);
      },
      () => {
        this.deps.loader.hide();
        // A point that cannot be fetched ends its selection: the map follows the driver again.
        this.endSelection(token);
      },
    );
  }

  /** A POI by id (at entry, or from the bell): pans to it and opens its dialog. */
  private showPoiById(id: number | string): void {
    const fetch = ++this.fetches;
    this.deps.loader.show();
    this.deps.poi.get(id).then(
      (poi) => {
        this.deps.loader.hide();
        if (fetch !== this.fetches || !this.shown) return;
        if (typeof poi.lng === 'number' && typeof poi.lat === 'number') this.deps.maps.setView([poi.lng, poi.lat]);
        if (this.selectedDrawn) this.deps.maps.removeSelectedMarker();
        this.selectedDrawn = false;
        const token = this.select(poi);
        this.refreshPois();
        this.drawSelected(poi);
        this.openMarkerDialog(token, poi);
      },
      () => this.deps.loader.hide(),
    );
  }

  private openMarkerDialog(token: number, marker: PoiRecord): void {
    const waypointsCount = readStoredTrip(this.deps.preferences).waypoints.length;
    this.dismissLast();
    const handle = this.opened(this.deps.dialogs.getMarkerModal({ marker, routeStatus: this.state.routeStatus, waypointsCount }));
    handle.then(
      (result) => {
        this.endSelection(token);
        if (result?.action === 'build_via_marker' && this.shown) this.drawRoute(this.deps.maps.buildRouteViaMarker(result.data));
      },
      () => this.endSelection(token),
    );
  }

  private openOwnSos(token: number): void {
    this.dismissLast();
    this.opened(this.deps.dialogs.getSosModal()).then(
      () => {
        this.endSelection(token);
        this.deps.sosChanged(this.deps.user.get()?.sos_id ?? null);
      },
      () => this.endSelection(token),
    );
  }

  openFilter(): void {
    this.state.filterOpen = true;
    this.dismissLast();
    this.opened(this.deps.dialogs.getFilterModal({ types: this.state.types })).then(
      (table) => {
        this.state.filterOpen = false;
        this.state.types = table;
        this.deps.preferences.set('poiTypes', table);
        this.visibleNames = this.deps.visibleTypes(table);
        this.refreshPois();
      },
      () => {
        this.state.filterOpen = false;
      },
    );
  }

  toggleAlerts(): void {
    this.state.alertsShown = !this.state.alertsShown;
  }

  postPoliceAlert(): void {
    this.state.controlsShown = false;
    this.dismissLast();
    const shown = () => {
      this.state.controlsShown = true;
    };
    this.opened(this.deps.dialogs.getSmokeyAlertModal()).then(shown, shown);
  }

  toggleLock(): void {
    this.state.lockOnDriver = !this.state.lockOnDriver;
    this.deps.preferences.set('lockOnDriver', this.state.lockOnDriver);
    if (this.state.lockOnDriver && this.lastPosition) this.deps.maps.setView(this.lastPosition);
  }

  private showStoredRoute(): void {
    const { route } = readStoredTrip(this.deps.preferences);
    if (!route) return;
    this.state.route = route;
    this.drawRoute(this.deps.maps.buildRoute());
  }

  /** A route being drawn: its figures and steps join the route details; no route is said so. */
  private drawRoute(build: Promise<RouteSummary | null>): void {
    build.then(
      (summary) => {
        if (!summary || !this.shown) return;
        this.state.routeSteps = summary.steps;
        if (this.state.route) this.state.route = { ...this.state.route, ...summary };
      },
      () => {
        if (this.shown) this.deps.notify('ROUTE_NOT_BUILT');
      },
    );
  }

  openDrawer(): void {
    const d = this.state.drawer;
    d.waypoints = readStoredTrip(this.deps.preferences).waypoints;
    this.deps.loader.show();
    d.open = true;
    d.steps = [...this.state.routeSteps];
    this.deps.loader.hide();
  }

  collapseDrawer(): void {
    const d = this.state.drawer;
    d.waypoints = [];
    d.open = false;
    if (this.state.routeStatus !== 'started') d.steps = [];
  }

  clearRoute(): void {
    const d = this.state.drawer;
    d.steps = [];
    d.open = false;
    this.state.routeSteps = [];
    this.state.route = null;
    this.state.routeStatus = 'not_selected';
    this.deps.preferences.set('routeStatus', 'not_selected');
    this.viewFilter = null;
    this.deps.maps.clearRoute();
  }
}
