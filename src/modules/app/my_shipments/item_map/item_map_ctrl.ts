/*
 * Runs the map of one shipment on top of a shared map screen controller. The constructor reads the
 * settings stored under the shipment's id, judges the active and red-zone flags and arranges the
 * locations; `enter` then builds the map, and once it is made fetches the POIs and the planned
 * route. Camera moves and marker taps go to the inherited handlers. After `enter` the screen can
 * be left at any moment, so late replies check `shown` before they touch the map.
 */
import * as v from 'valibot';
import type { RouteParams } from '@/core/app/route_params';
import { ROUTES } from '@/core/app/route_names';
import { storedData } from '@/core/services/http/reply_shape';
import { mapViewShape } from '@/core/services/map/map_view';
import type { MapShipmentService } from '@/core/services/shipments/map_shipment_service';
import type { PlannedRouteRecord, ShipmentRecord } from '@/core/services/shipments/shipment_record';
import type { PoiTypeRecord } from '@/core/services/poi/poi_types';
import { MapScreenCtrl, type MapScreenDeps, type MapScreenState } from '@/core/components/map/map_screen_ctrl';
import { prepareLocationLists } from './location_lists';

export interface ItemMapDeps extends MapScreenDeps {
  user: MapScreenDeps['user'] & { hasActiveStop(): unknown; setActiveStop(flag: unknown): void };
  hasInternet(): boolean;
  inGroups(state: string, groups: readonly string[]): boolean;
  /**
   * Adds to the base screen's map functions the ones that need a shipment.
   */
  maps: MapScreenDeps['maps'] & Pick<MapShipmentService, 'buildMap' | 'prepareMarkers' | 'drawRoute'>;
  plannedRoute(shipmentId: number, segmentId: number | null | undefined): Promise<PlannedRouteRecord | null>;
  onBroadcast(name: 'poiClick' | 'redzoneCrossed', fn: (data: unknown) => void): () => void;
  navigate(name: string, params: RouteParams): unknown;
  track(event: string, properties?: Record<string, unknown>): void;
}

interface ItemMapState extends MapScreenState {
  shipment: ShipmentRecord;
  expanded: boolean;
  redzone: boolean;
}

/**
 * The entries stay unchecked, because only their number is used.
 */
const storedList = v.array(v.unknown());
/**
 * Stored text is outside the compiler's reach, so its type and length are checked; more than 40
 * characters is treated like a wrong type and gives 'selected'.
 */
const routeStatusShape = v.pipe(v.string(), v.maxLength(40));

/** The shipment map screen: its settings kept per shipment, the shipment's layers and the footer. */
export class ItemMapCtrl extends MapScreenCtrl<ItemMapDeps, ItemMapState> {
  readonly active: boolean;
  private readonly stopRedzone: () => void;

  /**
   * The values above the `super` call are worked out from the inputs alone, since `this` cannot be
   * used before it.
   */
  constructor(inputs: { shipment: ShipmentRecord; poiTypes: PoiTypeRecord[] }, deps: ItemMapDeps) {
    const s = inputs.shipment;
    const routeStatus = storedData(deps.preferences.get(`routeStatus_${s.id}`), routeStatusShape) ?? 'selected';
    const redzone = s.in_redzone === true && deps.inGroups(s.state, ['in_transit']);
    // The suffix keeps settings of different shipments apart: for id 1201 the view is stored as
    // `mapData_1201`.
    const look = { keySuffix: `_${s.id}`, replacesDialogs: false, drawsTapped: false, drawsAfterSearch: true, givesPosition: true };
    super(deps, look, inputs.poiTypes, routeStatus, { shipment: s, expanded: false, redzone });
    // The in-transit group is enough by itself; the contracted group also needs `ongoing`. So
    // 'at_pickup' counts while ongoing and not otherwise.
    this.active = deps.inGroups(s.state, ['in_transit']) || (deps.inGroups(s.state, ['contracted']) && s.ongoing === true);
    // Registered before the support check, so the red-zone banner also goes away on a device
    // without map support.
    this.stopRedzone = deps.onBroadcast('redzoneCrossed', () => {
      this.state.shipment.in_redzone = false;
      this.state.redzone = false;
    });
    // Without a map the record's locations stay as they came and the user's active stop is left
    // alone.
    if (!this.state.supported) return;
    // Changes the record's lists in place, and has to do so before `enter` makes markers from
    // them.
    prepareLocationLists(s);
    // Overwrites the user's flag with the record's value, a missing one included; offline the flag
    // already held is kept.
    if (this.active && deps.hasInternet()) deps.user.setActiveStop(s.active_stop);
  }

  /** "#" and the number (the id without one), then " / " and the reference when set. */
  get number(): string {
    const s = this.state.shipment;
    return `#${s.custom_id || s.id}${s.reference_number ? ` / ${s.reference_number}` : ''}`;
  }

  get stopped(): boolean {
    return this.active && !!this.deps.user.hasActiveStop();
  }

  /** The map is built and the shipment drawn at once; the watch starts once the platform is ready. */
  enter(element: HTMLElement): void {
    // A false answer stops everything: no map, no search and no position watch.
    if (!this.begin()) return;
    const shipment = this.state.shipment;
    const markers = this.deps.maps.prepareMarkers(shipment, this.deps.user.get()?.id ?? null);
    // A stored view of the wrong shape is treated like none at all and passed on as null.
    const mapData = storedData(this.deps.preferences.get(this.key('mapData')), mapViewShape) ?? null;
    const built = this.deps.maps.buildMap({ shipment, markers }, element, {
      mapMoved: (view) => this.mapMoved(view),
      markerClick: (id) => this.markerClick(id),
      shipment,
      mapData,
    });
    // The callback runs only for a map that was really made, so a failed build starts neither the
    // search nor the route request.
    this.mapMade(built, () => {
      this.refreshPois();
      // Both outcomes are handled: a failed request leaves the map without the route line and
      // raises no unhandled rejection.
      this.deps.plannedRoute(shipment.id, shipment.shipment_segment_id).then(
        (route) => {
          // The reply may come after the screen was left, and may be null or lack a geometry;
          // nothing is drawn then.
          if (this.shown && route?.geometry) this.deps.maps.drawRoute('passed-route', route.geometry);
        },
        () => undefined,
      );
    });
    void this.deps.ready().then(() => {
      // Checked again after the wait, or a watch could start for a screen already left.
      if (this.shown) this.startWatch();
    });
  }

  /**
   * The red-zone listener is set in the constructor and so outlives `leave`; it ends here.
   */
  override dispose(): void {
    super.dispose();
    this.stopRedzone();
  }

  /**
   * A missing or misshapen list counts as 0, a stored list of three as 3.
   */
  protected waypointsCount(): number {
    return storedData(this.deps.preferences.get(this.key('waypoints')), storedList)?.length ?? 0;
  }

  toggleButtons(): void {
    this.state.expanded = !this.state.expanded;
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

  /** Where "back" leads when the map was the first screen opened. */
  openList(): void {
    void this.deps.navigate(ROUTES.myShipmentsList, {});
  }

  openWorkflow(): void {
    this.deps.track('Shipment-Screen-Show', this.analytics());
    void this.deps.navigate(ROUTES.shipmentWorkflow, this.target);
  }
}
