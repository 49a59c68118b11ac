// Points of interest along the seeded routes: one of every type, and near Dallas, where the
// main driver stands, police alerts and the open SOS of driver C (`sos_id` 9001 in the users' seed).
import { USERS } from './ids';

type Json = Record<string, unknown>;

/**
 * Extends `Json` so that a point can carry fields of its own type, such as `diesel_price` or an
 * SOS's `reason`.
 */
export interface SeedPoi extends Json {
  id: number;
  uuid: string;
  poi_type: string;
  title: string;
  lat: number;
  lng: number;
  /**
   * The same position as `lat` and `lng` above, but with the key `lon`; a change to one must reach
   * the other.
   */
  coordinates: { lat: number; lon: number };
}

export interface PoiFlag {
  user: number;
  uuid: string;
  comment: string;
  at: number;
}

export interface PoiWorld {
  list: SeedPoi[];
  flags: PoiFlag[];
  /** The drivers who answered each SOS, by its id. */
  responders: Record<number, number[]>;
  /** The id of the next alert a driver posts. */
  nextAlertId: number;
}

/** A point as `user` sees it: an SOS carries its count of answers and whether `user` is among them. */
export function poiAsSeenBy(world: PoiWorld, p: SeedPoi, user: number): SeedPoi {
  // Other types go back as the stored object itself, so callers must not modify the result.
  if (p.poi_type !== 'sos') return p;
  // An SOS without an entry has no answers yet: count 0 and `user_responds` false.
  const answered = world.responders[p.id] ?? [];
  // A copy, so one user's view never lands in the shared list. With the seed, SOS 9001 has count
  // 1, and `user_responds` is true for driver B only.
  return { ...p, poi_responds_count: answered.length, user_responds: answered.includes(user) };
}

// Stretches of the seeded highways, [longitude, latitude] at both ends.
const I45: [[number, number], [number, number]] = [[-96.797, 32.7767], [-95.3698, 29.7604]];
/**
 * Ends where I45 begins, in Dallas: a small `t` is near Dallas on I45, a `t` close to 1 on I35.
 */
const I35: [[number, number], [number, number]] = [[-97.7431, 30.2672], [-96.797, 32.7767]];

/**
 * Straight-line point at share `t` of the way from `a` to `b`. `along(I45, 0.5)` gives lng
 * -96.0834 and lat 31.26855. `toFixed` returns text, so the plus sign turns it back into a number.
 */
function along([a, b]: typeof I45, t: number): { lat: number; lng: number } {
  return { lng: +(a[0] + (b[0] - a[0]) * t).toFixed(5), lat: +(a[1] + (b[1] - a[1]) * t).toFixed(5) };
}

/**
 * The id padded to 12 digits forms the last group, so 5001 ends in 000000005001 and different ids
 * get different uuids.
 */
const uuidOf = (id: number) => `3b7e9c10-4d2a-4f6b-8e1c-${String(id).padStart(12, '0')}`;
/**
 * Relative to the moment of the call, so alerts are as fresh after each reseed as at the start.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * `extra` is spread last, so it can replace any default, `timezone` included.
 */
function poi(id: number, poi_type: string, title: string, at: { lat: number; lng: number }, extra: Json = {}): SeedPoi {
  return { id, uuid: uuidOf(id), poi_type, title, ...at, coordinates: { lat: at.lat, lon: at.lng }, timezone: 'America/Chicago', ...extra };
}

const place = (address: string, city: string, zip: string) => ({ address, city, state: 'TX', zip });

/**
 * Optional details differ in presence and form: prices come as "3.899" and "$3.95", websites with
 * and without a scheme, and one phone is just "555-01". Code that reads them can't count on one
 * format.
 */
export function seedPois(): PoiWorld {
  const list: SeedPoi[] = [
    poi(5001, 'Weigh Stations', 'Ennis Weigh Station', along(I45, 0.12), { ...place('I-45 SB Mile 255', 'Ennis', '75119'), highway: 'I-45', exit_number: '255' }),
    poi(5002, 'CAT Scale Locations', 'Corsicana Certified Scale', along(I45, 0.22), {
      ...place('2000 S Hwy 287', 'Corsicana', '75109'),
      phone: '(903) 555-0142',
      website: 'scales.example.com/corsicana',
      highway: 'I-45',
      exit_number: '229',
    }),
    poi(5003, 'Rest Areas', 'Navarro County Rest Area', along(I45, 0.3), { highway: 'I-45' }),
    poi(5004, "Love's", "Love's Travel Stop #312", along(I45, 0.4), {
      ...place('1501 I-45', 'Fairfield', '75840'),
      diesel_price: '3.899',
      phone: '903-555-0188',
      website: 'https://stops.example.com/312',
      highway: 'I-45',
      exit_number: '197',
    }),
    poi(5005, 'Pilot/Flying J', 'Pilot Travel Center #455', along(I45, 0.5), { ...place('2100 I-45 N', 'Buffalo', '75831'), diesel_price: '$3.95', highway: 'I-45', exit_number: '178' }),
    poi(5006, 'Sapp Bros', 'Sapp Bros Madisonville', along(I45, 0.6), { ...place('4200 E Main St', 'Madisonville', '77864'), diesel_price: '3.79' }),
    poi(5007, 'Wilco Hess', 'Wilco Hess Huntsville', along(I45, 0.7), { ...place('105 I-45 S', 'Huntsville', '77340'), highway: 'I-45', exit_number: '116' }),
    poi(5008, 'Truck/Fuel Stops', 'Conroe Truck Plaza', along(I45, 0.8), { ...place('2300 N Frazier St', 'Conroe', '77301'), phone: '+1 (936) 555 0107', website: 'http://conroeplaza.example.net' }),
    poi(5009, 'Mechanic and Repair Shops', 'Spring Diesel Repair', along(I45, 0.9), { ...place('21100 I-45', 'Spring', '77373'), phone: '555-01' }),
    poi(5010, 'Truck Wash', 'Hillsboro Truck Wash', along(I35, 0.7), { ...place('300 I-35 Service Rd', 'Hillsboro', '76645'), highway: 'I-35' }),
    poi(5011, "Wal Mart's With Truck Parking", 'Waco Supercenter Parking', along(I35, 0.45), place('1521 I-35', 'Bellmead', '76705')),
    poi(5012, 'Restaurants', 'Temple Diner & Parking', along(I35, 0.25), { ...place('4001 S General Bruce Dr', 'Temple', '76502'), exit_number: '299' }),
    poi(5013, 'smokey', 'Smokey Alert', along(I45, 0.35), { full_address: 'I-45 NB near Richland, TX', created_at: ago(25), user_id: USERS.driverB }),
    poi(5014, 'smokey', 'Smokey Alert', along(I45, 0.03), { full_address: 'I-45 SB near Lancaster, TX', created_at: ago(12), user_id: USERS.driverB }),
    poi(9001, 'sos', 'SOS Alert', along(I45, 0.06), {
      full_address: 'I-45 SB near Hutchins, TX',
      created_at: ago(40),
      user_id: USERS.driverC,
      initiator_full_name: 'Cy Walsh',
      initiator_phone: '+15125550106',
      reason: 'cargo',
      tractor_number: 'TR-1984',
      trailer_number: 'TL-6110',
    }),
  ];
  // `responders` is keyed by the SOS's id, so its key must match the point above. `nextAlertId`
  // starts above all ids in the list.
  return { list, flags: [], responders: { 9001: [USERS.driverB] }, nextAlertId: 9100 };
}

/** `count` more places of every non-alert type, spread over a box around a centre. */
export function bulkPois(count: number, center: { lat: number; lng: number }, firstId: number): SeedPoi[] {
  // Types are dealt out in turn by `i % 8`, so i = 7, 15 and so on are 'smokey', here without
  // `created_at` or `user_id`.
  const types = ['Weigh Stations', 'CAT Scale Locations', 'Rest Areas', "Love's", 'Pilot/Flying J', 'Sapp Bros', 'Wilco Hess', 'smokey'];
  return Array.from({ length: count }, (_, i) => {
    // A fixed spiral: the same positions on every run.
    const angle = i * 2.399963;
    // The square root keeps the density even from centre to edge, and the radius stays below 0.6
    // degrees. With a count of 4 it runs from about 0.21 to 0.56.
    const r = 0.6 * Math.sqrt((i + 0.5) / count);
    const at = { lat: +(center.lat + r * Math.sin(angle)).toFixed(5), lng: +(center.lng + r * Math.cos(angle)).toFixed(5) };
    // Ids run on from `firstId`; choose a range clear of the seeded ids, since the uuid is derived
    // from the id too.
    return poi(firstId + i, types[i % types.length]!, `Place ${firstId + i}`, at);
  });
}
