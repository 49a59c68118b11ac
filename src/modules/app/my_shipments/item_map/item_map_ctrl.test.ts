/*
 * Exercises the sorting of a shipment's stops and the whole life of the map screen: settings,
 * searches, selection, dialogs, position and leaving. The controller runs against mocked map, POI
 * and dialog services, while the preference store, the POI type table and the status groups are
 * real. Replies are promises that each test settles by hand, which lets it play late, failed and
 * out-of-order answers. Most map tests enter the screen, flush, and then drive it through the
 * callbacks the controller handed to the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPreferenceStore } from '@/platform/preferences';
import { MapMainHelper } from '@/core/services/map/map_main_helper';
import { poiTypeTable } from '@/core/services/poi/poi_types';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { ShipmentRecord } from '@/core/services/shipments/shipment_record';
import { ShipmentHelper } from '@/core/services/shipments/shipment_helper';
import { createConstants } from '@/core/consts';
import { ItemMapCtrl, type ItemMapDeps } from './item_map_ctrl';
import { prepareLocationLists } from './location_lists';

/**
 * Coordinates follow from the position, so `loc(2)` lies at lat 32, lng -98.
 */
const loc = (position: number, extra: Record<string, unknown> = {}) => ({ position, lat: 30 + position, lng: -96 - position, ...extra });

describe('location lists', () => {
  // Columns after the name: pickups, deliveries, stops, then the expected positions in the pickup
  // and delivery lists. In the first row the stop at 3 lies past the first delivery at 2, so it
  // lands between 2 and 4; in the second the stop at 1 lies before the delivery at 3, so it lands
  // between pickups 0 and 2.
  it.each([
    ['a stop after the first delivery joins the deliveries', [loc(0)], [loc(2), loc(4)], [loc(3)], [0], [2, 3, 4]],
    ['a stop before it joins the pickups', [loc(0), loc(2)], [loc(3)], [loc(1)], [0, 1, 2], [3]],
    ['without a delivery a stop goes with the pickups', [loc(0)], [], [loc(5)], [0, 5], []],
  ])('%s', (_, pickups, deliveries, stops, pickupOrder, deliveryOrder) => {
    const s = { id: 1, state: 'in_transit', pickup_locations_attributes: pickups, delivery_locations_attributes: deliveries, planned_stop_locations_attributes: stops } as ShipmentRecord;
    // Works on the record in place, so the assertions read the same object that went in.
    prepareLocationLists(s);
    expect(s.pickup_locations_attributes!.map((l) => l.position)).toEqual(pickupOrder);
    expect(s.delivery_locations_attributes!.map((l) => l.position)).toEqual(deliveryOrder);
    expect(s.planned_stop_locations_attributes!.every((l) => l.type === 'stop')).toBe(true);
    // Stops merged into the pickups keep their own 'stop' type, so they are left out before the
    // rest is checked.
    expect(s.pickup_locations_attributes!.filter((l) => l.type !== 'stop').every((l) => l.type === 'pickup')).toBe(true);
  });
});

/**
 * Uses the app's real status groups, so the tests of active shipments also depend on which states
 * those groups hold.
 */
const helper = new ShipmentHelper(createConstants().SHIPMENT_FILTER_STATUSES);

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e?: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `before` runs after the storage is emptied and before the controller is built, because the
 * constructor already reads the stored settings.
 */
function setup(shipment: Partial<ShipmentRecord> = {}, opts: { supported?: boolean; before?: () => void } = {}) {
  const preferences = createPreferenceStore(window.localStorage);
  window.localStorage.clear();
  opts.before?.();
  // Holds one listener per event name, enough to fire an event by hand and to see whether it is
  // still registered.
  const listeners = new Map<string, (d: unknown) => void>();
  // Searches, fetches and dialogs are kept in call order, so `searches[1]` is the second search
  // made and can be answered before the first.
  const searches: Array<{ params: unknown; reply: ReturnType<typeof deferred<PoiRecord[]>> }> = [];
  const fetches: Array<ReturnType<typeof deferred<PoiRecord>>> = [];
  const dialogs: Array<ReturnType<typeof deferred<unknown>> & { params: unknown }> = [];
  // One mock stands behind all four dialog kinds, so `dialogs` numbers them in the order opened,
  // whatever their kind. Resolving plays a close and rejecting plays a dismissal.
  const dialog = vi.fn((params: unknown) => {
    const d = Object.assign(deferred<unknown>(), { params });
    dialogs.push(d);
    return Object.assign(d.promise, { closeModal: d.resolve, dismissModal: d.reject });
  });
  let report: ((r: unknown) => void) | null = null;
  const maps = {
    buildMap: vi.fn(async () => ({})),
    destroyMap: vi.fn(),
    prepareMarkers: vi.fn(() => ({ locations: { type: 'FeatureCollection' as const, features: [] }, drivers: { type: 'FeatureCollection' as const, features: [] } })),
    updatePoiLayer: vi.fn(),
    showSelectedMarker: vi.fn(),
    removeSelectedMarker: vi.fn(),
    setView: vi.fn(),
    showUserMarker: vi.fn(),
    drawRoute: vi.fn(() => true),
  };
  const user = { id: 101, sos_id: 77 as number | null, active_stop: false };
  const deps: ItemMapDeps = {
    preferences,
    user: { get: () => user, hasActiveStop: () => user.active_stop, setActiveStop: (v) => (user.active_stop = v === true) },
    hasInternet: () => true,
    inGroups: (state, groups) => helper.checkStatusGroup(state, groups),
    visibleTypes: (t) => new MapMainHelper().getVisibleTypes(t),
    mapSupported: () => opts.supported ?? true,
    maps,
    poi: {
      get: vi.fn(() => {
        const d = deferred<PoiRecord>();
        fetches.push(d);
        return d.promise;
      }),
      getList: vi.fn((params) => {
        const reply = deferred<PoiRecord[]>();
        searches.push({ params, reply });
        return reply.promise;
      }),
    },
    plannedRoute: vi.fn(async () => ({ id: 1, geometry: [[-96, 32], [-95, 30]] as Array<[number, number]> })),
    position: {
      watch: vi.fn((fn) => {
        // Keeps the controller's callback, through which `fix` later delivers positions.
        report = fn;
        // The result never settles, so the watch neither ends nor fails by itself during a test.
        return { cancel: vi.fn(), result: new Promise<never>(() => undefined) };
      }),
    },
    ready: async () => undefined,
    loader: { show: vi.fn(), hide: vi.fn() },
    dialogs: { getFilterModal: dialog as never, getMarkerModal: dialog, getSosModal: dialog, getSmokeyAlertModal: dialog },
    onBroadcast: (name, fn) => {
      listeners.set(name, fn);
      return () => listeners.delete(name);
    },
    sosChanged: vi.fn(),
    navigate: vi.fn(),
    track: vi.fn(),
  };
  // By default an active shipment inside a red zone. Its id gives the stored settings their
  // ending, as in `mapData_1201`.
  const s = { id: 1201, state: 'in_transit', shipment_segment_id: 5201, ongoing: true, in_redzone: true, ...shipment } as ShipmentRecord;
  const ctrl = new ItemMapCtrl({ shipment: s, poiTypes: poiTypeTable() }, deps);
  // A timer fires after the pending promise callbacks have run, so one flush carries a settled
  // reply through a chain of `then` steps.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // A box one degree to each side: `view(-96)` runs from lng -97 to -95 and from lat 30 to 32.
  const view = (lng: number) => ({ center: { lng, lat: 31 }, northEast: { lng: lng + 1, lat: 32 }, southWest: { lng: lng - 1, lat: 30 }, zoomLevel: 8 });
  // Takes the callbacks from the first `buildMap` call, so the screen must have been entered
  // before a camera move or a tap is played.
  const camera = (lng: number) => (maps.buildMap.mock.calls[0] as unknown as [unknown, unknown, { mapMoved(v: unknown): void }])[2].mapMoved(view(lng));
  const tap = (id: number) => (maps.buildMap.mock.calls[0] as unknown as [unknown, unknown, { markerClick(id: number): void }])[2].markerClick(id);
  // Works only once the watch has started, which takes an `enter` and a flush; before that
  // `report` is null.
  const fix = (lng: number, lat: number) => report!({ success: true, coords: { longitude: lng, latitude: lat }, timestamp: 0 });
  return { ctrl, deps, maps, preferences, listeners, searches, fetches, dialogs, user, flush, camera, tap, fix, view };
}

describe('the shipment map screen', () => {
  // In the first row a text stands for the lock, an object for the route and an incomplete entry
  // for the types; each falls back by itself to false, 'selected' and visible.
  it.each([
    ['values of the wrong shape fall back to the defaults', 'yes', { started: true }, [{ type: 'x', visible: true }], [false, 'selected', true]],
    ['values of this shipment are read', true, 'started', poiTypeTable().map((r) => ({ ...r, visible: false })), [true, 'started', false]],
  ])('reads its settings per shipment: %s', (_, lock, route, types, expected) => {
    const prefs = createPreferenceStore(window.localStorage);
    const { ctrl } = setup({}, {
      before: () => {
        prefs.set('lockOnDriver_1201', lock);
        prefs.set('routeStatus_1201', route);
        prefs.set('poiTypes_1201', types);
        // The opposite lock under another shipment's id would show up here if the id were left out
        // of the key.
        prefs.set('lockOnDriver_9', !lock);
      },
    });
    expect([ctrl.state.lockOnDriver, ctrl.state.routeStatus, ctrl.state.types[0]!.visible]).toEqual(expected);
  });

  it('searches once per camera report and draws only the answer to the latest search', async () => {
    const { ctrl, maps, searches, flush, camera } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    expect(searches).toHaveLength(1);
    // The first search comes from the map being made, before any camera report, so it carries no
    // `routeFilter`; that is the undefined in the list below.
    expect(searches[0]!.params).toEqual({ coordinates: [], types: expect.arrayContaining(['smokey']) });
    camera(-96);
    camera(-97);
    expect(searches.map((s) => (s.params as { routeFilter?: { center: { lng: number } } }).routeFilter?.center.lng)).toEqual([undefined, -96, -97]);
    // The newest search is answered first. The two older answers that follow must not replace its
    // points, so the layer is updated once, with id 3.
    searches[2]!.reply.resolve([{ id: 3 }]);
    await flush();
    searches[1]!.reply.resolve([{ id: 2 }]);
    searches[0]!.reply.resolve([{ id: 1 }]);
    await flush();
    expect(maps.updatePoiLayer.mock.calls).toEqual([[[{ id: 3 }]]]);
  });

  it('keeps fixes and camera reports from moving things while a POI is selected, and a failed fetch ends the selection', async () => {
    const { ctrl, maps, searches, fetches, deps, flush, camera, tap, fix, preferences } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    tap(7);
    fix(-96, 31);
    camera(-95);
    // With POI 7 selected, the fix does not move the user marker and the camera report starts no
    // search.
    expect(maps.showUserMarker).not.toHaveBeenCalled();
    expect(searches).toHaveLength(1);
    // The view is still stored, so the camera position is not lost although the search was held
    // back.
    expect(preferences.get('mapData_1201')).toMatchObject({ center: { lng: -95 } });
    // The failure has to lift the selection as well as the overlay; otherwise the next fix and
    // camera report would stay blocked.
    fetches[0]!.reject(new Error('404'));
    await flush();
    expect(deps.loader.hide).toHaveBeenCalledOnce();
    fix(-96, 31);
    expect(maps.showUserMarker).toHaveBeenCalledWith([-96, 31]);
    camera(-94);
    expect(searches).toHaveLength(2);
  });

  it('opens the driver’s own SOS by a tap, and tells the header the SOS changed when it closes with a result', async () => {
    const { ctrl, fetches, dialogs, deps, flush, tap } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    // 77 is the `sos_id` of the mocked user, and the fetched record names user 101, the same
    // driver.
    tap(77);
    fetches[0]!.resolve({ id: 77, poi_type: 'sos', user_id: 101 });
    await flush();
    expect(deps.dialogs.getSosModal).toHaveBeenCalledOnce();
    // Closing is what counts: the promise resolves, even though the value is undefined.
    dialogs[0]!.resolve(undefined);
    await flush();
    expect(deps.sosChanged).toHaveBeenCalledWith(77);
  });

  it('shows a POI asked for by id as selected, and a late close of an earlier dialog changes nothing', async () => {
    const { ctrl, maps, searches, fetches, dialogs, listeners, flush, tap } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    tap(5);
    fetches[0]!.resolve({ id: 5, poi_type: 'Rest Areas' });
    await flush();
    // The broadcast takes another way in than a tap: the POI is known by its id alone, so the view
    // is moved to it once it has been fetched.
    listeners.get('poiClick')!({ poi_id: 9 });
    fetches[1]!.resolve({ id: 9, poi_type: 'sos', user_id: 101, lat: 31, lng: -96 });
    await flush();
    expect(maps.setView).toHaveBeenCalledWith([-96, 31]);
    // The dialog for 5 is still unsettled when the one for 9 opens, which sets up the late
    // dismissal below.
    expect(dialogs.map((d) => (d.params as { marker: { id: number } }).marker.id)).toEqual([5, 9]);
    // The selected marker is drawn after the search has answered, so that answer must arrive
    // before the check.
    searches.at(-1)!.reply.resolve([]);
    await flush();
    expect(maps.showSelectedMarker).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    // Belongs to POI 5, which is no longer the selected one, so the marker of 9 must stay until
    // its own dialog is dismissed.
    dialogs[0]!.reject();
    await flush();
    expect(maps.removeSelectedMarker).not.toHaveBeenCalled();
    dialogs[1]!.reject();
    await flush();
    expect(maps.removeSelectedMarker).toHaveBeenCalledOnce();
  });

  it('stores a confirmed filter for this shipment only and searches with its names', async () => {
    const { ctrl, searches, dialogs, preferences, flush } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    ctrl.openFilter();
    expect(ctrl.state.filterOpen).toBe(true);
    const table = poiTypeTable().map((r) => ({ ...r, visible: r.type === 'truck_wash' }));
    dialogs[0]!.resolve(table);
    await flush();
    expect(ctrl.state.filterOpen).toBe(false);
    expect(preferences.get('poiTypes_1201')).toEqual(table);
    // Nothing may be written under the key without the shipment's id; an unset key reads as null.
    expect(preferences.get('poiTypes')).toBeNull();
    // The search takes display names, so the table's 'truck_wash' goes out as 'Truck Wash'.
    expect((searches.at(-1)!.params as { types: string[] }).types).toEqual(['Truck Wash']);
  });

  it('follows the driver while locked, from the last fix on', async () => {
    const { ctrl, maps, flush, fix, preferences } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    ctrl.toggleLock();
    // No fix has arrived yet, so locking has nowhere to move the view.
    expect(maps.setView).not.toHaveBeenCalled();
    fix(-96, 31);
    fix(-95.5, 31.2);
    expect(maps.setView.mock.calls).toEqual([[[-96, 31]], [[-95.5, 31.2]]]);
    expect(preferences.get('lockOnDriver_1201')).toBe(true);
  });

  it.each([
    [true, 'selected', true],
    [false, 'selected', false],
    [false, 'started', true],
  ])('shows the no-GPS notice after an error with lock %s and route %s: %s', async (lock, route, shown) => {
    const { ctrl, flush } = setup();
    // Set directly on the state before entering. The notice needs either the lock or a started
    // route, so the second row, with neither, shows nothing.
    ctrl.state.lockOnDriver = lock;
    ctrl.state.routeStatus = route;
    ctrl.enter({} as HTMLElement);
    await flush();
    // The cast reaches a method the class does not offer to callers, so the error can be handed
    // over directly.
    (ctrl as unknown as { onPosition(r: unknown): void }).onPosition({ success: false, code: 1 });
    expect(ctrl.showsNoGps).toBe(shown);
  });

  it('releases its map and watch when left, and ignores late answers', async () => {
    const { ctrl, maps, searches, deps, flush } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    ctrl.leave();
    // Answers a search that was under way when the screen was left; its points must not reach the
    // destroyed map.
    searches[0]!.reply.resolve([{ id: 1 }]);
    await flush();
    expect(maps.destroyMap).toHaveBeenCalledOnce();
    expect(maps.updatePoiLayer).not.toHaveBeenCalled();
    const watch = (deps.position.watch as ReturnType<typeof vi.fn>).mock.results[0]!.value as { cancel: ReturnType<typeof vi.fn> };
    expect(watch.cancel).toHaveBeenCalledOnce();
    // Leaving is not final: the same controller can be entered again and builds a second map.
    ctrl.enter({} as HTMLElement);
    expect(maps.buildMap).toHaveBeenCalledTimes(2);
  });

  it('hides the loading overlay of a tapped point that is still loading when the screen is left', async () => {
    const { ctrl, deps, fetches, dialogs, flush, tap } = setup();
    ctrl.enter({} as HTMLElement);
    await flush();
    tap(5);
    expect(deps.loader.show).toHaveBeenCalledOnce();
    ctrl.leave();
    fetches[0]!.resolve({ id: 5, poi_type: 'Rest Areas' });
    await flush();
    // Leaving and the late answer both happen here, yet together they may hide the overlay just
    // once.
    expect(deps.loader.hide).toHaveBeenCalledOnce();
    expect(dialogs).toHaveLength(0);
  });

  it('a map the renderer cannot make gives the no-map state, and nothing is searched or watched', async () => {
    const { ctrl, maps, deps, searches, listeners, flush } = setup();
    // Fails the first build only; a second one would succeed, so the last check proves that none
    // is attempted.
    maps.buildMap.mockRejectedValueOnce(new Error('no WebGL context'));
    ctrl.enter({} as HTMLElement);
    await flush();
    expect(ctrl.state.supported).toBe(false);
    // The half-made map is still released, although building it failed.
    expect(maps.destroyMap).toHaveBeenCalledOnce();
    expect(searches).toHaveLength(0);
    expect(deps.position.watch).not.toHaveBeenCalled();
    expect(listeners.has('poiClick')).toBe(false);
    ctrl.enter({} as HTMLElement);
    // The first failure turned `supported` off, and this second `enter` respects it.
    expect(maps.buildMap).toHaveBeenCalledOnce();
  });

  it('without map support builds nothing and still hides the red-zone banner on the event', () => {
    const { ctrl, maps, listeners } = setup({}, { supported: false });
    ctrl.enter({} as HTMLElement);
    expect(maps.buildMap).not.toHaveBeenCalled();
    // The POI listener belongs to a shown map, whereas the red-zone listener is there from
    // construction.
    expect(listeners.has('poiClick')).toBe(false);
    expect(ctrl.state.redzone).toBe(true);
    listeners.get('redzoneCrossed')!(undefined);
    expect(ctrl.state.redzone).toBe(false);
  });

  // 'in_transit' is active even when not ongoing. 'at_pickup' needs `ongoing`, and 'delivered' is
  // inactive in spite of it.
  it.each([
    [{ state: 'in_transit', ongoing: false }, true],
    [{ state: 'at_pickup', ongoing: true }, true],
    [{ state: 'at_pickup', ongoing: false }, false],
    [{ state: 'delivered', ongoing: true }, false],
  ])('counts %j as active (stopped header): %s', (shipment, active) => {
    const { ctrl, user } = setup(shipment);
    // Set after `setup`, because the constructor overwrites the flag with the shipment's own
    // `active_stop`; `stopped` reads it anew each time.
    user.active_stop = true;
    expect(ctrl.stopped).toBe(active);
  });
});
