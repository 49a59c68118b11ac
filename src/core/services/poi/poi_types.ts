import * as v from 'valibot';

/** One row of the POI type table that the pin filter edits. */
export interface PoiTypeRecord {
  filterName: string;
  type: string;
  name: string;
  visible: boolean;
}

const TABLE: readonly PoiTypeRecord[] = [
  { filterName: 'Weigh Stations', type: 'weigh_stations', name: 'Weigh Stations', visible: true },
  { filterName: 'CAT Scale Locations', type: 'cat_scale_locations', name: 'CAT Scale Locations', visible: true },
  { filterName: 'Rest Areas', type: 'rest_areas', name: 'Rest Areas', visible: true },
  { filterName: 'Most popular truck stops', type: 'most_popular_truck_stops', name: "Love's,Pilot/Flying J,Sapp Bros,Wilco Hess", visible: true },
  { filterName: "Love's", type: 'love_s', name: "Love's", visible: true },
  { filterName: 'Pilot/Flying J', type: 'pilot_flying_j', name: 'Pilot/Flying J', visible: true },
  { filterName: 'Sapp Bros', type: 'sapp_bros', name: 'Sapp Bros', visible: true },
  { filterName: 'Wilco Hess', type: 'wilco_hess', name: 'Wilco Hess', visible: true },
  { filterName: 'Many more Truck Stops', type: 'truck_fuel_stops', name: 'Truck/Fuel Stops', visible: false },
  { filterName: 'Mechanic and Repair Shops', type: 'mechanic_and_repair_shops', name: 'Mechanic and Repair Shops', visible: false },
  { filterName: 'Truck Wash', type: 'truck_wash', name: 'Truck Wash', visible: false },
  { filterName: 'Walmart with Parking', type: 'walmart', name: "Wal Mart's With Truck Parking", visible: false },
  { filterName: 'Restaurant with Parking', type: 'restaurants', name: 'Restaurants', visible: false },
  { filterName: 'Smokey Alerts', type: 'smokey', name: 'smokey', visible: true },
];

export const GROUP_KEY = 'most_popular_truck_stops';
export const CHAIN_KEYS = ['love_s', 'pilot_flying_j', 'wilco_hess', 'sapp_bros'] as const;

/** A fresh copy of the fixed table: new row records on every call. */
export function poiTypeTable(): PoiTypeRecord[] {
  return TABLE.map((row) => ({ ...row }));
}

/**
 * A stored table as the map screens read it back: the fourteen rows of the fixed table in
 * their order, each keeping only its `visible` flag from the store. Anything else is no table.
 */
export const storedPoiTypesShape = v.pipe(
  v.array(v.looseObject({ type: v.string(), visible: v.boolean() })),
  v.check((rows) => rows.length === TABLE.length && rows.every((r, i) => r.type === TABLE[i]!.type), 'not the POI type table'),
  v.transform((rows): PoiTypeRecord[] => rows.map((r, i) => ({ ...TABLE[i]!, visible: r.visible }))),
);
