/*
 * Runs the planner's map service over a fake renderer, with the real MapService, MapMainHelper and
 * PoiHelper between them, so a check reads what ends up on the map. Each test builds its own set
 * through planner(), seeding the stored trip and, where needed, replacing the position or
 * directions mock. initMap has to come first, because the service draws nothing while it holds no
 * map. Results are then read from the fake map's sources, layer order, camera and pans, and from
 * the in-memory preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMap, fakeRenderer } from '@/test/fake_map';
import { MapService } from '@/core/services/map/map_service';
import { MapMainHelper } from '@/core/services/map/map_main_helper';
import { PoiHelper } from '@/core/services/poi/poi_helper';
import type { DirectionsRecord } from '@/core/services/map/directions_record';
import { MapPlannerService } from './map_planner_service';

/**
 * Positions are longitude first, as in GeoJSON; stored waypoints carry the same numbers as named
 * lng and lat fields, so index 0 goes to lng and index 1 to lat.
 */
const DALLAS: [number, number] = [-96.797, 32.7767];
const WACO: [number, number] = [-97.1467, 31.5493];
const BRYAN: [number, number] = [-96.3698, 30.6744];
const HOUSTON: [number, number] = [-95.3698, 29.7604];
const place = (name: string, at: [number, number]) => ({ place_name: name, geometry: { coordinates: at } });
const TRIP = { fromItem: place('Dallas', DALLAS), fromList: [], toItem: place('Houston', HOUSTON), toList: [] };
/**
 * The reply's line runs through the coordinates passed in. Its distance of 160934.4 divided by
 * 1609.344 is the 100 expected of the summary, and the expected 1 hour 42 minutes is 6120 seconds
 * against the 7200 given here, so the summary is not a copy of the raw figures.
 */
const answer = (coordinates: Array<[number, number]>): DirectionsRecord => ({
  routes: [{ geometry: { type: 'LineString', coordinates }, steps: [{ maneuver: { type: 'depart', location: { coordinates: coordinates[0]! } }, distance: 10, way_name: 'I-45' }], duration: 7200, distance: 160934.4 }],
});

function memoryPrefs(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Values are cloned on the way in and out, so changing an object that was read never alters
    // the store without a set. A missing key gives null, which readStoredTrip takes as nothing
    // stored rather than as bad data.
    get: (k: string) => (values.has(k) ? structuredClone(values.get(k)) : null) as never,
    set: (k: string, v: unknown) => void values.set(k, structuredClone(v)),
    remove: (k: string) => void values.delete(k),
  };
}

/**
 * The default directions parse the "lng,lat" texts they are asked with and return a line through
 * those points; a test passes its own getRoute to make the directions fail.
 */
async function planner(stored: Record<string, unknown> = {}, getRoute = vi.fn(async (points: readonly string[]) => answer(points.map((p) => p.split(',').map(Number) as [number, number])))) {
  const renderer = fakeRenderer();
  const maps = new MapService(renderer.create, { getRoute }, new MapMainHelper());
  // This fix resolves at once, which suits tests that do not care when it comes; those about the
  // first fix hold it back with mockImplementationOnce.
  const getCurrent = vi.fn(async () => ({ coords: { latitude: 32.7, longitude: -96.8, accuracy: 5, speed: 0, heading: 0, altitude: 0 }, timestamp: 0 }));
  const prefs = memoryPrefs(stored);
  const service = new MapPlannerService({ getCurrent }, maps, { helper: new PoiHelper() }, prefs);
  const mapMoved = vi.fn();
  const markerClick = vi.fn();
  // The map is reached through a function because the renderer makes it only during initMap; the
  // last one made is the current one.
  return { service, renderer, getRoute, getCurrent, prefs, mapMoved, markerClick, map: () => renderer.made.at(-1) as FakeMap };
}

const features = (map: FakeMap, id: string) => (map.sources.get(id) as { features: Array<{ geometry: { coordinates: unknown }; properties: Record<string, unknown> }> }).features;

describe('the planner map: start view', () => {
  it.each([
    ['without a saved view: zoom 4 over the country, then zoom 8 on the driver at the first fix', null, { center: [-96.8, 32.7], zoom: 8 }],
    ['with a saved view: its centre and zoom; the fix only places the driver', { center: { lng: -97, lat: 31 }, northEast: { lng: -96, lat: 32 }, southWest: { lng: -98, lat: 30 }, zoomLevel: 11 }, { center: [-97, 31], zoom: 11 }],
  ])('%s', async (_, mapData, camera) => {
    const t = await planner();
    const getCurrent = t.getCurrent;
    let fixed!: () => void;
    // The fix stays pending until fixed() is called, so the camera can be checked between the
    // map's load and the driver's position. It has to be set up before initMap, which asks for the
    // position.
    getCurrent.mockImplementationOnce(() => new Promise((resolve) => (fixed = () => resolve({ coords: { latitude: 32.7, longitude: -96.8 } } as never))));
    await t.service.initMap('map', { mapData });
    // Still without a fix: initMap has settled all the same, and the camera shows the saved view
    // or the wide one at zoom 4.
    expect(t.map().camera).toEqual(mapData ? { center: [-97, 31], zoom: 11 } : { center: [-95.712891, 37.09024], zoom: 4 });
    fixed();
    // The service moves the camera before it draws the driver, so once the "you" source exists the
    // camera is final and can be compared.
    await vi.waitFor(() => expect(t.map().sources.has('you')).toBe(true));
    expect(t.map().camera).toEqual(camera);
    expect(features(t.map(), 'you')[0]!.properties.icon).toBe('you');
  });
});

describe('the planner map: a camera moved before the first fix', () => {
  // The two ways of marking the view as moved: the screen's setView, and a touch that reaches the
  // service through the callback it gives HeldMap.
  it.each([
    ['by the screen (a point shown by id)', (t: Awaited<ReturnType<typeof planner>>) => t.service.setView([-96.2, 31.6])],
    ['by a touch', (t: Awaited<ReturnType<typeof planner>>) => t.map().fire('touchend')],
  ])('stays where it was moved %s; the fix only places the driver', async (_, move) => {
    const t = await planner();
    let fixed!: () => void;
    t.getCurrent.mockImplementationOnce(() => new Promise((resolve) => (fixed = () => resolve({ coords: { latitude: 32.7, longitude: -96.8 } } as never))));
    await t.service.initMap('map', {});
    // The move has to fall between initMap, which resets the moved mark once the map is made, and
    // the fix, which reads it.
    move(t);
    // A copy, so that a change made to the camera object in place would still show up in the
    // comparison.
    const camera = structuredClone(t.map().camera);
    fixed();
    await vi.waitFor(() => expect(t.map().sources.has('you')).toBe(true));
    expect(t.map().camera).toEqual(camera);
  });
});

describe('the planner map: route', () => {
  it('draws four pins and asks one route through start, both waypoints and destination, in order', async () => {
    const waypoints = [{ lng: WACO[0], lat: WACO[1], place_name: 'Waco' }, { lng: BRYAN[0], lat: BRYAN[1], place_name: 'Bryan' }];
    const t = await planner({ route: TRIP, waypoints });
    await t.service.initMap('map', { mapMoved: t.mapMoved });
    // Reports made while the map was being set up are dropped, so the count at the end covers
    // buildRoute alone.
    t.mapMoved.mockClear();
    const summary = await t.service.buildRoute();
    // One call with one list: the stored waypoints sit between start and destination, each point
    // as text such as "-96.797,32.7767".
    expect(t.getRoute.mock.calls).toEqual([[[DALLAS, WACO, BRYAN, HOUSTON].map((p) => p.join(','))]]);
    const pins = features(t.map(), 'planned-route-pins');
    expect(pins.map((p) => p.geometry.coordinates)).toEqual([DALLAS, WACO, BRYAN, HOUSTON]);
    expect(pins.every((p) => p.properties.icon === 'location' && p.properties['icon-anchor'] === 'bottom')).toBe(true);
    // The line lies above its pins: it comes once the directions do.
    expect(t.map().order().slice(-2)).toEqual(['planned-route-pins', 'planned-routes']);
    expect(t.map().getLayer('planned-routes')).toMatchObject({ type: 'line', paint: { 'line-color': '#4a90e2', 'line-width': 4 } });
    expect(summary).toMatchObject({ duration: '1 hours 42 minutes', distance: 100 });
    expect(t.mapMoved).toHaveBeenCalledTimes(1);
  });

  // A rejected request and a reply with no routes must look alike to the caller: both end as the
  // "No route" error.
  it.each([
    ['the directions fail', vi.fn(async () => Promise.reject(new Error('502')))],
    ['the directions have no route', vi.fn(async () => ({ routes: [] }) as unknown as DirectionsRecord)],
  ])('fails when %s, with the pins drawn and no line', async (_, getRoute) => {
    const t = await planner({ route: TRIP }, getRoute);
    await t.service.initMap('map', {});
    await expect(t.service.buildRoute()).rejects.toThrow('No route');
    // The pins are drawn before the directions are awaited, so a failure leaves both ends of the
    // trip on the map.
    expect(features(t.map(), 'planned-route-pins')).toHaveLength(2);
    expect(t.map().getLayer('planned-routes')).toBeUndefined();
  });

  it('with fewer than two points draws the pins, an empty line, asks nothing and gives no summary', async () => {
    // The destination has a name but no geometry, as half-typed text would, so it yields no point
    // and only Dallas is left, one short of a route.
    const t = await planner({ route: { ...TRIP, toItem: { place_name: 'Hous' } } });
    await t.service.initMap('map', {});
    expect(await t.service.buildRoute()).toBeNull();
    expect(features(t.map(), 'planned-route-pins')).toHaveLength(1);
    // The line layer is given an empty collection rather than skipped, so a line drawn earlier
    // would disappear.
    expect(features(t.map(), 'planned-routes')).toEqual([]);
    expect(t.getRoute).not.toHaveBeenCalled();
  });

  it('a point of interest becomes the last waypoint, stored with its fields, and the route is drawn through it', async () => {
    const t = await planner({ route: TRIP, waypoints: [{ lng: WACO[0], lat: WACO[1], place_name: 'Waco' }] });
    await t.service.initMap('map', {});
    // The waypoint is stored before the route is drawn, because buildRoute reads its points back
    // from the store; fullAddress is kept there as place_name.
    await t.service.buildRouteViaMarker({ lat: BRYAN[1], lng: BRYAN[0], poi_type: "Love's", title: 'Stop 312', exit_number: '197', highway: 'I-45', fullAddress: '1501 I-45, Bryan' });
    expect(t.prefs.values.get('waypoints')).toEqual([
      { lng: WACO[0], lat: WACO[1], place_name: 'Waco' },
      { lat: BRYAN[1], lng: BRYAN[0], poi_type: "Love's", title: 'Stop 312', exit_number: '197', highway: 'I-45', place_name: '1501 I-45, Bryan' },
    ]);
    expect(t.getRoute.mock.calls[0]![0]).toEqual([DALLAS, WACO, BRYAN, HOUSTON].map((p) => p.join(',')));
  });

  it('clears the route layers and the stored trip, reports the camera once, and a new route lies above the rest', async () => {
    const t = await planner({ route: TRIP, waypoints: [{ lng: WACO[0], lat: WACO[1] }] });
    await t.service.initMap('map', { mapMoved: t.mapMoved });
    await t.service.buildRoute();
    // The POI and driver layers must outlive the clearing, which removes just the two
    // planned-route layers.
    t.service.updatePoiLayer([{ id: 1, lat: 31, lng: -96 } as never]);
    t.service.showUserMarker([-96, 31]);
    t.mapMoved.mockClear();
    t.service.clearRoute();
    expect(t.map().order().filter((id) => id.startsWith('planned'))).toEqual([]);
    // The store held a route and waypoints and nothing else, so removing those two keys leaves it
    // empty.
    expect([...t.prefs.values.keys()]).toEqual([]);
    expect(t.mapMoved).toHaveBeenCalledTimes(1);
    // The points are passed in because the stored trip is gone; the route layers are made anew and
    // so land on top.
    await t.service.buildRoute([DALLAS, HOUSTON]);
    expect(t.map().order()).toEqual(['you', 'poi', 'planned-route-pins', 'planned-routes']);
  });
});

describe('the planner map: points of interest', () => {
  const poi = (id: number, at: [number, number]) => ({ id, poi_type: "Love's", coordinates: { lon: at[0], lat: at[1] }, lng: at[0], lat: at[1] });

  it('binds the tap once however often the layer is drawn, and centres the tapped point a fifth from the top', async () => {
    const t = await planner();
    await t.service.initMap('map', { markerClick: t.markerClick });
    const map = t.map();
    map.size = { width: 400, height: 800 };
    for (let i = 0; i < 3; i++) t.service.updatePoiLayer([poi(7, WACO)] as never);
    // The tapped feature carries its record as JSON text, so the handler has to parse it to report
    // id 7.
    map.fire('click', { features: [{ properties: { model: JSON.stringify(poi(7, WACO)) } }] }, 'poi');
    // Three draws and one tap give one call; a handler bound at each draw would have given three.
    expect(t.markerClick.mock.calls).toEqual([[7]]);
    expect(map.camera.center).toEqual(WACO);
    // Centred, the point projects to 400 px; 0.6 of that moves it to 160 px from the top.
    expect(map.pans).toEqual([[0, 240]]);
  });

  it('a selected marker hides the POI layer until it is removed', async () => {
    const t = await planner();
    await t.service.initMap('map', {});
    t.service.updatePoiLayer([poi(7, WACO)] as never);
    t.service.showSelectedMarker(poi(7, WACO) as never);
    // Selecting a second point without removing the first replaces it: the layer then holds Bryan
    // alone, and one removal is enough to bring the POI layer back.
    t.service.showSelectedMarker(poi(8, BRYAN) as never);
    expect(t.map().getLayoutProperty('poi', 'visibility')).toBe('none');
    expect(features(t.map(), 'selected-marker').map((f) => f.geometry.coordinates)).toEqual([BRYAN]);
    t.service.removeSelectedMarker();
    expect(t.map().getLayoutProperty('poi', 'visibility')).toBe('visible');
    expect(t.map().getLayer('selected-marker')).toBeUndefined();
  });

  it('does nothing once the map is gone', async () => {
    const t = await planner({ route: TRIP });
    await t.service.initMap('map', {});
    t.service.destroyMap();
    expect(t.map().removed).toBe(true);
    // With no map held, buildRoute returns null before it reads the stored trip, so the trip in
    // the store makes no difference.
    expect(await t.service.buildRoute()).toBeNull();
    expect(() => t.service.updatePoiLayer([])).not.toThrow();
  });
});
