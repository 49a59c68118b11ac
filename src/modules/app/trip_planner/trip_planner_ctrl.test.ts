/*
 * Drives the trip planner's controller with every dependency mocked, after a short check of the
 * tick counter it posts by. planner() captures the callbacks the controller hands out (camera
 * reports, marker taps, position reports, the broadcast) and gives them back as functions, so a
 * test plays the map, the device and the user. Dialogs and searches stay pending until the test
 * settles them, which lets it choose the order of events. Time is faked, and a test has to call
 * enter() before it sends a camera report, a tap or a fix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalHandle } from '@/core/services/modals/modal_handle';
import type { PoiRecord } from '@/core/services/poi/poi_record';
import type { WatchReport } from '@/core/services/position/position_record';
import type { MapViewRecord } from '@/core/services/map/map_view';
import { poiTypeTable } from '@/core/services/poi/poi_types';
import { CheckpointTick } from './checkpoint_tick';
import { TripPlannerCtrl, type TripPlannerDeps } from './trip_planner_ctrl';

describe('the checkpoint tick', () => {
  // Which ticks post, given on which ticks a position is known.
  it.each<[string, (tick: number) => boolean, number, number[]]>([
    ['a fix from the start: every sixth tick', () => true, 18, [6, 12, 18]],
    ['the first fix at 95 s: at once on the 10th tick, then six later', (t) => t >= 10, 17, [10, 16]],
    ['no fix ever: none', () => false, 30, []],
    ['a fix lost on the 6th tick only: the 7th posts', (t) => t !== 6, 14, [7, 13]],
  ])('%s', (_, known, ticks, posts) => {
    const counter = new CheckpointTick();
    const out: number[] = [];
    // Ticks count from 1. The counter keeps growing while no position is known, so a fix arriving
    // late posts on the next tick: with the first one on tick 10 the count is already past five,
    // it restarts there, and tick 16 is the next sixth.
    for (let t = 1; t <= ticks; t++) if (counter.tick(known(t))) out.push(t);
    expect(out).toEqual(posts);
  });
});

/** A dialog handle the test settles. */
function handle<T = unknown>() {
  // The promise executor runs synchronously, so settle is assigned before anything below uses it.
  let settle!: { resolve(v: T): void; reject(): void };
  const p = new Promise<T>((resolve, reject) => (settle = { resolve, reject: () => reject() }));
  // A dismissed dialog rejects; this empty handler keeps a rejection that nobody else listens to
  // from failing the run as unhandled.
  p.catch(() => undefined);
  // The handle is the promise itself with two methods added: closeModal resolves it with a value,
  // dismissModal rejects it.
  const h = Object.assign(p, { closeModal: vi.fn((v?: T) => settle.resolve(v as T)), dismissModal: vi.fn(() => settle.reject()) }) as ModalHandle<T> & {
    closeModal: ReturnType<typeof vi.fn>;
    dismissModal: ReturnType<typeof vi.fn>;
  };
  return h;
}

/**
 * The corners lie one degree either side of the centre, so two views with different centres differ
 * in every coordinate.
 */
const view = (lng: number, lat: number): MapViewRecord => ({ center: { lng, lat }, northEast: { lng: lng + 1, lat: lat + 1 }, southWest: { lng: lng - 1, lat: lat - 1 }, zoomLevel: 9 });
/**
 * Takes longitude first, like the map's positions, whereas the checkpoint post is expected with
 * latitude first.
 */
const fix = (longitude: number, latitude: number): WatchReport => ({ success: true, coords: { longitude, latitude } as never, timestamp: 0 });
const TRIP = { fromItem: { place_name: 'Dallas', geometry: { coordinates: [-96.8, 32.8] } }, fromList: [], toItem: { place_name: 'Houston', geometry: { coordinates: [-95.4, 29.8] } }, toList: [] };
const SUMMARY = { steps: [{ maneuver: { type: 'depart', location: { coordinates: [-96.8, 32.8] as [number, number] } }, distance: 1000, way_name: 'I-45' }], duration: '3 hours 4 minutes', distance: 240 };

/**
 * The stored values are there before the controller is built. The options choose map support, a
 * point given in the address, and who the driver is.
 */
function planner(stored: Record<string, unknown> = {}, opts: { supported?: boolean; poiId?: number; userId?: number } = {}) {
  const values = new Map(Object.entries(stored));
  const prefs = {
    values,
    get: (k: string) => (values.has(k) ? structuredClone(values.get(k)) : null) as never,
    set: vi.fn((k: string, v: unknown) => void values.set(k, structuredClone(v))),
    remove: vi.fn((k: string) => void values.delete(k)),
  };
  // These three hold the controller's callbacks once it has registered them; until then the report
  // and broadcast ones do nothing, and the map's set is empty.
  let params: { mapMoved?: (v: MapViewRecord) => void; markerClick?: (id: number) => void } = {};
  let onReport: (r: WatchReport) => void = () => undefined;
  let poiClick: (data: unknown) => void = () => undefined;
  // Each opened dialog is appended to its list, so index 0 is the first one opened and a second
  // opening can be told from it.
  const dialogs = { marker: [] as ReturnType<typeof handle>[], sos: [] as ReturnType<typeof handle>[], filter: [] as ReturnType<typeof handle>[], smokey: [] as ReturnType<typeof handle>[] };
  // Point 9 is an SOS raised by user 101, who is the driver unless userId says otherwise; that
  // decides which dialog a tap on it opens.
  const pois = new Map<number, PoiRecord>([
    [7, { id: 7, poi_type: "Love's", lat: 31.5, lng: -96.2, title: 'Stop 312' } as PoiRecord],
    [8, { id: 8, poi_type: 'Truck Wash', lat: 30.1, lng: -95.5 } as PoiRecord],
    [9, { id: 9, poi_type: 'sos', user_id: 101, lat: 32, lng: -96 } as PoiRecord],
  ]);
  // A search is recorded with its body and left unanswered, so a test can answer the requests out
  // of order.
  const searches: Array<{ body: unknown; resolve(list: PoiRecord[]): void }> = [];
  const deps: TripPlannerDeps = {
    preferences: prefs,
    user: { get: () => ({ id: opts.userId ?? 101, sos_id: 9 }) },
    visibleTypes: (types) => types.filter((t) => t.visible).map((t) => t.name),
    mapSupported: () => opts.supported ?? true,
    maps: {
      initMap: vi.fn(async (_el: unknown, p: typeof params) => void (params = p)),
      destroyMap: vi.fn(),
      showUserMarker: vi.fn(),
      setView: vi.fn(),
      updatePoiLayer: vi.fn(),
      showSelectedMarker: vi.fn(),
      removeSelectedMarker: vi.fn(),
      buildRoute: vi.fn(async () => SUMMARY),
      buildRouteViaMarker: vi.fn(async () => SUMMARY),
      clearRoute: vi.fn(() => params.mapMoved?.(view(-96, 31))),
    },
    poi: {
      get: vi.fn(async (id: number | string) => {
        // An id missing from the table rejects, standing in for a point the server does not have.
        const found = pois.get(Number(id));
        if (!found) throw new Error('404');
        return found;
      }),
      getList: vi.fn((body) => new Promise<PoiRecord[]>((resolve) => searches.push({ body, resolve }))),
    },
    position: {
      watch: vi.fn((fn) => {
        onReport = fn;
        // The watch result never settles, so no test sees the watch end by itself.
        return { cancel: vi.fn(), result: new Promise<never>(() => undefined) };
      }),
      isLocationAvailable: vi.fn(async () => true),
      postCurrentPosition: vi.fn(async () => ({})),
    },
    ready: async () => undefined,
    loader: { show: vi.fn(), hide: vi.fn() },
    dialogs: {
      getFilterModal: vi.fn(() => (dialogs.filter.push(handle()), dialogs.filter.at(-1)!)) as never,
      getMarkerModal: vi.fn(() => (dialogs.marker.push(handle()), dialogs.marker.at(-1)!)) as never,
      getSosModal: vi.fn(() => (dialogs.sos.push(handle()), dialogs.sos.at(-1)!)),
      getSmokeyAlertModal: vi.fn(() => (dialogs.smokey.push(handle()), dialogs.smokey.at(-1)!)),
    },
    onBroadcast: vi.fn((_name, fn) => {
      // Keeps the listener and returns the function that unsubscribes it, after which a broadcast
      // reaches nothing.
      poiClick = fn;
      return () => (poiClick = () => undefined);
    }),
    sosChanged: vi.fn(),
    notify: vi.fn(),
  };
  const ctrl = new TripPlannerCtrl({ poiTypes: poiTypeTable(), poiId: opts.poiId }, deps);
  return {
    ctrl,
    deps,
    prefs,
    dialogs,
    searches,
    // Works only after the map was made, since initMap is what delivers mapMoved and markerClick.
    camera: (v: MapViewRecord) => params.mapMoved!(v),
    tap: (id: number) => params.markerClick!(id),
    report: (r: WatchReport) => onReport(r),
    poiClick: (data: unknown) => poiClick(data),
    // enter() is not awaited by the controller's caller; advancing the fake clock by 0 ms runs the
    // promise callbacks waiting behind it without reaching a tick.
    enter: async () => {
      ctrl.enter({} as HTMLElement);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

// Has to run before enter(), so that the planner's ticks are scheduled on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the trip planner: checkpoints', () => {
  it('posts the known position every 60 s while shown, checks the location service every tick, and stops on leaving', async () => {
    const t = await (async () => {
      const p = planner();
      await p.enter();
      return p;
    })();
    t.report(fix(-96.797, 32.7767));
    // One millisecond short of the sixth 10-second tick: five ticks have passed, which is not yet
    // enough to post.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.deps.position.postCurrentPosition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Latitude comes first here, the reverse of the order in which the fix was written.
    expect(t.deps.position.postCurrentPosition).toHaveBeenCalledWith(32.7767, -96.797);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.deps.position.postCurrentPosition).toHaveBeenCalledTimes(2);
    // 120 seconds at one check every 10 seconds make 12, so the service is checked on ticks that
    // post nothing too.
    expect(t.deps.position.isLocationAvailable).toHaveBeenCalledTimes(12);
    t.ctrl.leave();
    // Ten more minutes would hold 60 ticks; both counts staying put shows that leaving ended them.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(t.deps.position.postCurrentPosition).toHaveBeenCalledTimes(2);
    expect(t.deps.position.isLocationAvailable).toHaveBeenCalledTimes(12);
    expect(t.deps.maps.destroyMap).toHaveBeenCalled();
  });

  it('with the first fix only after 95 s, posts at 100 s and then at 160 s', async () => {
    const t = planner();
    await t.enter();
    // Nine ticks have gone by without a position, so the counter is past its limit and waits only
    // for a fix; the tenth tick, at 100 s, posts.
    await vi.advanceTimersByTimeAsync(95_000);
    t.report(fix(-96, 32));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(t.deps.position.postCurrentPosition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.position.postCurrentPosition).toHaveBeenCalledTimes(1);
    // The count restarted at 100 s, so the next post falls on the sixth tick after it, at 160 s,
    // and not a moment before.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.deps.position.postCurrentPosition).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.position.postCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('a failed post is let go, and the next comes six ticks later', async () => {
    const t = planner();
    // Only the first post fails. The count restarts when a post is sent, whatever its outcome, so
    // the second goes out at 120 s and there is no retry at 70 s.
    vi.mocked(t.deps.position.postCurrentPosition).mockRejectedValueOnce(new Error('offline'));
    await t.enter();
    t.report(fix(-96, 32));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.deps.position.postCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, false],
  ])('location service on=%s, locked=%s: the no-GPS notice shows=%s', async (available, locked, shows) => {
    // The lock is read from the preferences on entry; the notice needs both a locked view and a
    // location service that is off.
    const t = planner({ lockOnDriver: locked });
    vi.mocked(t.deps.position.isLocationAvailable).mockResolvedValue(available);
    await t.enter();
    // The first availability check comes with the first tick, so the notice cannot be judged right
    // after entering.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.ctrl.showsNoGps).toBe(shows);
  });

  it('on a device without map support nothing starts', async () => {
    const t = planner({}, { supported: false });
    await t.enter();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.deps.maps.initMap).not.toHaveBeenCalled();
    expect(t.deps.position.watch).not.toHaveBeenCalled();
    expect(t.deps.position.isLocationAvailable).not.toHaveBeenCalled();
  });

  it('a map the renderer cannot make gives the no-map state: no tick, watch or search goes on', async () => {
    const t = planner({}, { poiId: 7 });
    // The failure comes from making the map, on a device that reports support, so the controller
    // has to fall back after it has begun to start.
    vi.mocked(t.deps.maps.initMap).mockRejectedValueOnce(new Error('no WebGL context'));
    await t.enter();
    expect(t.ctrl.state.supported).toBe(false);
    expect(t.deps.maps.destroyMap).toHaveBeenCalledOnce();
    // The address names point 7 and the broadcast brings point 8 after the failure; neither may be
    // fetched, as there is no map to show them on.
    t.poiClick({ poi_id: 8 });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.deps.position.watch).not.toHaveBeenCalled();
    expect(t.deps.position.isLocationAvailable).not.toHaveBeenCalled();
    expect(t.deps.poi.get).not.toHaveBeenCalled();
  });
});

describe('the trip planner: stored route', () => {
  it('draws a stored route after the map loads, with its figures and steps', async () => {
    const t = planner({ route: TRIP, routeStatus: 'selected' });
    await t.enter();
    // Called with no arguments, which makes the map service take its points from the stored trip.
    expect(t.deps.maps.buildRoute).toHaveBeenCalledWith();
    expect(t.ctrl.routeInUse).toBe(true);
    expect(t.ctrl.state.route).toMatchObject({ duration: '3 hours 4 minutes', distance: 240, toItem: { place_name: 'Houston' } });
    t.ctrl.openDrawer();
    expect(t.ctrl.state.drawer.steps).toEqual(SUMMARY.steps);
    t.ctrl.collapseDrawer();
    // Collapsing also empties the lists, so an opened drawer is filled afresh each time.
    expect(t.ctrl.state.drawer).toEqual({ open: false, steps: [], waypoints: [] });
  });

  it.each([
    ['a route of another shape', { route: { fromItem: 'Dallas' }, routeStatus: 'selected' }],
    ['waypoints that are no list', { route: TRIP, waypoints: { lat: 1 }, routeStatus: 'selected' }],
    ['a waypoint without a position', { route: TRIP, waypoints: [{ place_name: 'Waco' }], routeStatus: 'started' }],
    ['an unknown route status', { route: TRIP, routeStatus: 'driving' }],
  ])('clears the stored trip on %s, and draws nothing', async (_, stored) => {
    // One bad entry condemns the whole trip: in three of the four rows the route itself is well
    // formed and is cleared all the same.
    const t = planner(stored);
    await t.enter();
    expect(t.prefs.values.has('route')).toBe(false);
    expect(t.prefs.values.has('waypoints')).toBe(false);
    // The status is written back rather than removed, unlike the route and the waypoints.
    expect(t.prefs.values.get('routeStatus')).toBe('not_selected');
    expect(t.ctrl.state.routeStatus).toBe('not_selected');
    expect(t.deps.maps.buildRoute).not.toHaveBeenCalled();
  });

  it('says so when no route could be built', async () => {
    const t = planner({ route: TRIP, routeStatus: 'selected' });
    vi.mocked(t.deps.maps.buildRoute).mockRejectedValueOnce(new Error('No route'));
    await t.enter();
    expect(t.deps.notify).toHaveBeenCalledWith('ROUTE_NOT_BUILT');
    // The trip has no figures when the build fails, and the driver is told through the notice
    // instead.
    expect(t.ctrl.state.route?.duration).toBeUndefined();
  });

  it('clearing stores "not_selected", drops the view filter and lets the camera report set it again', async () => {
    const t = planner({ route: TRIP, routeStatus: 'started' });
    await t.enter();
    t.ctrl.openDrawer();
    t.ctrl.clearRoute();
    expect(t.prefs.values.get('routeStatus')).toBe('not_selected');
    expect(t.ctrl.routeInUse).toBe(false);
    expect(t.ctrl.state.drawer.steps).toEqual([]);
    expect(t.deps.maps.clearRoute).toHaveBeenCalled();
    // The mocked clearRoute reports the camera, as the real one does after removing the layers. By
    // then no route is in use, so the search that follows carries the whole view instead of its
    // centre.
    expect(t.searches.at(-1)!.body).toMatchObject({ routeFilter: view(-96, 31) });
  });

  it('a point built into the route from its dialog is handed to the map and its figures taken', async () => {
    const t = planner({ route: TRIP, routeStatus: 'selected' });
    await t.enter();
    t.tap(7);
    await vi.advanceTimersByTimeAsync(0);
    const data = { lat: 31.5, lng: -96.2, poi_type: "Love's", title: 'Stop 312' };
    // Closing the dialog with this action is what starts the build; the fields go to the map
    // service as they came, and the selected marker is taken off once.
    t.dialogs.marker[0]!.closeModal({ action: 'build_via_marker', data });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.maps.buildRouteViaMarker).toHaveBeenCalledWith(data);
    expect(t.deps.maps.removeSelectedMarker).toHaveBeenCalledTimes(1);
  });
});

describe('the trip planner: points of interest', () => {
  it('searches with the view while no route is in use, with its centre while one is, and draws only the latest answer', async () => {
    const t = planner({ route: TRIP, routeStatus: 'selected' });
    await t.enter();
    t.camera(view(-97, 31));
    t.camera(view(-98, 30));
    expect(t.searches.map((s) => s.body)).toEqual([
      expect.objectContaining({ coordinates: [{ lng: -97, lat: 31 }] }),
      expect.objectContaining({ coordinates: [{ lng: -98, lat: 30 }] }),
    ]);
    // With a route in use the body has the view's centre under coordinates and no view filter at
    // all.
    expect(t.searches[0]!.body).not.toHaveProperty('routeFilter');
    // The newer request is answered first. The older answer arrives afterwards and must be
    // dropped, or points from the previous view would replace the current ones.
    t.searches[1]!.resolve([{ id: 2 } as PoiRecord]);
    t.searches[0]!.resolve([{ id: 1 } as PoiRecord]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(t.deps.maps.updatePoiLayer).mock.calls).toEqual([[[{ id: 2 }]]]);
    // The camera is stored at each report, independently of whether the searches have been
    // answered.
    expect(t.prefs.values.get('mapData')).toEqual(view(-98, 30));
  });

  it('opens a tapped point’s dialog with the route status and waypoint count; closing it ends the selection', async () => {
    const t = planner({ route: TRIP, waypoints: [{ lat: 31, lng: -97 }], routeStatus: 'started' });
    await t.enter();
    t.tap(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.maps.showSelectedMarker).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    // The dialog is given the trip's state at opening: one stored waypoint gives a count of 1.
    expect(t.deps.dialogs.getMarkerModal).toHaveBeenCalledWith({ marker: expect.objectContaining({ id: 7 }), routeStatus: 'started', waypointsCount: 1 });
    // While selected, the camera report searches nothing and fixes leave the marker alone.
    t.camera(view(-97, 31));
    t.report(fix(-96, 32));
    expect(t.searches).toHaveLength(0);
    expect(t.deps.maps.showUserMarker).not.toHaveBeenCalled();
    // Dismissing rejects the dialog's promise, and that has to end the selection just as closing
    // does; the next fix then moves the driver's marker again.
    t.dialogs.marker[0]!.dismissModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.maps.removeSelectedMarker).toHaveBeenCalledTimes(1);
    t.report(fix(-96, 32));
    expect(t.deps.maps.showUserMarker).toHaveBeenCalledWith([-96, 32]);
  });

  it('a tap on the driver’s own SOS opens the SOS dialog and, once it resolves, tells the header the SOS id', async () => {
    const t = planner();
    await t.enter();
    t.tap(9);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.dialogs.getMarkerModal).not.toHaveBeenCalled();
    // Closed without a value: resolving is enough to report the SOS, whose id 9 is then passed on.
    t.dialogs.sos[0]!.closeModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.sosChanged).toHaveBeenCalledWith(9);
    expect(t.deps.maps.removeSelectedMarker).toHaveBeenCalledTimes(1);
  });

  it('another driver’s SOS opens the marker dialog', async () => {
    // The point was raised by user 101, so for driver 555 it is somebody else's SOS and gets the
    // ordinary marker dialog.
    const t = planner({}, { userId: 555 });
    await t.enter();
    t.tap(9);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.dialogs.getMarkerModal).toHaveBeenCalled();
    expect(t.deps.dialogs.getSosModal).not.toHaveBeenCalled();
  });

  it('a point that cannot be fetched hides the overlay, opens nothing and ends the selection', async () => {
    const t = planner();
    await t.enter();
    // No such id is in the table, so the fetch rejects after the overlay has been shown.
    t.tap(404);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.loader.hide).toHaveBeenCalledTimes(1);
    expect(t.deps.dialogs.getMarkerModal).not.toHaveBeenCalled();
    // A search follows this camera report, which would not happen while a point was selected; that
    // is how the end of the selection is seen from outside.
    t.camera(view(-97, 31));
    expect(t.searches).toHaveLength(1);
  });

  it('opens the point of the address after the map loads: pans to it, searches, selects it and opens its dialog', async () => {
    const t = planner({}, { poiId: 8 });
    await t.enter();
    // A second flush for the steps that follow the map's load: fetching the point, selecting it
    // and opening its dialog.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.maps.setView).toHaveBeenCalledWith([-95.5, 30.1]);
    // The search is made although a point is being selected, so the map has points around it once
    // the dialog is closed.
    expect(t.searches).toHaveLength(1);
    expect(t.deps.maps.showSelectedMarker).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }));
    expect(t.deps.dialogs.getMarkerModal).toHaveBeenCalledWith(expect.objectContaining({ marker: expect.objectContaining({ id: 8 }), waypointsCount: 0 }));
  });

  it('a point from the bell while a dialog is open dismisses it first, and the old dialog’s close leaves the new selection', async () => {
    const t = planner();
    await t.enter();
    t.tap(7);
    await vi.advanceTimersByTimeAsync(0);
    // The first dialog is still open here. Its dismissal settles a little later, when point 8 may
    // already be selected, so its ending must not be taken for the end of the new selection.
    t.poiClick({ poi_id: 8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.dialogs.marker[0]!.dismissModal).toHaveBeenCalled();
    expect(t.dialogs.marker).toHaveLength(2);
    // The old marker went before the new one was drawn; the old dialog's close removes nothing more.
    expect(t.deps.maps.removeSelectedMarker).toHaveBeenCalledTimes(1);
    t.camera(view(-97, 31));
    // The one search is the one made on opening point 8, as for a point of the address; the camera
    // report adds none, because the new selection still stands.
    expect(t.searches).toHaveLength(1);
    t.dialogs.marker[1]!.dismissModal();
    await vi.advanceTimersByTimeAsync(0);
    // One removal for each selection: the first when point 8 took over, the second on closing its
    // own dialog.
    expect(t.deps.maps.removeSelectedMarker).toHaveBeenCalledTimes(2);
  });

  it('a confirmed filter is stored and searched with at once; a dismissed one changes nothing', async () => {
    const t = planner();
    await t.enter();
    t.ctrl.openFilter();
    expect(t.ctrl.state.filterOpen).toBe(true);
    t.dialogs.filter[0]!.dismissModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ctrl.state.filterOpen).toBe(false);
    // Dismissing rejects the handle, so there is no table to store, and only the open flag goes
    // back.
    expect(t.prefs.set).not.toHaveBeenCalledWith('poiTypes', expect.anything());
    t.ctrl.openFilter();
    // Leaves one type visible, so the search body must name that type alone, and by its display
    // name rather than its key.
    const table = poiTypeTable().map((r) => ({ ...r, visible: r.type === 'truck_wash' }));
    t.dialogs.filter[1]!.closeModal(table);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.prefs.values.get('poiTypes')).toEqual(table);
    expect(t.searches.at(-1)!.body).toMatchObject({ types: ['Truck Wash'] });
  });

  it('the police-alert button hides the controls while its dialog is open', async () => {
    const t = planner();
    await t.enter();
    t.ctrl.toggleAlerts();
    t.ctrl.postPoliceAlert();
    // Checked before the dialog settles; the controls come back on a dismissal too, so a cancelled
    // alert does not leave them hidden.
    expect(t.ctrl.state.controlsShown).toBe(false);
    t.dialogs.smokey[0]!.dismissModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ctrl.state.controlsShown).toBe(true);
  });

  it('the lock is stored at each toggle and pans to the driver only once a fix is known', async () => {
    const t = planner();
    await t.enter();
    t.ctrl.toggleLock();
    expect(t.prefs.values.get('lockOnDriver')).toBe(true);
    // Locking before any fix has nowhere to pan to. The lock itself is kept, and the first report
    // then moves the view to the driver.
    expect(t.deps.maps.setView).not.toHaveBeenCalled();
    t.report(fix(-96, 32));
    expect(t.deps.maps.setView).toHaveBeenCalledWith([-96, 32]);
  });
});
