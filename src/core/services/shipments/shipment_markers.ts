// The pins and driver markers of one shipment on its map.
import { featureCollection, type FeatureCollection, type Position } from '../map/geojson';
import type { MarkerProperties } from '../poi/poi_helper';
import type { ShipmentLocationRecord, ShipmentRecord } from './shipment_record';

export type LocationKind = 'pickup' | 'delivery' | 'stop';
export type MapLocation = ShipmentLocationRecord & { type?: LocationKind | string };

export interface ShipmentMarkers {
  locations: FeatureCollection<MarkerProperties>;
  drivers: FeatureCollection<MarkerProperties>;
}

const coordinate = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0 && Math.abs(v) <= max;

/** [longitude, latitude] of an entry; null when either is missing or zero. */
export function locationPosition(l: Pick<ShipmentLocationRecord, 'lat' | 'lng'> | undefined): Position | null {
  return l && coordinate(l.lng, 180) && coordinate(l.lat, 90) ? [l.lng, l.lat] : null;
}

/** Labels of one list: "S" for a stop, else the letter and its count ("P", "P2", …); null for an entry without a pin. */
export function locationLabels(list: readonly MapLocation[], letter: 'P' | 'D'): Array<string | null> {
  let count = 0;
  return list.map((entry) => {
    if (entry.type !== 'stop') count++;
    if (!locationPosition(entry)) return null;
    if (entry.type === 'stop') return 'S';
    return count === 1 ? letter : `${letter}${count}`;
  });
}

function pins(list: readonly MapLocation[], letter: 'P' | 'D') {
  const labels = locationLabels(list, letter);
  return list.flatMap((entry, i) => {
    const at = locationPosition(entry);
    const title = labels[i];
    if (!at || !title) return [];
    return [{ type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: at }, properties: { icon: 'blue-pin', 'icon-anchor': 'bottom' as const, title, model: entry } }];
  });
}

/** The shipment's pins (prepared location lists) and its other drivers with a position. */
export function prepareMarkers(shipment: ShipmentRecord, userId: number | string | null | undefined): ShipmentMarkers {
  const locations = [
    ...pins((shipment.pickup_locations_attributes ?? []) as MapLocation[], 'P'),
    ...pins((shipment.delivery_locations_attributes ?? []) as MapLocation[], 'D'),
  ];
  const drivers =
    shipment.state === 'delivered'
      ? []
      : (shipment.drivers ?? []).flatMap((d) => {
          const c = d.coordinates;
          const valid = Array.isArray(c) && c.length === 2 && Number.isFinite(c[0]) && Number.isFinite(c[1]);
          if (!valid || String(d.id) === String(userId)) return [];
          return [{ type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: [c[0], c[1]] as Position }, properties: { icon: 'driver', 'icon-anchor': 'bottom' as const, model: d } }];
        });
  return { locations: featureCollection(locations), drivers: featureCollection(drivers) };
}
