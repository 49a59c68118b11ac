/*
 * Turns a point record into one line of address text, and a position with its record into a
 * GeoJSON point feature for the map. For the marker, the position is brought to longitude-first
 * order, the record's type is looked up in the frozen icon table, and both go into the feature.
 * Nothing is kept between calls.
 */
import type { Feature } from '../map/geojson';
import type { PoiRecord } from './poi_record';

/**
 * Keys must equal a record's `poi_type` letter for letter: 'Rest Areas' finds 'rest-area', while
 * 'rest areas' finds nothing.
 */
export const POI_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'Weigh Stations': 'weight-station',
  'CAT Scale Locations': 'cat-scale',
  'Rest Areas': 'rest-area',
  "Love's": 'loves',
  'Pilot/Flying J': 'pilot',
  'Sapp Bros': 'sappbros',
  'Wilco Hess': 'wilco-hess',
  'Truck/Fuel Stops': 'truck',
  'Mechanic and Repair Shops': 'mechanic-shop',
  'Truck Wash': 'truck-wash',
  "Wal Mart's With Truck Parking": 'walmart',
  Restaurants: 'restaurants',
  smokey: 'smokey',
  sos: 'sos',
});

export interface MarkerProperties {
  icon?: string;
  title?: string;
  'icon-anchor'?: 'bottom';
  'icon-size'?: number;
  'marker-symbol'?: string;
  /**
   * The very record given to `createPoiMarker`, not a copy, so later changes to it show here too.
   */
  model: unknown;
}

export type MarkerFeature = Feature<MarkerProperties>;

type PositionInput = readonly number[] | { lat?: number | null; lon?: number | null; lng?: number | null } | null | undefined;

/** The address text of a point and its map marker. */
export class PoiHelper {
  prepareAddress(record: Pick<PoiRecord, 'address' | 'city' | 'state' | 'zip'>): string {
    // Null, missing and empty parts go before the join, so no stray comma is left: '1 Main', '',
    // 'TX' gives '1 Main, TX'.
    return [record.address, record.city, record.state, record.zip].filter((part) => typeof part === 'string' && part !== '').join(', ');
  }

  createPoiMarker(position: PositionInput, record: Partial<PoiRecord> = {}): MarkerFeature {
    let at: [number, number];
    if (Array.isArray(position) && position.length) at = [position[0]!, position[1]!];
    else {
      const p = (position ?? {}) as { lat?: number | null; lon?: number | null; lng?: number | null };
      at = [Number(p.lon || p.lng), Number(p.lat)];
    }
    // The own-key test keeps inherited names such as 'toString' from passing as icons; an unknown
    // type leaves `icon` out altogether.
    const icon = typeof record.poi_type === 'string' && Object.hasOwn(POI_ICONS, record.poi_type) ? POI_ICONS[record.poi_type] : undefined;
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: at },
      properties: { ...(icon ? { icon } : {}), 'icon-size': 0.25, 'marker-symbol': 'entrance', 'icon-anchor': 'bottom', model: record },
    };
  }
}
