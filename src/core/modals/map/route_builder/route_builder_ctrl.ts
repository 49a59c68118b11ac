/*
 * Holds the trip being edited in the route builder dialog and turns typing, picks and list edits
 * into state changes, place searches and preference writes. Typing replaces a field's item with
 * bare text and starts a timer; the search that follows fills a suggestion list, from which
 * choose() puts a position into the trip. Start and destination have a list each, while the
 * waypoints share one list, one search index and one generation counter. These counters discard
 * replies overtaken by a newer search, a newly set end, or a moved or removed waypoint.
 * keysWritten decides what each step stores, and build() and clear() close the dialog with a
 * result.
 */
import { reactive, toRaw } from 'vue';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { PreferenceStore } from '@/platform/preferences';
import type { PlaceRecord } from '@/core/services/map/directions_record';
import { storedData } from '@/core/services/http/reply_shape';
import {
  MAX_WAYPOINTS,
  emptyRoute,
  endPosition,
  placedWaypoints,
  routePoints,
  routeShape,
  waypointsShape,
  type RouteRecord,
  type WaypointDraft,
} from '@/core/services/map/route_record';
import { keysWritten, type BuilderAction } from './storage_rule';

/**
 * Wait after the last keystroke: input() restarts it, so keys at 0, 200 and 400 ms lead to one
 * search at 900 ms if the field keeps the focus.
 */
export const SEARCH_DELAY_MS = 500;

export interface RouteBuilderParams {
  routeStatus?: string | null;
  shipment?: { id: number | string } | null;
  blockRouteChange?: boolean;
}

export type RouteBuilderResult =
  | { action: 'clear_route' }
  | { action: 'build_route'; data: Array<[number, number]>; route: RouteRecord };

export interface RouteBuilderDeps {
  preferences: Pick<PreferenceStore, 'get' | 'set' | 'remove'>;
  search: {
    getAddresses(text: string): Promise<PlaceRecord[]>;
    getAddress(position: { longitude: number; latitude: number }): Promise<PlaceRecord>;
  };
  getCurrent(): Promise<{ coords: { longitude: number; latitude: number } }>;
  loader: { show(): unknown; hide(): unknown };
}

/** A text field of the dialog: the start, the destination, or a waypoint by its index. */
export type Field = 'from' | 'to' | number;

/**
 * The JSON round trip gives a plain snapshot, detached from the reactive state at every depth;
 * toRaw alone unwraps just the outer proxy.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(toRaw(value))) as T;

/** The trip editor: start, waypoints, destination, with place suggestions; builds or clears the trip. */
export class RouteBuilderCtrl {
  readonly state: {
    route: RouteRecord;
    waypoints: WaypointDraft[] | null;
    waypointList: PlaceRecord[];
    /**
     * The row whose search owns waypointList, or null when no row awaits a choice.
     */
    searchIndex: number | null;
    focused: Field | null;
  };
  readonly routeStatus: string | null;
  readonly blocked: boolean;
  readonly hasShipment: boolean;
  /**
   * The constructor sets none of these three callbacks, so closeModal must be assigned from
   * outside before clear() or build() runs.
   */
  closeModal!: (value: RouteBuilderResult) => void;
  dismissModal!: () => void;
  openModal!: () => void;
  private readonly routeKey: string;
  private readonly waypointsKey: string;
  /**
   * An entry lives only until its search starts or is cancelled; blur() reads its presence as "a
   * search is still waiting".
   */
  private readonly timers = new Map<Field, ReturnType<typeof setTimeout>>();
  // Texts as last searched, so a blur after a search sends no second one.
  private readonly searched = new Map<Field, string>();
  private readonly generation = new Map<'from' | 'to' | 'waypoint', number>();

  constructor(
    locals: DialogLocals<RouteBuilderParams | undefined>,
    private readonly deps: RouteBuilderDeps,
  ) {
    const params = locals.paramsDI ?? {};
    this.routeStatus = params.routeStatus ?? null;
    this.blocked = params.blockRouteChange === true;
    this.hasShipment = params.shipment != null;
    // Shipment 42 gives route_42 and waypoints_42, no shipment the bare names, so their drafts
    // don't overwrite each other.
    const suffix = params.shipment != null ? `_${params.shipment.id}` : '';
    this.routeKey = `route${suffix}`;
    this.waypointsKey = `waypoints${suffix}`;
    this.state = reactive({
      route: storedData(deps.preferences.get(this.routeKey), routeShape) ?? emptyRoute(),
      waypoints: storedData(deps.preferences.get(this.waypointsKey), waypointsShape) ?? null,
      waypointList: [],
      searchIndex: null,
      focused: null,
    });
    // Without this a timer could still start a search, and a store write, after the dialog is
    // gone.
    locals.$scope.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  /**
   * Empty rows count towards the limit too.
   */
  get canAddWaypoint(): boolean {
    return !this.hasShipment && (this.state.waypoints?.length ?? 0) < MAX_WAYPOINTS;
  }

  get canBuild(): boolean {
    const r = this.state.route;
    return !this.hasShipment && !!endPosition(r.fromItem) && !!endPosition(r.toItem);
  }

  /** The suggestions a field shows now: only while it has the focus. */
  suggestions(field: Field): PlaceRecord[] {
    if (this.state.focused !== field) return [];
    if (field === 'from') return this.state.route.fromList;
    if (field === 'to') return this.state.route.toList;
    return this.state.searchIndex === field ? this.state.waypointList : [];
  }

  text(field: Field): string {
    const item = field === 'from' ? this.state.route.fromItem : field === 'to' ? this.state.route.toItem : this.state.waypoints?.[field];
    return item?.place_name ?? '';
  }

  /** Typing: the text no longer names a chosen place; a search follows once typing pauses. */
  input(field: Field, text: string): void {
    if (field === 'from' || field === 'to') {
      if (this.blocked) return;
      // Replacing the whole item drops the old coordinates, so new text can't be built with the
      // former place's position.
      this.state.route[field === 'from' ? 'fromItem' : 'toItem'] = { place_name: text };
    } else {
      const row = this.state.waypoints?.[field];
      // Rows that carry a poi_type can't be retyped; they keep their content.
      if (!row || row.poi_type) return;
      this.state.waypoints![field] = { place_name: text };
    }
    this.cancelTimer(field);
    this.timers.set(
      field,
      setTimeout(() => this.search(field), SEARCH_DELAY_MS),
    );
  }

  focus(field: Field): void {
    this.state.focused = field;
  }

  blur(field: Field): void {
    // The next field may have taken the focus already, and its mark must not be erased.
    if (this.state.focused === field) this.state.focused = null;
    // Leaving a field 200 ms after the last key searches at once instead of waiting the other 300
    // ms.
    if (this.timers.has(field) && this.searched.get(field) !== this.text(field)) this.search(field);
  }

  private cancelTimer(field: Field): void {
    const t = this.timers.get(field);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(field);
  }

  /**
   * With status "selected", choosing an end writes nothing, while build writes both values.
   */
  private store(action: BuilderAction): void {
    for (const key of keysWritten(action, this.routeStatus)) {
      if (key === 'route') this.deps.preferences.set(this.routeKey, copy(this.state.route));
      else this.saveWaypoints();
    }
  }

  private saveWaypoints(): void {
    const kept = placedWaypoints(this.state.waypoints);
    // Rows without a place stay in the dialog but aren't stored; when no placed row is left, the
    // key is removed rather than set to an empty list.
    if (kept.length) this.deps.preferences.set(this.waypointsKey, copy(kept));
    else this.deps.preferences.remove(this.waypointsKey);
  }

  private search(field: Field): void {
    this.cancelTimer(field);
    const text = this.text(field);
    this.searched.set(field, text);
    const slot = typeof field === 'number' ? 'waypoint' : field;
    // Two searches for "from" take numbers 1 and 2; if reply 1 comes last, it finds 2 in the map
    // and is dropped.
    const gen = (this.generation.get(slot) ?? 0) + 1;
    this.generation.set(slot, gen);
    if (typeof field === 'number') this.state.searchIndex = field;
    else this.store('search_end');
    this.deps.search.getAddresses(text).then(
      (places) => {
        if (this.generation.get(slot) !== gen) return;
        // A waypoint reply replaces the list even when empty; an empty reply for an end keeps the
        // earlier suggestions.
        if (typeof field === 'number') this.state.waypointList = places;
        else if (places.length) this.state.route[field === 'from' ? 'fromList' : 'toList'] = places;
      },
      () => undefined,
    );
  }

  choose(field: Field, place: PlaceRecord): void {
    if (typeof field === 'number') {
      // The row written is the one last searched; suggestions() shows places for that row alone,
      // so it matches the field picked from.
      const index = this.state.searchIndex;
      this.state.waypointList = [];
      if (index === null || !this.state.waypoints?.[index]) return;
      const [lng, lat] = place.geometry.coordinates;
      this.state.waypoints[index] = { lng, lat, place_name: place.place_name };
      this.state.searchIndex = null;
      this.store('choose_waypoint');
      return;
    }
    this.setEnd(field, place);
    this.store('choose_end');
  }

  private setEnd(field: 'from' | 'to', place: PlaceRecord | Record<string, never>): void {
    // A waiting search or a late reply would otherwise fill the list again after the end was set.
    this.cancelTimer(field);
    this.generation.set(field, (this.generation.get(field) ?? 0) + 1);
    const r = this.state.route;
    if (field === 'from') {
      r.fromItem = place;
      r.fromList = [];
    } else {
      r.toItem = place;
      r.toList = [];
    }
  }

  clearEnd(field: 'from' | 'to'): void {
    if (!this.blocked) this.setEnd(field, {});
  }

  /** The start becomes the place at the device's position; any failure changes nothing. */
  async useCurrentLocation(): Promise<void> {
    if (this.blocked) return;
    let fix;
    try {
      fix = await this.deps.getCurrent();
    } catch {
      return;
    }
    // The loader covers only the address lookup, so a failed position returns with nothing to
    // hide.
    this.deps.loader.show();
    let place: PlaceRecord;
    try {
      place = await this.deps.search.getAddress({ longitude: fix.coords.longitude, latitude: fix.coords.latitude });
    } catch {
      this.deps.loader.hide();
      return;
    }
    this.setEnd('from', place);
    this.store('current_location');
    this.deps.loader.hide();
  }

  addWaypoint(): void {
    if (!this.canAddWaypoint) return;
    if (!this.state.waypoints) this.state.waypoints = [];
    this.state.waypoints.push({});
  }

  removeWaypoint(index: number): void {
    const list = this.state.waypoints;
    if (!list?.[index]) return;
    list.splice(index, 1);
    this.afterListChange();
    this.store('remove_waypoint');
  }

  moveWaypoint(from: number, to: number): void {
    const list = this.state.waypoints;
    if (!list?.[from] || to < 0 || to >= list.length || from === to) return;
    // Moving 0 to 2 in [A, B, C] first leaves [B, C], then gives [B, C, A]: "to" is the index in
    // the finished list.
    const [row] = list.splice(from, 1);
    list.splice(to, 0, row!);
    this.afterListChange();
    this.store('move_waypoint');
  }

  /** Indexes changed: a running waypoint search no longer knows its row. */
  private afterListChange(): void {
    this.state.waypointList = [];
    this.state.searchIndex = null;
    this.generation.set('waypoint', (this.generation.get('waypoint') ?? 0) + 1);
    // A row's timer would search whichever row now has its number; timers of the two ends keep
    // running.
    for (const field of [...this.timers.keys()]) if (typeof field === 'number') this.cancelTimer(field);
  }

  clear(): void {
    this.state.route = emptyRoute();
    this.closeModal({ action: 'clear_route' });
  }

  build(): void {
    if (!this.canBuild) return;
    // Stored before closing, and under any route status, since an explicit build writes both keys.
    this.store('build');
    this.closeModal({ action: 'build_route', data: routePoints(this.state.route, this.state.waypoints), route: copy(this.state.route) });
  }
}
