import { reactive } from 'vue';
import type { PreferenceStore } from '@/platform/preferences';
import { storedData } from '@/core/services/http/reply_shape';
import type { LngLatRecord, MapViewRecord } from '@/core/services/map/map_view';
import type { Position } from '@/core/services/map/geojson';
import { driverFix } from '@/core/services/map/driver_fix';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { PoiSearchParams } from '@/core/services/poi/poi_service';
import { storedPoiTypesShape, type PoiTypeRecord } from '@/core/services/poi/poi_types';
import type { WatchReport } from '@/core/services/position/position_record';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { PoiDetailsParams } from '@/core/modals/map/poi_details/poi_details_ctrl';

/** What every map screen draws on. */
export interface MapScreenMaps {
  destroyMap(): void;
  showUserMarker(at: Position): void;
  setView(at: Position, zoom?: number): void;
  updatePoiLayer(list: readonly PoiRecord[]): void;
  showSelectedMarker(poi: PoiRecord): void;
  removeSelectedMarker(): void;
}

export interface MapScreenDeps {
  preferences: Pick<PreferenceStore, 'get' | 'set'>;
  user: { get(): { id?: number | string | null; sos_id?: number | string | null } | null };
  visibleTypes(types: readonly PoiTypeRecord[]): string[];
  mapSupported(): boolean;
  maps: MapScreenMaps;
  poi: { get(id: number | string): Promise<PoiRecord>; getList(params: PoiSearchParams): Promise<PoiRecord[]> };
  position: { watch(onReport: (report: WatchReport) => void): { cancel(): void; result: Promise<never> } };
  ready(): Promise<void>;
  loader: { show(): unknown; hide(): unknown };
  dialogs: {
    getFilterModal(params: { types: PoiTypeRecord[] }): ModalHandle<PoiTypeRecord[]>;
    getMarkerModal(params: PoiDetailsParams): ModalHandle<unknown>;
    getSosModal(params?: { coordinates: Position | null }): ModalHandle<unknown>;
    getSmokeyAlertModal(params?: { coordinates: Position | null }): ModalHandle<unknown>;
  };
  /** Listens to an app-wide event while the screen is shown; returns the remover. */
  onBroadcast(name: 'poiClick', fn: (data: unknown) => void): () => void;
  sosChanged(sosId: number | string | null): void;
}

export interface MapScreenState {
  types: PoiTypeRecord[];
  lockOnDriver: boolean;
  routeStatus: string;
  /** False on a device without map support, and once the renderer could not make the map. */
  supported: boolean;
  filterOpen: boolean;
  controlsShown: boolean;
  noGps: boolean;
}

/** How a screen differs: the suffix of its preference keys, and what it does with its dialogs. */
export interface MapScreenLook {
  keySuffix: string;
  /** Opening a dialog first dismisses the one this screen opened last. */
  replacesDialogs: boolean;
  /** A tapped POI shows as the selected marker while its dialog is open. */
  drawsTapped: boolean;
  /** A POI shown by id is drawn as selected once the search it sends has answered. */
  drawsAfterSearch: boolean;
  /** The alert dialogs are handed the last known position. */
  givesPosition: boolean;
}

/** The POI being looked at: fetched (pending) or shown in its dialog. Each has its own token. */
type Selection = { token: number; poi: PoiRecord | null } | null;

/**
 * What both map screens share: their settings, the position watch and following the driver,
 * the POI searches and selection, the pin filter, the alert dialogs and the no-map state.
 */
export abstract class MapScreenCtrl<D extends MapScreenDeps = MapScreenDeps, S extends MapScreenState = MapScreenState> {
  readonly state: S;
  protected visibleNames: string[];
  protected viewFilter: MapViewRecord | null = null;
  protected searchPoints: LngLatRecord[] = [];
  protected lastPosition: Position | null = null;
  protected shown = false;
  private selection: Selection = null;
  private selectedDrawn = false;
  private tokens = 0;
  private fetches = 0;
  private searches = 0;
  private lastDialog: ModalHandle<unknown> | null = null;
  private positionWatch: { cancel(): void } | null = null;
  private stopPoiClick: (() => void) | null = null;

  protected constructor(
    protected readonly deps: D,
    private readonly look: MapScreenLook,
    poiTypes: PoiTypeRecord[],
    routeStatus: string,
    extra: Omit<S, keyof MapScreenState>,
  ) {
    const types = storedData(deps.preferences.get(this.key('poiTypes')), storedPoiTypesShape) ?? poiTypes;
    this.visibleNames = deps.visibleTypes(types);
    this.state = reactive({
      types,
      lockOnDriver: deps.preferences.get(this.key('lockOnDriver')) === true,
      routeStatus,
      supported: deps.mapSupported(),
      filterOpen: false,
      controlsShown: true,
      noGps: false,
      ...extra,
    }) as unknown as S;
  }

  /** A preference key of this screen. */
  protected key(name: string): string {
    return `${name}${this.look.keySuffix}`;
  }

  get showsNoGps(): boolean {
    return this.state.noGps && (this.state.lockOnDriver || this.state.routeStatus === 'started');
  }

  /** The screen is shown: builds its map in the element. */
  abstract enter(element: HTMLElement): void;

  /** Starts showing; false when there is nothing to show (no map support, or shown already). */
  protected begin(): boolean {
    if (!this.state.supported || this.shown) return false;
    this.shown = true;
    this.stopPoiClick = this.deps.onBroadcast('poiClick', (data) => {
      const id = (data as { poi_id?: unknown } | null)?.poi_id;
      if (typeof id === 'number' || typeof id === 'string') this.showPoiById(id);
    });
    return true;
  }

  /** The map being made: `then` runs once it is there; a renderer that cannot make it gives the no-map state. */
  protected mapMade(made: Promise<unknown>, then: () => void): void {
    made.then(
      () => {
        if (this.shown) then();
      },
      () => {
        if (!this.shown) return;
        this.leave();
        this.state.supported = false;
      },
    );
  }

  protected startWatch(): void {
    const watch = this.deps.position.watch((report) => this.onPosition(report));
    watch.result.catch(() => undefined);
    this.positionWatch = watch;
  }

  /** The screen is left (or covered by another): its map and position watch go. */
  leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.searches++;
    this.fetches++;
    this.stopping();
    this.positionWatch?.cancel();
    this.positionWatch = null;
    this.stopPoiClick?.();
    this.stopPoiClick = null;
    this.selection = null;
    this.selectedDrawn = false;
    this.deps.maps.destroyMap();
  }

  /** What else a screen stops when it is left. */
  protected stopping(): void {}

  dispose(): void {
    this.leave();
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

  /** The camera report handler handed to the map. */
  protected mapMoved(view: MapViewRecord): void {
    this.deps.preferences.set(this.key('mapData'), view);
    if (this.selection) return;
    this.cameraMoved(view);
    this.refreshPois();
  }

  /** What a camera report taken while nothing is selected changes of the search. */
  protected cameraMoved(view: MapViewRecord): void {
    this.viewFilter = { ...view };
  }

  /** Searches the POIs; only the answer to the latest search is drawn. */
  protected refreshPois(showSelected = false): void {
    const search = ++this.searches;
    this.deps.poi
      .getList({ coordinates: this.searchPoints, types: this.visibleNames, ...(this.viewFilter ? { routeFilter: this.viewFilter } : {}) })
      .then(
        (list) => {
          if (search !== this.searches || !this.shown) return;
          this.deps.maps.updatePoiLayer(list);
          const poi = this.selection?.poi;
          if (showSelected && poi) this.drawSelected(poi);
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

  private opened<T>(open: () => ModalHandle<T>): ModalHandle<T> {
    if (this.look.replacesDialogs) this.lastDialog?.dismissModal();
    const handle = open();
    this.lastDialog = handle as ModalHandle<unknown>;
    return handle;
  }

  /** The marker-tap handler handed to the map. */
  protected markerClick(id: number): void {
    const token = this.select(null);
    const fetch = ++this.fetches;
    this.deps.loader.show();
    this.deps.poi.get(id).then(
      (poi) => {
        this.deps.loader.hide();
        if (fetch !== this.fetches || this.selection?.token !== token) return;
        this.selection = { token, poi };
        if (this.look.drawsTapped) this.drawSelected(poi);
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

  /** A POI by id (handed over by the bell, or asked for at entry): pans to it and opens its dialog. */
  protected showPoiById(id: number | string): void {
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
        this.refreshPois(this.look.drawsAfterSearch);
        if (!this.look.drawsAfterSearch) this.drawSelected(poi);
        this.openMarkerDialog(token, poi);
      },
      () => this.deps.loader.hide(),
    );
  }

  /** How many waypoints the stored route of this screen has. */
  protected abstract waypointsCount(): number;

  /** What a POI dialog's result does, once the selection has ended. */
  protected markerResult(_result: unknown): void {}

  private openMarkerDialog(token: number, marker: PoiRecord): void {
    const params = { marker, routeStatus: this.state.routeStatus, waypointsCount: this.waypointsCount() };
    this.opened(() => this.deps.dialogs.getMarkerModal(params)).then(
      (result) => {
        this.endSelection(token);
        if (this.shown) this.markerResult(result);
      },
      () => this.endSelection(token),
    );
  }

  private alertParams(): { coordinates: Position | null } | undefined {
    return this.look.givesPosition ? { coordinates: this.lastPosition } : undefined;
  }

  private openOwnSos(token: number): void {
    this.opened(() => this.deps.dialogs.getSosModal(this.alertParams())).then(
      () => {
        this.endSelection(token);
        this.deps.sosChanged(this.deps.user.get()?.sos_id ?? null);
      },
      () => this.endSelection(token),
    );
  }

  openFilter(): void {
    this.state.filterOpen = true;
    this.opened(() => this.deps.dialogs.getFilterModal({ types: this.state.types })).then(
      (table) => {
        this.state.filterOpen = false;
        this.state.types = table;
        this.deps.preferences.set(this.key('poiTypes'), table);
        this.visibleNames = this.deps.visibleTypes(table);
        this.refreshPois();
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
    this.opened(() => this.deps.dialogs.getSmokeyAlertModal(this.alertParams())).then(shown, shown);
  }
}
