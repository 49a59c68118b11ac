/*
 * Tests the route builder controller and its storage rule without mounting a view. `builder` makes
 * a controller over an in-memory store and stubbed search, position and loader, and `pick` walks a
 * field through the typing, waiting and choosing that a driver would do. Fake timers stand in for
 * the search delay, so the tests move time on by hand and then look at the controller's state, the
 * closing value and the list of store writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogLocals } from '@/core/services/modals/modal_provider';
import type { PlaceRecord } from '@/core/services/map/directions_record';
import { keysWritten, type BuilderAction } from './storage_rule';
import { RouteBuilderCtrl, SEARCH_DELAY_MS, type RouteBuilderDeps, type RouteBuilderParams } from './route_builder_ctrl';

/**
 * Coordinates are longitude first, then latitude, and the built points are compared in the same
 * order.
 */
const place = (name: string, at: [number, number]): PlaceRecord => ({ place_name: name, geometry: { coordinates: at } });
const DALLAS = place('Dallas, Texas', [-96.797, 32.7767]);
const WACO = place('Waco, Texas', [-97.1467, 31.5493]);
const BRYAN = place('Bryan, Texas', [-96.3698, 30.6744]);
const HOUSTON = place('Houston, Texas', [-95.3698, 29.7604]);

describe('what the route builder stores, by route status', () => {
  // The order matters: each row of the table below lists its key sets by position in this array.
  const ALL: BuilderAction[] = ['search_end', 'choose_end', 'current_location', 'choose_waypoint', 'remove_waypoint', 'move_waypoint', 'build'];
  // One row per route status: the keys each action writes, in the order of ALL.
  it.each<[string | undefined, string[][]]>([
    ['not_selected', [['route'], ['route'], ['route'], ['waypoints'], ['waypoints'], ['waypoints'], ['route', 'waypoints']]],
    ['selected', [[], [], [], [], [], [], ['route', 'waypoints']]],
    ['started', [[], ['route'], ['route'], [], [], [], ['route', 'waypoints']]],
    [undefined, [[], ['route'], ['route'], [], [], [], ['route', 'waypoints']]],
  ])('route status %s', (status, keys) => {
    expect(ALL.map((a) => keysWritten(a, status))).toEqual(keys);
  });
});

/** A store that keeps values and lists what was written, key by key. */
function store(initial: Record<string, unknown> = {}) {
  // Takes the starting values as they are, without recording them, so `writes` holds only what the
  // controller did.
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    values,
    writes,
    // Cloning on read and on write cuts the link between controller and store, so a change to the
    // controller's objects shows up here only if it was really stored. `structuredClone` also
    // throws on a proxy, so the values written must be plain data. An absent key reads as null.
    get: (k: string) => (values.has(k) ? structuredClone(values.get(k)) : null) as never,
    set: (k: string, v: unknown) => void (writes.push(`set ${k}`), values.set(k, structuredClone(v))),
    remove: (k: string) => void (writes.push(`remove ${k}`), values.delete(k)),
  };
}

/**
 * `over` is spread last and replaces whole entries, so a test that overrides `search` has to give
 * both of its functions.
 */
function builder(params: RouteBuilderParams = {}, stored: Record<string, unknown> = {}, over: Partial<RouteBuilderDeps> = {}) {
  const prefs = store(stored);
  const destroy: Array<() => void> = [];
  // Collects the destroy callbacks, so that a test can end the dialog's life by calling the
  // returned `destroy`.
  const locals = { $scope: { onDestroy: (fn: () => void) => destroy.push(fn) }, paramsDI: params } as unknown as DialogLocals<never>;
  // Matches any part of the name and ignores case: "Dal" finds Dallas alone, while "Texas" would
  // find all four places.
  const getAddresses = vi.fn(async (text: string) => [DALLAS, WACO, BRYAN, HOUSTON].filter((p) => p.place_name.toLowerCase().includes(text.toLowerCase())));
  const deps: RouteBuilderDeps = {
    preferences: prefs,
    search: { getAddresses, getAddress: vi.fn(async () => DALLAS) },
    getCurrent: vi.fn(async () => ({ coords: { longitude: -96.8, latitude: 32.78 } })),
    loader: { show: vi.fn(), hide: vi.fn() },
    ...over,
  };
  const ctrl = new RouteBuilderCtrl(locals, deps);
  const closed = vi.fn();
  Object.assign(ctrl, { closeModal: closed, dismissModal: vi.fn(), openModal: vi.fn() });
  return { ctrl, prefs, deps, closed, getAddresses, destroy: () => destroy.forEach((fn) => fn()) };
}

/** Types into a field, lets the pause pass and the reply land, then takes the named suggestion. */
async function pick(ctrl: RouteBuilderCtrl, field: 'from' | 'to' | number, text: string, name = text) {
  // Focus comes first and blur last because suggestions are listed only while the field has the
  // focus; blurring before the choice would leave nothing to choose from.
  ctrl.focus(field);
  ctrl.input(field, text);
  // The async form also runs promise callbacks, so the stubbed reply has been applied by the time
  // the suggestions are read.
  await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
  const found = ctrl.suggestions(field).find((p) => p.place_name.startsWith(name));
  // Stops with a clear message here, where a missing suggestion would otherwise surface later as
  // an odd failure of the test.
  if (!found) throw new Error(`no suggestion ${name} for ${text}`);
  ctrl.choose(field, found);
  ctrl.blur(field);
}

// Set up before each test, since the controller must start its search delay on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the route builder', () => {
  it('builds start, two waypoints and destination into four points in that order, and stores both', async () => {
    const { ctrl, prefs, closed } = builder({ routeStatus: 'not_selected' });
    await pick(ctrl, 'from', 'Dallas');
    // Both waypoints are added empty and then filled by index, 0 for Waco and 1 for Bryan, which
    // is the order expected in the built points.
    ctrl.addWaypoint();
    ctrl.addWaypoint();
    await pick(ctrl, 0, 'Waco');
    await pick(ctrl, 1, 'Bryan');
    await pick(ctrl, 'to', 'Houston');
    expect(ctrl.canBuild).toBe(true);
    ctrl.build();
    const result = closed.mock.calls[0]![0];
    expect(result.action).toBe('build_route');
    expect(result.data).toEqual([DALLAS, WACO, BRYAN, HOUSTON].map((p) => p.geometry.coordinates));
    expect(result.route.toItem.place_name).toBe('Houston, Texas');
    expect(prefs.values.get('route')).toEqual(result.route);
    // The store keeps waypoints flat: Waco's pair [-97.1467, 31.5493] becomes `lng` and `lat`
    // beside the name, while the route keeps whole place records.
    expect(prefs.values.get('waypoints')).toEqual([
      { lng: -97.1467, lat: 31.5493, place_name: 'Waco, Texas' },
      { lng: -96.3698, lat: 30.6744, place_name: 'Bryan, Texas' },
    ]);
  });

  it('leaves a waypoint without a place out of the points and the store', async () => {
    const { ctrl, prefs, closed } = builder({ routeStatus: 'selected' });
    await pick(ctrl, 'from', 'Dallas');
    // This waypoint is never given a place, so only Dallas and Houston remain as points, and no
    // `waypoints` key is written at all.
    ctrl.addWaypoint();
    await pick(ctrl, 'to', 'Houston');
    ctrl.build();
    expect(closed.mock.calls[0]![0].data).toHaveLength(2);
    expect(prefs.values.has('waypoints')).toBe(false);
  });

  it('searches 500 ms after the last change, or at once on leaving a changed field, and only then', async () => {
    const { ctrl, getAddresses } = builder();
    ctrl.focus('from');
    ctrl.input('from', 'Da');
    await vi.advanceTimersByTimeAsync(300);
    // The second change restarts the wait. "Dal" is typed at 300 ms, so nothing has gone out at
    // 799 ms, though "Da" alone would have been searched at 500 ms; the single search comes at 800
    // ms.
    ctrl.input('from', 'Dal');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(getAddresses).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getAddresses.mock.calls).toEqual([['Dal']]);
    // The text was already searched, so leaving the field sends nothing more.
    ctrl.blur('from');
    ctrl.focus('to');
    ctrl.input('to', 'Hou');
    ctrl.blur('to');
    // Runs well past the delay to show that the search sent on blur also cancelled the waiting
    // one; otherwise "Hou" would appear twice.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(getAddresses.mock.calls).toEqual([['Dal'], ['Hou']]);
    // Suggestions show only while their field has the focus.
    expect(ctrl.suggestions('to')).toEqual([]);
    ctrl.focus('to');
    expect(ctrl.suggestions('to').map((p) => p.place_name)).toEqual(['Houston, Texas']);
  });

  it('applies only the reply to the latest search of a field', async () => {
    const replies: Array<(p: PlaceRecord[]) => void> = [];
    // Each call parks its resolver, so the test decides in which order the replies arrive.
    const getAddresses = vi.fn(() => new Promise<PlaceRecord[]>((resolve) => replies.push(resolve)));
    const { ctrl } = builder({}, {}, { search: { getAddresses, getAddress: vi.fn() } });
    ctrl.focus('from');
    ctrl.input('from', 'Wa');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    ctrl.input('from', 'Dal');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The newer search is answered first and the older one after it; the late Waco reply must not
    // replace Dallas.
    replies[1]!([DALLAS]);
    replies[0]!([WACO]);
    // Moves no time; it only lets the resolved promises run their callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.suggestions('from')).toEqual([DALLAS]);
  });

  it('keeps the suggestions when a search fails or finds nothing', async () => {
    // The searches get, in turn, one place, an empty list and a rejection. Only the first may
    // change the suggestions.
    const getAddresses = vi.fn().mockResolvedValueOnce([DALLAS]).mockResolvedValueOnce([]).mockRejectedValueOnce([]);
    const { ctrl } = builder({}, {}, { search: { getAddresses, getAddress: vi.fn() } });
    ctrl.focus('from');
    for (const text of ['Dal', 'Dalx', 'Dalxx']) {
      ctrl.input('from', text);
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    }
    expect(ctrl.suggestions('from')).toEqual([DALLAS]);
  });

  it('typing over a chosen place drops its position, so the old place is not built to', async () => {
    const { ctrl } = builder();
    await pick(ctrl, 'from', 'Dallas');
    await pick(ctrl, 'to', 'Houston');
    // Both ends had positions before this, so the lost position of the destination is what turns
    // `canBuild` off.
    ctrl.input('to', 'Hous');
    expect(ctrl.canBuild).toBe(false);
  });

  it('hides Add waypoint at 23 waypoints and shows it again after a removal', () => {
    const { ctrl } = builder();
    // Thirty calls against a limit of 23: the last seven must add nothing, so the limit holds in
    // the method as well as in the getter.
    for (let i = 0; i < 30; i++) ctrl.addWaypoint();
    expect(ctrl.state.waypoints).toHaveLength(23);
    expect(ctrl.canAddWaypoint).toBe(false);
    ctrl.removeWaypoint(4);
    expect(ctrl.canAddWaypoint).toBe(true);
  });

  // The expected writes come from the choice, the move and the two removals, in that order. Adding
  // an empty waypoint writes nothing, and the last removal deletes the key where an empty list
  // might have been stored.
  it.each<[string, string | undefined, string[]]>([
    ['not_selected: the store follows every change, and the key goes with the last waypoint', 'not_selected', ['set waypoints', 'set waypoints', 'set waypoints', 'remove waypoints']],
    ['started: nothing is stored until a build', 'started', []],
  ])('waypoint moves and removals, %s', async (_, status, writes) => {
    const stored = { waypoints: [{ lng: -97.1467, lat: 31.5493, place_name: 'Waco, Texas' }] };
    const { ctrl, prefs } = builder({ routeStatus: status }, stored);
    ctrl.addWaypoint();
    await pick(ctrl, 1, 'Bryan');
    // Arguments are the old index and the new one: [Waco, Bryan] becomes [Bryan, Waco].
    ctrl.moveWaypoint(1, 0);
    expect(ctrl.state.waypoints!.map((w) => w.place_name)).toEqual(['Bryan, Texas', 'Waco, Texas']);
    ctrl.removeWaypoint(0);
    ctrl.removeWaypoint(0);
    expect(prefs.writes).toEqual(writes);
  });

  it('a waypoint from a point of interest cannot be retyped', () => {
    // The `poi_type` marks this waypoint as a point of interest; the waypoints stored without one
    // in the other tests can be typed over.
    const { ctrl, getAddresses } = builder({}, { waypoints: [{ lng: -96.2, lat: 31.5, place_name: "Love's", poi_type: "Love's", title: 'Stop 312' }] });
    ctrl.input(0, 'x');
    expect(ctrl.text(0)).toBe("Love's");
    expect(getAddresses).not.toHaveBeenCalled();
  });

  it('with a shipment uses the shipment’s keys, offers no waypoint and never builds', async () => {
    // The id goes into the key, so shipment 1201 reads and writes `route_1201` and leaves the
    // plain `route` key alone.
    const { ctrl, prefs } = builder({ shipment: { id: 1201 } }, { route_1201: { fromItem: DALLAS, fromList: [], toItem: HOUSTON, toList: [] } });
    expect(ctrl.text('from')).toBe('Dallas, Texas');
    expect(ctrl.canAddWaypoint).toBe(false);
    // Both ends have positions here, so it is the shipment that rules out building.
    expect(ctrl.canBuild).toBe(false);
    await pick(ctrl, 'to', 'Waco');
    expect(prefs.writes).toEqual(['set route_1201']);
  });

  // Stored data of the wrong shape is dropped as a whole and not repaired: the route falls back to
  // empty ends and lists, the waypoints to null.
  it.each([
    ['a route of another shape', { route: { fromItem: 'Dallas' }, waypoints: 'none' }],
    ['a waypoint without a position', { route: null, waypoints: [{ place_name: 'x' }] }],
  ])('starts empty from %s', (_, stored) => {
    const { ctrl } = builder({}, stored);
    expect(ctrl.state.route).toEqual({ fromItem: {}, fromList: [], toItem: {}, toList: [] });
    expect(ctrl.state.waypoints).toBeNull();
  });

  it('takes the place at the current position as the start, under the loading overlay', async () => {
    const { ctrl, prefs, deps } = builder({ routeStatus: 'started' });
    await ctrl.useCurrentLocation();
    // The position's own coordinates, with their long field names, go to the address lookup.
    expect(deps.search.getAddress).toHaveBeenCalledWith({ longitude: -96.8, latitude: 32.78 });
    expect(ctrl.text('from')).toBe('Dallas, Texas');
    expect(prefs.writes).toEqual(['set route']);
    expect(deps.loader.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the place search finds nothing', { getCurrent: async () => ({ coords: { longitude: 0, latitude: 0 } }), getAddress: () => Promise.reject(new Error('No Route')) }],
    ['no fix comes', { getCurrent: () => Promise.reject(new Error('timeout')), getAddress: async () => DALLAS }],
  ])('leaves the start unchanged when %s', async (_, f) => {
    // With no route status a new start would be written to `route`, so the empty list of writes
    // shows that the failure changed nothing.
    const { ctrl, prefs, deps } = builder({}, {}, { getCurrent: f.getCurrent, search: { getAddresses: vi.fn(), getAddress: f.getAddress } });
    await ctrl.useCurrentLocation();
    expect(ctrl.text('from')).toBe('');
    expect(prefs.writes).toEqual([]);
    // Compares the two counts because it does not matter here whether the overlay was shown, only
    // that each showing was ended.
    expect(vi.mocked(deps.loader.show).mock.calls.length).toBe(vi.mocked(deps.loader.hide).mock.calls.length);
  });

  it('CLEAR resolves with the clearing and stores nothing; the clear marks empty a side without storing', async () => {
    const { ctrl, prefs, closed } = builder({ routeStatus: 'selected' }, { route: { fromItem: DALLAS, fromList: [WACO], toItem: HOUSTON, toList: [] } });
    ctrl.clearEnd('from');
    expect(ctrl.text('from')).toBe('');
    // Clearing a side also empties its suggestion list, which held Waco.
    expect(ctrl.state.route.fromList).toEqual([]);
    ctrl.clear();
    expect(closed).toHaveBeenCalledWith({ action: 'clear_route' });
    expect(prefs.writes).toEqual([]);
    // The stored route outlives both clearings; the closing value is the only sign of CLEAR that
    // leaves the dialog.
    expect(prefs.values.get('route')).toEqual({ fromItem: DALLAS, fromList: [WACO], toItem: HOUSTON, toList: [] });
  });

  it('with the route change blocked, the start and destination stay as they are', async () => {
    const { ctrl, getAddresses } = builder({ blockRouteChange: true }, { route: { fromItem: DALLAS, fromList: [], toItem: HOUSTON, toList: [] } });
    ctrl.input('from', 'x');
    ctrl.clearEnd('to');
    await ctrl.useCurrentLocation();
    // Lets the search delay run out, so that the check for no search would catch one still
    // waiting.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect([ctrl.text('from'), ctrl.text('to')]).toEqual(['Dallas, Texas', 'Houston, Texas']);
    expect(getAddresses).not.toHaveBeenCalled();
  });

  it('a search still waiting when the dialog goes is never sent', async () => {
    const { ctrl, getAddresses, destroy } = builder();
    ctrl.input('from', 'Dal');
    // Runs the destroy callbacks while the search for "Dal" is still waiting; time then moves past
    // the delay to show that its timer is dead.
    destroy();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(getAddresses).not.toHaveBeenCalled();
  });
});
