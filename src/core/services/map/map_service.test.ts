/*
 * Exercises MapService against a fake renderer, reading back the layers, sources, fits and camera
 * the fake has recorded. Tests take a service from setup and a map from newMap; the abort test
 * instead builds a renderer whose load event it fires by hand. Directions are stubbed, but
 * MapMainHelper is real, so route summaries pass through the actual conversions. Each test makes
 * its own service and map, and no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMap, fakeRenderer } from '@/test/fake_map';
import { MapService } from './map_service';
import { MapMainHelper } from './map_main_helper';
import { featureCollection, type Position } from './geojson';
import type { DirectionsRecord } from './directions_record';

const point = (at: Position) => ({ type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: at }, properties: {} });
const points = (...at: Position[]) => featureCollection(at.map(point));

/**
 * The default route answer covers tests that never look at directions; passing undefined selects
 * it too, which the table of empty results relies on.
 */
function setup(getRoute: (points: readonly string[]) => Promise<DirectionsRecord> = async () => answer(1000, 3600)) {
  const renderer = fakeRenderer();
  const directions = { getRoute: vi.fn(getRoute) };
  const service = new MapService(renderer.create, directions, new MapMainHelper());
  return { service, renderer, directions };
}

/**
 * One route with no steps; distance is in metres and duration in seconds, the units drawRoute
 * converts from.
 */
function answer(distance: number, duration: number, line: Position[] = [[0, 0], [1, 1]]): DirectionsRecord {
  return { routes: [{ geometry: { type: 'LineString', coordinates: line }, steps: [], distance, duration }] };
}

/**
 * The cast exposes the fake's recorded state, which the RendererMap type does not declare.
 */
async function newMap(service: MapService): Promise<FakeMap> {
  return (await service.createMap('map')) as FakeMap;
}

describe('map layers', () => {
  it('stacks a layer beneath its `before`, and on top when `before` names no layer', async () => {
    const { service } = setup();
    const map = await newMap(service);
    service.addLayer(map, 'locations', points([1, 1]));
    service.addLayer(map, 'redzone', points(), { type: 'fill', sourceType: 'redzone', before: 'locations' });
    service.addLayer(map, 'route', points(), { type: 'line', sourceType: 'route', before: 'missing' });
    // Listed from bottom to top: the red zone slid under locations, and the route, whose `before`
    // matched no layer, landed last.
    expect(map.order()).toEqual(['redzone', 'locations', 'route']);
  });

  it('keeps a layer’s first look on update and brings a removed layer back over its old source', async () => {
    const { service } = setup();
    const map = await newMap(service);
    service.updateLayer(map, 'line', points([0, 0]), { type: 'line', sourceType: 'route', color: '#111111', width: 4 });
    // The layer already exists, so only the source data changes; the new colour and width are
    // ignored.
    service.updateLayer(map, 'line', points([2, 2]), { type: 'line', sourceType: 'route', color: '#999999', width: 9 });
    expect(map.getLayer('line')).toMatchObject({ paint: { 'line-color': '#111111', 'line-width': 4 } });
    expect(map.sources.get('line')).toEqual(points([2, 2]));

    service.removeLayer(map, 'line');
    // The source outlives its layer, so the next update must refill it rather than add a second
    // one under the same id.
    expect(map.sources.has('line')).toBe(true);
    service.updateLayer(map, 'line', points([3, 3]), { type: 'line', sourceType: 'route', color: '#999999', width: 9 });
    expect(map.getLayer('line')).toMatchObject({ paint: { 'line-color': '#999999', 'line-width': 9 } });
    expect(map.sources.get('line')).toEqual(points([3, 3]));
  });

  it.each([
    ['marker', { 'text-color': '#ffffff' }],
    ['route', { 'line-color': '#4a90e2' }],
    ['redzone', { 'fill-color': '#f25d5d', 'fill-opacity': 0.15 }],
  ])('gives the %s look', async (sourceType, paint) => {
    const { service } = setup();
    const map = await newMap(service);
    // The same colour is offered to each look, yet only the route takes it up; the marker and red
    // zone paints expected here do not use it.
    service.addLayer(map, 'x', points(), { sourceType, color: '#4a90e2' });
    expect(map.getLayer('x')).toMatchObject({ paint });
  });

  it('toggles visibility, a never-set layer counting as visible; a missing layer is left alone', async () => {
    const { service } = setup();
    const map = await newMap(service);
    service.addLayer(map, 'poi', points());
    // Visibility was never set, so it is not 'none' and the layer counts as shown; the first
    // toggle therefore hides it.
    service.toggleLayer(map, 'poi');
    expect(map.getLayoutProperty('poi', 'visibility')).toBe('none');
    service.toggleLayer(map, 'poi');
    expect(map.getLayoutProperty('poi', 'visibility')).toBe('visible');
    service.setLayerVisible(map, 'poi', true);
    expect(map.getLayoutProperty('poi', 'visibility')).toBe('visible');
    expect(() => service.toggleLayer(map, 'nothing')).not.toThrow();
  });
});

describe('camera fits', () => {
  it('fits a single point at zoom 10 with 50 px, a padding of 0 counting as none', async () => {
    const { service } = setup();
    const map = await newMap(service);
    service.addLayer(map, 'you', points([-96, 32]), { fitBounds: true, padding: 0 });
    // With one point both corners coincide, so the zoom limit of 10 decides how close the camera
    // goes.
    expect(map.fits).toEqual([{ bounds: [[-96, 32], [-96, 32]], padding: 50, maxZoom: 10 }]);
    expect(map.camera).toEqual({ center: [-96, 32], zoom: 10 });
  });

  it('fits the point features of the listed layers that exist and hold any, else leaves the camera', async () => {
    const { service } = setup();
    const map = await newMap(service);
    // Neither layer exists yet, and the next call finds one without points; both must leave the
    // fits list empty.
    service.fitBounds(map, ['locations', 'drivers']);
    service.addLayer(map, 'drivers', points());
    service.fitBounds(map, ['locations', 'drivers']);
    expect(map.fits).toEqual([]);
    service.addLayer(map, 'locations', points([-97, 30], [-95, 33]));
    // This layer is not in the list passed below, so its far-off point must not stretch the
    // bounds.
    service.addLayer(map, 'poi', points([-80, 20]));
    service.fitBounds(map, ['locations', 'drivers', 'missing'], { padding: 20 });
    expect(map.fits).toEqual([{ bounds: [[-97, 30], [-95, 33]], padding: 20, maxZoom: 10 }]);
  });
});

describe('routed lines', () => {
  it('routes each route of two or more points at once and draws the answers in request order', async () => {
    // Holding the resolvers lets the test answer the requests in any order it likes.
    const pending: Array<(a: DirectionsRecord) => void> = [];
    const { service, directions } = setup(() => new Promise((resolve) => pending.push(resolve)));
    const map = await newMap(service);
    const drawn = service.drawRoute(map, 'trip', [{ coordinates: ['1,1', '2,2'] }, { coordinates: ['3,3'] }, { coordinates: ['4,4', '5,5', '6,6'] }], {
      type: 'line',
      sourceType: 'route',
    });
    // Checked before any answer arrives: both requests are already out, and the single-point route
    // was dropped.
    expect(directions.getRoute.mock.calls.map((c) => c[0])).toEqual([['1,1', '2,2'], ['4,4', '5,5', '6,6']]);
    // The second request is answered first, to show that the lines and the summary follow request
    // order, not arrival order.
    pending[1]!(answer(5000, 100, [[4, 4], [6, 6]]));
    pending[0]!(answer(1609.344, 7200, [[1, 1], [2, 2]]));
    // The summary covers the first route only: 7200 s × 0.85 is 6120 s, and 1609.344 m rounds to 1
    // mile.
    expect(await drawn).toEqual({ steps: [], duration: '1 hours 42 minutes', distance: 1 });
    const lines = (map.sources.get('trip-routes') as { features: Array<{ geometry: { coordinates: Position[] } }> }).features;
    expect(lines.map((f) => f.geometry.coordinates[0])).toEqual([[1, 1], [4, 4]]);
  });

  it.each([
    ['a failed request draws nothing', async () => Promise.reject(new Error('down')), [{ coordinates: ['1,1', '2,2'] }], false],
    ['no route of two points empties the layer', undefined, [{ coordinates: ['1,1'] }], true],
  ])('%s and gives no result', async (_, getRoute, routes, drawsEmpty) => {
    const { service } = setup(getRoute);
    const map = await newMap(service);
    expect(await service.drawRoute(map, 'trip', routes)).toBeNull();
    // A failure returns before the layer is touched, so no source exists; an empty request list
    // still writes an empty collection, which clears an older line.
    expect(map.sources.get('trip-routes')).toEqual(drawsEmpty ? featureCollection([]) : undefined);
  });
});

describe('map lifetime', () => {
  it('delivers the map only once it has loaded, and removing it before then frees it for good', async () => {
    const renderer = fakeRenderer({ manual: true });
    const service = new MapService(renderer.create, { getRoute: vi.fn() }, new MapMainHelper());
    const abort = new AbortController();
    let delivered = false;
    // Not awaited, because after an abort this promise never settles.
    void service.createMap('map', abort.signal).then(() => (delivered = true));
    // The map is created asynchronously, so the abort has to wait until there is one to remove.
    await vi.waitFor(() => expect(renderer.made).toHaveLength(1));
    abort.abort();
    renderer.load();
    // Gives pending promise callbacks a turn, so a wrongful delivery would show up before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(renderer.made[0]!.removed).toBe(true);
    expect(delivered).toBe(false);
  });

  it('draws nothing on a removed map', async () => {
    const { service } = setup();
    const map = await newMap(service);
    service.destroyMap(map);
    // The second call finds the map already forgotten and returns without removing it again.
    service.destroyMap(map);
    service.updateLayer(map, 'poi', points([1, 1]));
    expect(map.sources.size).toBe(0);
  });
});
