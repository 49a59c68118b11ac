import type { PreferenceStore } from '@/platform/preferences';
import { storedData } from '@/core/services/http/reply_shape';
import { mapViewShape, type MapViewRecord } from '@/core/services/map/map_view';
import type { RouteSummary } from '@/core/services/map/map_service';
import type { RouteStepRecord } from '@/core/services/map/directions_record';
import type { RouteRecord, RouteStatus, RouteWaypointRecord } from '@/core/services/map/route_record';
import type { PoiTypeRecord } from '@/core/services/poi/poi_types';
import type { RouteViaMarker } from '@/core/modals/map/poi_details/poi_details_ctrl';
import { MapScreenCtrl, type MapScreenDeps, type MapScreenState } from '@/core/components/map/map_screen_ctrl';
import type { MapPlannerService } from './map_planner_service';
import { CheckpointTick, TICK_MS } from './checkpoint_tick';
import { clearStoredTrip, readStoredTrip } from './stored_trip';

export interface TripPlannerDeps extends MapScreenDeps {
  preferences: Pick<PreferenceStore, 'get' | 'set' | 'remove'>;
  maps: MapScreenDeps['maps'] & Pick<MapPlannerService, 'initMap' | 'buildRoute' | 'buildRouteViaMarker' | 'clearRoute'>;
  position: MapScreenDeps['position'] & {
    isLocationAvailable(): Promise<boolean>;
    postCurrentPosition(lat: number, lng: number): Promise<unknown>;
  };
  notify(key: string): void;
  timers?: { setInterval: typeof setInterval; clearInterval: typeof clearInterval };
}

/** The stored route as the bar and drawer show it, with the figures of its directions once they came. */
export type RouteDetails = RouteRecord & Partial<RouteSummary>;

interface TripPlannerState extends MapScreenState {
  routeStatus: RouteStatus;
  alertsShown: boolean;
  route: RouteDetails | null;
  routeSteps: RouteStepRecord[];
  drawer: { open: boolean; steps: RouteStepRecord[]; waypoints: RouteWaypointRecord[] };
}

const ROUTE_IN_USE: readonly string[] = ['selected', 'started'];
const LOOK = { keySuffix: '', replacesDialogs: true, drawsTapped: true, drawsAfterSearch: false, givesPosition: false };

/** The trip planner: the checkpoint tick and the stored route, over the shared map screen. */
export class TripPlannerCtrl extends MapScreenCtrl<TripPlannerDeps, TripPlannerState> {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly timers: NonNullable<TripPlannerDeps['timers']>;

  constructor(
    private readonly inputs: { poiTypes: PoiTypeRecord[]; poiId?: string | number | null },
    deps: TripPlannerDeps,
  ) {
    const trip = readStoredTrip(deps.preferences);
    // A stored trip that is not what its keys hold is dropped whole, rather than drawn in part.
    if (trip.bad) clearStoredTrip(deps.preferences);
    const extra = { alertsShown: false, route: null, routeSteps: [], drawer: { open: false, steps: [], waypoints: [] } };
    super(deps, LOOK, inputs.poiTypes, trip.bad ? 'not_selected' : trip.routeStatus, extra);
    this.timers = deps.timers ?? { setInterval: globalThis.setInterval.bind(globalThis), clearInterval: globalThis.clearInterval.bind(globalThis) };
  }

  /** The route bar and drawer show while a stored route is selected or started. */
  get routeInUse(): boolean {
    return ROUTE_IN_USE.includes(this.state.routeStatus) && this.state.route !== null;
  }

  /** The screen is shown: once the platform is ready, the map, the tick, then the watch. */
  enter(element: HTMLElement): void {
    if (!this.begin()) return;
    const mapData = storedData(this.deps.preferences.get('mapData'), mapViewShape) ?? null;
    void this.deps.ready().then(() => {
      if (!this.shown) return;
      const tick = new CheckpointTick();
      this.ticker = this.timers.setInterval(() => this.tick(tick), TICK_MS);
      const made = this.deps.maps.initMap(element, { mapMoved: (view) => this.mapMoved(view), markerClick: (id) => this.markerClick(id), mapData });
      this.mapMade(made, () => this.mapLoaded());
    });
  }

  protected override stopping(): void {
    if (this.ticker !== null) this.timers.clearInterval(this.ticker);
    this.ticker = null;
  }

  private mapLoaded(): void {
    this.showStoredRoute();
    this.startWatch();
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

  /** Without a route the view narrows the search; with one, the view's centre is the search point. */
  protected override cameraMoved(view: MapViewRecord): void {
    if (this.state.routeStatus === 'not_selected') this.viewFilter = { ...view };
    else this.searchPoints = [view.center];
  }

  protected waypointsCount(): number {
    return readStoredTrip(this.deps.preferences).waypoints.length;
  }

  protected override markerResult(result: unknown): void {
    const via = result as RouteViaMarker | undefined;
    if (via?.action === 'build_via_marker') this.drawRoute(this.deps.maps.buildRouteViaMarker(via.data));
  }

  toggleAlerts(): void {
    this.state.alertsShown = !this.state.alertsShown;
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
