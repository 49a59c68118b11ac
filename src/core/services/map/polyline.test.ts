/*
 * Checks the polyline decoder in both axis orders, its refusals, and its agreement with the
 * sandbox's encoder and seeded routes. The decoder returns latitude first, while polylinePositions
 * swaps each pair for GeoJSON.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyline, polylinePositions } from './polyline';
import { encodePolyline } from '../../../../sandbox/seed/polyline';
import { seedPlannedRoutes, seedShipments, SHIPMENT_IDS } from '../../../../sandbox/seed/shipments';

describe('encoded polylines', () => {
  it('decodes the published example latitude first', () => {
    // Later pairs are stored as differences: the second adds 2.2 and -0.75 to the first, giving
    // 40.7 and -120.95.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('gives GeoJSON positions longitude first', () => {
    expect(polylinePositions('_p~iF~ps|U')).toEqual([[-120.2, 38.5]]);
  });

  // Cutting the final character leaves a chunk that promises another, and a space falls below the
  // offset of 63. The last case is well-formed text, refused only because latitude 95 exceeds 90.
  it.each([
    ['a value cut short', '_p~iF~ps|'],
    ['a latitude without its longitude', '_p~iF'],
    ['a character outside the alphabet', '_p~iF ps|U'],
    ['a position off the globe', encodePolyline([[95, 10]])],
  ])('refuses %s', (_, text) => expect(() => decodePolyline(text)).toThrow(/Not an encoded polyline/));

  it('reads back what the sandbox encodes for its planned routes, and its list geometries are longitude first', () => {
    const shipments = seedShipments();
    const routes = seedPlannedRoutes(shipments);
    const driven = shipments.find((s) => s.id === SHIPMENT_IDS.driven)!;
    const [first] = polylinePositions(routes[driven.id]![0]!.geometry as string);
    const pickup = driven.pickup_locations_attributes[0]!;
    expect(first).toEqual([pickup.lng, pickup.lat]);

    const multi = shipments.find((s) => s.id === SHIPMENT_IDS.multiStop)!;
    const list = routes[multi.id]!.find((r) => r.id === multi.shipment_segment_id)!.geometry as Array<[number, number]>;
    const stops = [...multi.pickup_locations_attributes, ...multi.planned_stop_locations_attributes, ...multi.delivery_locations_attributes];
    // The list may hold other positions between the stops, so each stop need only appear somewhere
    // in it.
    for (const l of stops) expect(list).toContainEqual([l.lng, l.lat]);
  });
});
