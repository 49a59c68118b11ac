/*
 * Tests the shipment map from its pure parts up to the whole service. The first suites check ring
 * geometry, labels, markers, route positions and tapped models by plain input and output. The last
 * one runs `MapShipmentService` with the real `MapService` and helpers over a fake renderer, whose
 * maps record layers, camera moves and fits. Positions are longitude first throughout, while stops
 * are written latitude first through `at`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMap, fakeRenderer } from '@/test/fake_map';
import { MapService } from '../map/map_service';
import { MapMainHelper } from '../map/map_main_helper';
import { PoiHelper } from '../poi/poi_helper';
import { encodePolyline } from '../../../../sandbox/seed/polyline';
import { redZonePolygon } from './red_zone';
import { locationLabels, prepareMarkers, type MapLocation } from './shipment_markers';
import { MapShipmentService, routePositions, tappedModel } from './map_shipment_service';
import type { ShipmentRecord } from './shipment_record';

/**
 * Uses the same miles factor as the code under test, so the computed rows check the degree scaling
 * and the first row's literal numbers check the result as a whole.
 */
const km = (miles: number) => miles / 0.621371192;

describe('red zone', () => {
  it.each([
    // latitude, miles, east offset (degrees of longitude), north offset (degrees of latitude)
    [37.09024, 5, 0.0906177672369788, 0.07277226113800225],
    [0, 1, km(1) / 111.32, km(1) / 110.574],
    [60, 2, km(2) / (111.32 * Math.cos(Math.PI / 3)), km(2) / 110.574],
    [-33.5, 0.5, km(0.5) / (111.32 * Math.cos((-33.5 * Math.PI) / 180)), km(0.5) / 110.574],
  ])('at latitude %s a radius of %s miles reaches %s east and %s north', (lat, miles, dx, dy) => {
    const center = { lat, lng: -96 };
    const ring = redZonePolygon(center, miles).features[0]!.geometry.coordinates[0] as Array<[number, number]>;
    expect(ring).toHaveLength(65);
    expect(ring[64]).toEqual(ring[0]);
    // The 64 steps start due east, so index 16 is a quarter turn on, at due north, and index 32 is
    // due west. At latitude 60 the cosine is 0.5, which makes the east offset twice what it would
    // be at the equator.
    expect(ring[0]![0] - center.lng).toBeCloseTo(dx, 12);
    expect(ring[0]![1]).toBeCloseTo(lat, 12);
    expect(ring[16]![1] - lat).toBeCloseTo(dy, 12);
    expect(ring[32]![0] - center.lng).toBeCloseTo(-dx, 12);
  });
});

const at = (lat: number, lng: number) => ({ lat, lng });

describe('location labels', () => {
  // Stops get "S" and do not raise the count, so a pickup after a stop is "P2". An entry with
  // latitude 0 counts as unplaced: it gets no label but still uses up its number.
  it.each<[string, MapLocation[], 'P' | 'D', Array<string | null>]>([
    ['pickup, stop, pickup', [{ type: 'pickup', ...at(1, 1) }, { type: 'stop', ...at(2, 2) }, { type: 'pickup', ...at(3, 3) }], 'P', ['P', 'S', 'P2']],
    ['a first pickup without position still counts', [{ type: 'pickup', lat: 0, lng: 1 }, { type: 'pickup', ...at(3, 3) }], 'P', [null, 'P2']],
    ['two deliveries and a later stop', [{ type: 'delivery', ...at(1, 1) }, { type: 'delivery', ...at(2, 2) }, { type: 'stop', ...at(3, 3) }], 'D', ['D', 'D2', 'S']],
    ['a missing longitude', [{ type: 'delivery', lat: 5 }], 'D', [null]],
  ])('%s', (_, list, letter, labels) => expect(locationLabels(list, letter)).toEqual(labels));
});

/**
 * The drivers cover three cases: 101 plays the user in most tests, 191 is another driver with a
 * position, and 192 has none. Fields in `extra` replace the defaults whole, so an empty list
 * really empties it.
 */
function shipment(extra: Partial<ShipmentRecord> = {}): ShipmentRecord {
  return {
    id: 5,
    state: 'in_transit',
    workflow: { redzone_radius: 1.5 },
    pickup_locations_attributes: [{ type: 'pickup', ...at(32.8, -96.8) }],
    delivery_locations_attributes: [{ type: 'delivery', ...at(29.8, -95.4) }],
    drivers: [
      { id: 101, coordinates: [-96.5, 32] },
      { id: 191, coordinates: [-96, 31] },
      { id: 192, coordinates: null },
    ],
    ...extra,
  };
}

describe('shipment markers', () => {
  it('pins each located stop and shows the other drivers with a position, never the user', () => {
    const m = prepareMarkers(shipment(), 101);
    expect(m.locations.features.map((f) => [f.properties.title, f.geometry.coordinates])).toEqual([
      ['P', [-96.8, 32.8]],
      ['D', [-95.4, 29.8]],
    ]);
    // Driver 101 is left out as the user and 192 for lack of a position, which leaves 191.
    expect(m.drivers.features.map((f) => f.geometry.coordinates)).toEqual([[-96, 31]]);
  });

  it('shows no driver on a delivered shipment', () => {
    // User 1 is not among the drivers, so the empty result comes from the delivered state alone.
    expect(prepareMarkers(shipment({ state: 'delivered' }), 1).drivers.features).toEqual([]);
  });
});

describe('planned route geometry', () => {
  // `encodePolyline` takes latitude first, so this row also proves the swap. Latitude 95 lies off
  // the globe and rejects the whole list, although [0, 0] is valid; undecodable text has to give
  // null instead of throwing.
  it.each([
    ['a list, unchanged', [[-96, 32], [-95, 30]], [[-96, 32], [-95, 30]]],
    ['a polyline, turned longitude first', encodePolyline([[32, -96], [30, -95]]), [[-96, 32], [-95, 30]]],
    ['a single position', [[-96, 32]], null],
    ['positions off the globe', [[-96, 95], [0, 0]], null],
    ['a broken polyline', '_p~iF~ps|', null],
    ['no geometry', null, null],
  ])('%s', (_, geometry, positions) => expect(routePositions(geometry)).toEqual(positions));
});

describe('tapped marker model', () => {
  // The model can arrive as JSON text or as an object, and both forms must work. An id of the text
  // "7" is refused, since only a number counts.
  it.each([
    ['JSON text of a POI', JSON.stringify({ id: 7, coordinates: { lat: 1, lon: 2 } }), 7],
    ['the record itself', { id: 8 }, 8],
    ['broken JSON', '{"id":', null],
    ['a record without a numeric id', JSON.stringify({ id: '7' }), null],
    ['an empty model', '{}', null],
  ])('%s', (_, raw, id) => expect(tappedModel(raw)?.id ?? null).toBe(id));
});

/**
 * Builds a fresh service and fake renderer for each test, so no layers or calls carry over. The
 * position source always resolves to latitude 31, longitude -96.
 */
function setup() {
  const renderer = fakeRenderer();
  const maps = new MapService(renderer.create, { getRoute: vi.fn() }, new MapMainHelper());
  const getCurrent = vi.fn(async () => ({ coords: { latitude: 31, longitude: -96, accuracy: 5, speed: 0, heading: 0, altitude: 0 }, timestamp: 0 }));
  const service = new MapShipmentService({ getCurrent }, maps, { helper: new PoiHelper() });
  return { service, renderer, getCurrent };
}

describe('the shipment map', () => {
  it('draws pins, red zone beneath them, drivers, then the planned route between red zone and pins', async () => {
    const { service, renderer } = setup();
    const s = shipment();
    await service.buildMap({ shipment: s, markers: prepareMarkers(s, 101) }, 'map', {});
    service.drawRoute('passed-route', [[-96.8, 32.8], [-95.4, 29.8]]);
    const map = renderer.made[0]!;
    // The order runs from bottom to top. Red zone and route are both inserted directly before
    // `locations`, so the later route lands above the zone.
    expect(map.order()).toEqual(['redzone', 'passed-route', 'locations', 'drivers']);
    // Only the drawing of the shipment fits the camera; adding the route must not move it again.
    expect(map.fits).toHaveLength(1);
  });

  it('draws a route on a map without pins on top, rather than not at all', async () => {
    const { service, renderer } = setup();
    // With no pins the `locations` layer is never made, so the route asks to go beneath a layer
    // that does not exist.
    const s = shipment({ pickup_locations_attributes: [], delivery_locations_attributes: [], drivers: [] });
    await service.buildMap({ shipment: s, markers: prepareMarkers(s, 101) });
    expect(service.drawRoute('passed-route', [[-96, 32], [-95, 30]])).toBe(true);
    expect(renderer.made[0]!.order()).toEqual(['passed-route']);
  });

  it('starts from the saved view, then ends on the driver of an ongoing shipment at zoom 10', async () => {
    const { service, renderer, getCurrent } = setup();
    const saved = { center: { lng: -90, lat: 35 }, northEast: { lng: -89, lat: 36 }, southWest: { lng: -91, lat: 34 }, zoomLevel: 6 };
    await service.initMap('map', { mapData: saved, shipment: shipment({ ongoing: true }) });
    const map = renderer.made[0]!;
    // `initMap` does not wait for the position, so the test has to wait for the marker to appear.
    await vi.waitFor(() => expect(map.getLayer('you')).toBeTruthy());
    expect(getCurrent).toHaveBeenCalledOnce();
    // The saved view skips the jump to zoom 8, so the final camera comes from fitting the user's
    // single marker.
    expect(map.camera).toEqual({ center: [-96, 31], zoom: 10 });
  });

  it('hands a tapped POI to the screen once however often its layer was drawn, and moves it near the top', async () => {
    const { service, renderer } = setup();
    const markerClick = vi.fn();
    await service.initMap('map', { markerClick });
    const map: FakeMap = renderer.made[0]!;
    const poi = { id: 7, poi_type: 'sos', coordinates: { lat: 31, lon: -96 } };
    // Drawing the layer three times would give three calls per tap if each update added another
    // click handler.
    for (let i = 0; i < 3; i++) service.updatePoiLayer([poi]);
    map.fire('click', { features: [{ properties: { model: JSON.stringify(poi) } }] }, 'poi');
    // The screen receives the POI's id, not its record.
    expect(markerClick.mock.calls).toEqual([[7]]);
    expect(map.camera.center).toEqual([-96, 31]);
    expect(map.pans).toEqual([[0, 0.6 * 300]]);
    // An empty model yields no record, so this tap must leave the call count at one.
    map.fire('click', { features: [{ properties: { model: '{}' } }] }, 'poi');
    expect(markerClick).toHaveBeenCalledOnce();
  });

  it('hides the POI layer while a selected marker shows and shows it again after, whatever came between', async () => {
    const { service, renderer } = setup();
    await service.initMap('map', {});
    const map = renderer.made[0]!;
    service.updatePoiLayer([{ id: 1, coordinates: { lat: 1, lon: 1 } }]);
    service.showSelectedMarker({ id: 2, lat: 2, lng: 2 });
    // An update while the layer is hidden must not make it visible again.
    service.updatePoiLayer([{ id: 3, coordinates: { lat: 1, lon: 1 } }]);
    expect(map.getLayoutProperty('poi', 'visibility')).toBe('none');
    service.removeSelectedMarker();
    // The second removal finds no selected marker and must change nothing.
    service.removeSelectedMarker();
    expect(map.getLayoutProperty('poi', 'visibility')).toBe('visible');
    expect(map.getLayer('selected-marker')).toBeUndefined();
  });

  it('reports the camera on touch end and mouse release', async () => {
    const { service, renderer } = setup();
    const mapMoved = vi.fn();
    await service.initMap('map', { mapMoved });
    const map = renderer.made[0]!;
    map.fire('touchend');
    map.fire('mouseup');
    expect(mapMoved).toHaveBeenCalledTimes(2);
    // No saved view was given, so this is the default camera; the fake map reports bounds one
    // degree to each side of the centre.
    expect(mapMoved.mock.calls[0]![0]).toEqual({ center: { lng: -95.712891, lat: 37.09024 }, northEast: { lng: -94.712891, lat: 38.09024 }, southWest: { lng: -96.712891, lat: 36.09024 }, zoomLevel: 4 });
  });

  it('removes a map that was still loading when the screen closed, and draws nothing after', async () => {
    const renderer = fakeRenderer({ manual: true });
    const maps = new MapService(renderer.create, { getRoute: vi.fn() }, new MapMainHelper());
    const service = new MapShipmentService({ getCurrent: vi.fn() }, maps, { helper: new PoiHelper() });
    // Not awaited, because in manual mode the map does not finish loading until `renderer.load()`
    // is called, and waiting here would hang.
    void service.initMap('map', {});
    await vi.waitFor(() => expect(renderer.made).toHaveLength(1));
    service.destroyMap();
    renderer.load();
    // A zero timeout lets the promise callbacks set off by the load run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(renderer.made[0]!.removed).toBe(true);
    expect(service.heldMap).toBeNull();
    // Late calls from a closed screen have to pass quietly when no map is held.
    expect(() => service.updatePoiLayer([])).not.toThrow();
  });
});
