// The signed-in driver's shipments across every state and group, the other drivers'
// shipments, their completion steps, planned routes, tracking reports and ETAs.
import { CARRIER_ID, USERS } from './ids';
import { encodePolyline } from './polyline';
import { seedTeam } from './team';
import { DELIVERY_FIELDS, HOURS_FIELD, PICKUP_FIELDS, WORKFLOW_IDS } from './workflows';

type Json = Record<string, unknown>;

export interface SeedLocation {
  id: number;
  address: string;
  title: string;
  lat: number;
  lng: number;
  timezone: string;
  agreed_datetime: string;
  time_type: 'normal' | 'tbd' | 'fifo';
  position: number;
}

export interface SeedShipment extends Json {
  id: number;
  shipment_segment_id: number;
  state: string;
  uin: string;
  drivers: Array<{ id: number; full_name: string; coordinates: [number, number] | null }>;
  tractor: Json | null;
  trailer: Json | null;
  workflow: { id: number; name: string; redzone_radius: number } | null;
  pickup_locations_attributes: SeedLocation[];
  delivery_locations_attributes: SeedLocation[];
  planned_stop_locations_attributes: SeedLocation[];
  ongoing: boolean;
  show_instractures: boolean;
}

/** Co-drivers on the driven shipment who never sign in. */
export const TEAM_DRIVER_ID = 191;

export const SHIPMENT_IDS = {
  driven: 1201,
  noFleet: 1202,
  noWorkflow: 1203,
  local: 1204,
  multiStop: 1205,
  deliveredWithViolations: 1206,
  opened: 1207,
  noTrailer: 1208,
  openedUnpriced: 1305,
  /** Awaiting pickup: a pre-check checklist, then a pickup whose fields take every input kind. */
  fullDay: 1214,
  /** Awaiting pickup, with the workflow rules the server wants the driver to see. */
  withRules: 1215,
} as const;

// `driver_id`: the driver a vehicle is assigned to; none means the company's pool.
export const TRACTORS: Json[] = [
  { id: 401, number: 'TR-2207', make: 'Freightliner', model: 'Cascadia', color: 'White', vin: '3AKJHHDR7NSMA4417', tag: 'TX 8KD-221', state: 'Texas', year: 2022, driver_id: USERS.driverEn },
  { id: 402, number: 'TR-1984', make: 'Kenworth', model: 'T680', color: 'Red', vin: '1XKYD49X8LJ356012', tag: 'OK 7RT-904', state: 'Oklahoma', year: 2020, driver_id: USERS.driverB },
  { id: 403, number: 'TR-3310', make: 'Volvo', model: 'VNL 760', color: 'Blue', vin: '4V4NC9EH5LN223871', tag: 'OK 2PX-455', state: 'Oklahoma', year: 2021, driver_id: null },
];
export const TRAILERS: Json[] = [
  { id: 501, number: 'TL-5531', make: 'Utility', model: '4000D-X', color: 'Silver', vin: '1UYVS2538M7321155', tag: 'TX 44T-118', state: 'Texas', year: 2021, trailer_type: 'Dry Van', driver_id: USERS.driverEn },
  { id: 502, number: 'TL-6110', make: 'Great Dane', model: 'Everest', color: 'White', vin: '1GRAA0621KB701233', tag: 'NM 51T-732', state: 'New Mexico', year: 2019, trailer_type: 'Refrigerated', driver_id: USERS.driverB },
  // The type's own name ends with a blank.
  { id: 503, number: 'TL-7042', make: 'Fontaine', model: 'Infinity', color: 'Black', vin: '13N148201K1534688', tag: 'LA 90T-215', state: 'Louisiana', year: 2018, trailer_type: 'Step Deck Trailer ', driver_id: null },
  { id: 504, number: 'TL-7702', make: 'Wabash', model: 'DuraPlate', color: 'White', vin: '1JJV532D8ML204417', tag: 'LA 90T-311', state: 'Louisiana', year: 2018, trailer_type: 'Flatbed', driver_id: null },
];

const PLACES = {
  dallas: { address: '2500 Irving Blvd, Dallas, TX 75207', title: 'North Texas Produce DC', lat: 32.7943, lng: -96.8447 },
  houston: { address: '8800 Market St Rd, Houston, TX 77029', title: 'Gulf Coast Cold Storage', lat: 29.7859, lng: -95.2605 },
  austin: { address: '4100 Smith School Rd, Austin, TX 78744', title: 'Capital Grocers Warehouse', lat: 30.1968, lng: -97.7215 },
  sanAntonio: { address: '5300 Rittiman Rd, San Antonio, TX 78218', title: 'Alamo Beverage Depot', lat: 29.4907, lng: -98.4089 },
  waco: { address: '1801 Exchange Pkwy, Waco, TX 76712', title: 'Waco Truck Plaza', lat: 31.5097, lng: -97.1928 },
  fortWorth: { address: '3201 NE 28th St, Fort Worth, TX 76111', title: 'Trinity Paper Mills', lat: 32.7938, lng: -97.3029 },
  elPaso: { address: '12200 Rojas Dr, El Paso, TX 79936', title: 'Border Auto Parts', lat: 31.7417, lng: -106.3226 },
} as const;
type Place = keyof typeof PLACES;

const CHICAGO = 'America/Chicago';
const DENVER = 'America/Denver';

function at(days: number, hour: number): string {
  const d = new Date();
  d.setUTCHours(hour, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString();
}

let nextLocation = 7201;
function location(place: Place, days: number, hour: number, position: number, time_type: SeedLocation['time_type'] = 'normal'): SeedLocation {
  const p = PLACES[place];
  return { id: nextLocation++, ...p, timezone: place === 'elPaso' ? DENVER : CHICAGO, agreed_datetime: at(days, hour), time_type, position };
}

// The team is fixed: look its names up once, not on every shipment built.
const MEMBER_NAMES = new Map(seedTeam().map((m) => [m.id, m.full_name]));
const memberName = (id: number) => MEMBER_NAMES.get(id) ?? `Driver ${id}`;

interface Outline {
  id: number;
  state: string;
  driver?: number;
  pickups: Array<[Place, number, number]>;
  deliveries: Array<[Place, number, number]>;
  stops?: Array<[Place, number, number]>;
  fleet?: boolean;
  /** False: a tractor but no trailer. */
  trailer?: boolean;
  workflow?: number | null;
  extra?: Json;
}

function shipment(outline: Outline): SeedShipment {
  let position = 0;
  const pickups = outline.pickups.map(([p, d, h]) => location(p, d, h, position++));
  const stops = (outline.stops ?? []).map(([p, d, h]) => location(p, d, h, position++));
  const deliveries = outline.deliveries.map(([p, d, h]) => location(p, d, h, position++, h === 0 ? 'fifo' : 'normal'));
  const driver = outline.driver ?? USERS.driverEn;
  const first = pickups[0]!;
  const distance = 180 + (outline.id % 17) * 23;
  const price = 950 + (outline.id % 11) * 125;
  const workflowId = outline.workflow === undefined ? WORKFLOW_IDS.standard : outline.workflow;
  return {
    id: outline.id,
    shipment_segment_id: outline.id + 4000,
    custom_id: `WX-${outline.id}`,
    reference_number: `PO-${88000 + outline.id}`,
    uin: `UIN${outline.id}7Q`,
    state: outline.state,
    equipment: 'Dry Van',
    local: false,
    type: 'Shipment',
    distance,
    price,
    agreed_price: price - 50,
    cargo_liability: 100000,
    offers_details: { count: 2 },
    offers_attributes: [{ users: [{ full_name: memberName(driver), avatar_url: null }] }],
    drivers: [{ id: driver, full_name: memberName(driver), coordinates: [first.lng + 0.05, first.lat - 0.03] }],
    tractor: outline.fleet === false ? null : TRACTORS[outline.id % 2]!,
    trailer: outline.fleet === false || outline.trailer === false ? null : TRAILERS[outline.id % 2]!,
    carrier_company: { id: CARRIER_ID, name: 'Lone Star Haulers LLC' },
    workflow:
      workflowId === null
        ? null
        : { id: workflowId, name: workflowId === WORKFLOW_IDS.local ? 'Local Delivery' : 'Standard Freight', redzone_radius: 1.5 },
    show_instractures: false,
    in_redzone: false,
    ongoing: false,
    active_stop: false,
    shipment_devices: [],
    pickup_locations_attributes: pickups,
    delivery_locations_attributes: deliveries,
    planned_stop_locations_attributes: stops,
    ...outline.extra,
  };
}

/** The shipment `/current_driven` names for a user unless a test set another: the first ongoing one they drive. */
export function drivenBy(list: readonly SeedShipment[], user: number): SeedShipment | undefined {
  return list.find((s) => s.ongoing && s.drivers.some((d) => d.id === user));
}

export function seedShipments(): SeedShipment[] {
  nextLocation = 7201;
  const own = (id: number, state: string, rest: Partial<Outline> = {}): SeedShipment =>
    shipment({ id, state, pickups: [['dallas', 0, 14]], deliveries: [['houston', 1, 16]], ...rest });
  return [
    own(SHIPMENT_IDS.driven, 'in_transit', {
      extra: {
        // A team driver with no account of their own on the way, and one the server has no position of.
        drivers: [
          { id: USERS.driverEn, full_name: memberName(USERS.driverEn), coordinates: [-96.6, 32.3] },
          { id: TEAM_DRIVER_ID, full_name: 'Dee Ramos', coordinates: [-96.05, 31.2] },
          { id: TEAM_DRIVER_ID + 1, full_name: 'Lee Park', coordinates: null },
        ],
        ongoing: true,
        in_redzone: true,
        shipment_devices: [
          { placement: 'Trailer front', imei: '356938035643809', sensor_data: { temperature: { data: 36.5, units: 'F' } } },
          { placement: 'Cab', imei: '356938035643817', sensor_data: null },
        ],
      },
    }),
    own(SHIPMENT_IDS.noFleet, 'awaiting_pickup', { fleet: false, pickups: [['fortWorth', 1, 13]], deliveries: [['austin', 2, 15]], extra: { show_instractures: true } }),
    own(SHIPMENT_IDS.noWorkflow, 'dispatching', { workflow: null, pickups: [['waco', 2, 9]], deliveries: [['sanAntonio', 2, 0]] }),
    own(SHIPMENT_IDS.local, 'at_pickup', {
      workflow: WORKFLOW_IDS.local,
      pickups: [['houston', 0, 10]],
      deliveries: [['houston', 0, 18]],
      extra: { local: true, type: 'LocalShipment', equipment: 'Box Truck', distance: 24 },
    }),
    own(SHIPMENT_IDS.multiStop, 'in_route_to_pickup', {
      pickups: [['dallas', 0, 20], ['fortWorth', 0, 23]],
      stops: [['waco', 1, 3]],
      deliveries: [['austin', 1, 9], ['sanAntonio', 1, 14]],
    }),
    own(SHIPMENT_IDS.deliveredWithViolations, 'delivered', { pickups: [['elPaso', -3, 8]], deliveries: [['dallas', -2, 17]] }),
    own(1207, 'opened', { pickups: [['austin', 3, 8]], deliveries: [['dallas', 4, 10]] }),
    own(SHIPMENT_IDS.noTrailer, 'contracting', { trailer: false, pickups: [['sanAntonio', 3, 12]], deliveries: [['houston', 4, 9]] }),
    own(1209, 'at_delivery', { pickups: [['fortWorth', -1, 7]], deliveries: [['houston', 0, 12]] }),
    own(1210, 'closed', { pickups: [['houston', -9, 8]], deliveries: [['dallas', -8, 15]] }),
    own(1211, 'canceled', { pickups: [['waco', -5, 10]], deliveries: [['elPaso', -4, 18]] }),
    own(1212, 'delayed', { pickups: [['dallas', -1, 6]], deliveries: [['sanAntonio', 0, 22]] }),
    own(1213, 'picked_up', { pickups: [['austin', 0, 6]], deliveries: [['fortWorth', 0, 19]] }),
    own(SHIPMENT_IDS.fullDay, 'awaiting_pickup', { pickups: [['waco', 0, 15]], deliveries: [['austin', 0, 21]] }),
    own(SHIPMENT_IDS.withRules, 'awaiting_pickup', { pickups: [['houston', 1, 9]], deliveries: [['dallas', 1, 18]], extra: { show_instractures: true } }),
    // Other drivers of the same carrier.
    // Its driver has an unplanned stop open (see the users' seed).
    own(1301, 'in_transit', { driver: USERS.driverB, pickups: [['houston', 0, 7]], deliveries: [['elPaso', 1, 20]], extra: { ongoing: true, active_stop: true } }),
    own(1302, 'awaiting_pickup', { driver: USERS.driverC, pickups: [['sanAntonio', 1, 8]], deliveries: [['dallas', 1, 17]] }),
    own(1303, 'delivered', { driver: USERS.driverB, pickups: [['austin', -2, 9]], deliveries: [['waco', -2, 14]] }),
    own(1304, 'departed_pickup', { driver: USERS.driverEs, pickups: [['elPaso', 0, 5]], deliveries: [['austin', 1, 11]] }),
    // Opened and priced, but without an agreed price yet.
    own(SHIPMENT_IDS.openedUnpriced, 'opened', { driver: USERS.driverC, pickups: [['houston', 4, 8]], deliveries: [['waco', 4, 16]], extra: { agreed_price: null } }),
  ];
}

const BULK_STATES = ['awaiting_pickup', 'in_route_to_pickup', 'in_transit', 'delivered', 'opened', 'at_delivery'];
const BULK_PLACES: Place[] = ['dallas', 'houston', 'austin', 'sanAntonio', 'waco', 'fortWorth', 'elPaso'];

/** `count` more shipments of one driver, ids from `firstId` (for long lists; not in the default seed). */
export function bulkShipments(count: number, owner: number, firstId: number): SeedShipment[] {
  return Array.from({ length: count }, (_, i) => {
    const from = BULK_PLACES[i % BULK_PLACES.length]!;
    const to = BULK_PLACES[(i + 3) % BULK_PLACES.length]!;
    return shipment({
      id: firstId + i,
      state: BULK_STATES[i % BULK_STATES.length]!,
      driver: owner,
      pickups: [[from, i % 5, 8 + (i % 9)]],
      deliveries: [[to, 1 + (i % 5), 10 + (i % 11)]],
    });
  });
}

// Completion steps, keyed by shipment id, in the order the driver works them.
export function seedCompletions(shipments: SeedShipment[]): Record<number, Json[]> {
  const steps: Record<number, Json[]> = {};
  const tractor = TRACTORS[1]!;
  for (const s of shipments) {
    if (!s.workflow) continue;
    const pick = s.pickup_locations_attributes;
    const drop = s.delivery_locations_attributes;
    const base = (l: SeedLocation) => ({
      location_id: l.id,
      address: l.address,
      agreed_datetime: l.agreed_datetime,
      timezone: l.timezone,
      time_type: l.time_type,
      gate_code: l.position % 2 ? null : `#${4100 + l.id % 900}`,
      description: l.position === 0 ? 'Check in with the guard shack; dock doors 12-18.' : null,
      created_by_user: false,
    });
    // Before the pre-check no pickup can be worked yet.
    const beforeStart = s.state === 'awaiting_pickup' || s.state === 'opened';
    const done = ['in_transit', 'at_delivery', 'picked_up', 'departed_pickup', 'delivered', 'closed'].includes(s.state);
    const delivered = s.state === 'delivered' || s.state === 'closed';
    const list: Json[] = [
      {
        name: 'shipment_start',
        status: s.state === 'awaiting_pickup' || s.state === 'opened' ? 'waiting' : 'completed',
        activity: 'shipment_start',
        input_type: 'checklist',
        checklist: {
          label: 'Pre-trip inspection',
          description: null,
          options: [
            { label: 'Tires and brakes checked', value: done },
            { label: 'Lights working', value: done },
            { label: 'Load secured', value: done },
          ],
        },
        extra_fields: [],
        created_by_user: false,
        uuid: null,
      },
      ...pick.map((l, i) => ({
        ...base(l),
        name: 'pick_up',
        activity: 'pick_up',
        trigger: 'manual',
        status: done ? 'completed' : i === 0 && !beforeStart ? 'waiting' : 'inactive',
        arrival: { status: done ? 'completed' : 'waiting' },
        extra_fields: (s.id === SHIPMENT_IDS.fullDay ? [...PICKUP_FIELDS(), HOURS_FIELD()] : PICKUP_FIELDS()).map((field) =>
          field.key === 'tractor'
            ? { ...field, value: s.tractor ?? (done ? tractor : null) }
            : field.key === 'trailer'
              ? { ...field, value: s.trailer }
              : done && field.key === 'pictures_of_bol'
                ? { ...field, value: [{ url: '/files/bol-1.jpg' }] }
                : done && field.key === 'seal_number'
                  ? { ...field, value: `SL${s.id}09` }
                  : field,
        ),
        uuid: done ? `5f0c1a2e-7b3d-4e8f-9a1b-${String(l.id).padStart(12, '0')}` : null,
      })),
      ...s.planned_stop_locations_attributes.map((l) => ({
        ...base(l),
        name: 'planned_stop',
        activity: 'planned_stop',
        status: 'inactive',
        arrival: { status: 'waiting' },
        extra_fields: [{ key: 'fuel_receipt', label: 'Fuel receipt', input_type: 'photo', optional: true }],
        uuid: null,
      })),
      ...drop.map((l) => ({
        ...base(l),
        name: 'delivery',
        activity: 'delivery',
        trigger: 'manual',
        status: delivered ? (s.id === SHIPMENT_IDS.deliveredWithViolations ? 'failed' : 'completed') : 'waiting',
        arrival: { status: delivered || s.state === 'at_delivery' ? 'completed' : 'waiting' },
        extra_fields: DELIVERY_FIELDS(),
        uuid: null,
      })),
    ];
    if (s.id === SHIPMENT_IDS.deliveredWithViolations) {
      list.push({ name: 'redzone_stop', activity: 'redzone_stop', status: 'warning', created_by_user: true, extra_fields: [], address: pick[0]!.address });
    }
    steps[s.id] = list;
  }
  return steps;
}

// Planned routes by shipment: segment geometry as an encoded polyline (latitude first, as
// the format has it) or as a list of GeoJSON positions (longitude first).
export function seedPlannedRoutes(shipments: SeedShipment[]): Record<number, Json[]> {
  const routes: Record<number, Json[]> = {};
  for (const s of shipments) {
    const points = [...s.pickup_locations_attributes, ...s.planned_stop_locations_attributes, ...s.delivery_locations_attributes]
      .sort((a, b) => a.position - b.position)
      .map((l) => [l.lat, l.lng] as [number, number]);
    const path: Array<[number, number]> = [];
    points.forEach((p, i) => {
      const next = points[i + 1];
      path.push(p);
      if (next) path.push([(p[0] + next[0]) / 2 + 0.05, (p[1] + next[1]) / 2 - 0.05]);
    });
    const positions = path.map(([lat, lng]) => [lng, lat]);
    routes[s.id] =
      s.id === SHIPMENT_IDS.multiStop
        ? [
            { id: s.shipment_segment_id + 1000, geometry: positions.slice(0, 3) },
            { id: s.shipment_segment_id, geometry: positions },
          ]
        : [{ id: s.shipment_segment_id, geometry: encodePolyline(path) }];
  }
  return routes;
}

// Tracking reports by shipment; attachment URLs are paths on the files host.
export function seedTrackingReports(shipments: SeedShipment[]): Record<number, Json[]> {
  const reports: Record<number, Json[]> = {};
  for (const s of shipments) {
    const l = s.pickup_locations_attributes[0]!;
    const tz = l.timezone;
    const entries: Json[] = [
      { type: 'TrackShipmentEvent', status: 'completed', label: 'Track', created_at: at(-1, 12), timezone: tz, attachments: [] },
      { type: 'ArrivalShipmentEvent', status: 'completed', label: 'Arrived at pickup', created_at: at(-1, 13), timezone: tz, attachments: [] },
      {
        type: 'DepartureShipmentEvent',
        status: 'completed',
        label: 'Departed pickup',
        created_at: at(-1, 14),
        timezone: tz,
        attachments: [
          { url: '/files/bol-1.jpg', label: 'Pictures of BOL', type: 'image/jpeg' },
          { url: '/files/signature-1.png', label: 'Shipper signature', type: 'image/png' },
          { url: '/files/rate-confirmation.pdf', label: 'Rate confirmation', type: 'application/pdf' },
        ],
      },
      {
        type: 'regular_stop',
        status: 'completed',
        marked_as_no_violation: false,
        label: 'REGULAR_STOP',
        submitted_by_user: true,
        details: { stop_duration: '00:45', stop_reason: 'Fuel', stop_comment: 'Fuel and coffee at the truck plaza' },
        created_at: at(-1, 16),
        timezone: tz,
        attachments: [{ url: '/files/stop-1.jpg', label: 'Pictures of stop', type: 'image/jpeg' }],
      },
    ];
    if (s.id === SHIPMENT_IDS.deliveredWithViolations) {
      entries.push(
        {
          type: 'red_zone_stop',
          status: 'failed',
          marked_as_no_violation: false,
          label: 'RED_ZONE_STOP',
          submitted_by_user: false,
          details: { stop_duration: '00:20', stop_reason: null, stop_comment: null },
          created_at: at(-3, 9),
          timezone: tz,
          attachments: [],
        },
        {
          type: 'home_stop',
          status: 'failed',
          marked_as_no_violation: true,
          label: 'HOME_STOP',
          submitted_by_user: true,
          details: { stop_duration: '01:10', stop_reason: 'Rest', stop_comment: 'Cleared by dispatch' },
          created_at: at(-3, 15),
          timezone: tz,
          attachments: [],
        },
        {
          type: 'regular_stop',
          status: 'warning',
          marked_as_no_violation: false,
          label: 'REGULAR_STOP',
          submitted_by_user: true,
          details: { stop_duration: null, stop_reason: 'Traffic', stop_comment: null },
          created_at: at(-2, 10),
          timezone: tz,
          attachments: [],
        },
        // A failure the server sent without the no-violation mark.
        { type: 'ArrivalShipmentEvent', status: 'failed', label: 'Arrived without GPS', created_at: at(-2, 12), timezone: tz, attachments: [] },
        { type: 'TrackShipmentEvent', status: 'failed', label: 'Track', created_at: at(-2, 13), timezone: tz, attachments: [] },
        { type: 'FinishShipmentEvent', status: 'warning', label: 'Delivered with violations', created_at: at(-2, 17), timezone: tz, attachments: [] },
      );
    }
    reports[s.id] = entries;
  }
  return reports;
}

/** Where the arrival estimate stands for a shipment in `state`. */
export function etaStep(state: string): 'to_pickup' | 'on_pickup' | 'to_delivery' {
  if (state === 'at_pickup') return 'on_pickup';
  return ['in_transit', 'picked_up', 'departed_pickup', 'at_delivery'].includes(state) ? 'to_delivery' : 'to_pickup';
}

export function seedTrackInfo(shipments: SeedShipment[]): Record<number, Json> {
  const info: Record<number, Json> = {};
  for (const s of shipments) {
    info[s.id] = {
      green: { eta_time: s.id === SHIPMENT_IDS.driven ? 145 : 35 },
      tracking_eta: {
        step: etaStep(s.state),
        time: '04:35 PM CDT',
        delay: s.id === SHIPMENT_IDS.driven ? '25 min' : '0 min',
        reaching: s.id !== SHIPMENT_IDS.driven,
      },
    };
  }
  return info;
}

export interface AccessRequest {
  shipment_id: number;
  user_id: number;
}

/** Everything the shipment endpoints serve; rebuilt on reset. */
export interface ShipmentWorld {
  list: SeedShipment[];
  completions: Record<number, Json[]>;
  plannedRoutes: Record<number, Json[]>;
  trackingReports: Record<number, Json[]>;
  trackInfo: Record<number, Json>;
  workflows: Record<number, import('./workflows').SeedWorkflow>;
  team: import('./team').TeamMember[];
  tractors: Json[];
  trailers: Json[];
  accessRequests: AccessRequest[];
}

export function seedShipmentWorld(workflows: ShipmentWorld['workflows'], team: ShipmentWorld['team']): ShipmentWorld {
  const list = seedShipments();
  return {
    list,
    completions: seedCompletions(list),
    plannedRoutes: seedPlannedRoutes(list),
    trackingReports: seedTrackingReports(list),
    trackInfo: seedTrackInfo(list),
    workflows,
    team,
    tractors: structuredClone(TRACTORS),
    trailers: structuredClone(TRAILERS),
    accessRequests: [],
  };
}
