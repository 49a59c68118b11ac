// Shipment states, their groups and the workflow step names. State values are also
// text keys, so screens show a state through the text tables.

/** Not read by the app; the list mode is the `otherShipmentsMode` flag. */
export const SHIPMENT_MODES = Object.freeze({ DRIVERS: false, OWN: true } as const);

/**
 * The values cannot be worked out from the keys by upper-casing: `unplanned_stop` maps to "STOPS"
 * and `shipment_start` to "PRE_CHECK". An unknown key yields undefined.
 */
export const SHIPMENT_EVENTS: Readonly<Record<string, string>> = Object.freeze({
  shipment_start: 'PRE_CHECK',
  pick_up: 'PICKUP',
  delivery: 'DELIVERY',
  unplanned_stop: 'STOPS',
  planned_stop: 'PLANNED_STOP',
  redzone_stop: 'REDZONE_STOP',
  home_stop: 'HOME_STOP',
  hotzone_stop: 'HOTZONE_STOP',
  safezone_stop: 'SAFEZONE_STOP',
  stop_start: 'STOP_START',
});

// The key of "departed_pickup" is DEPARTER_PICKUP: screens and the server's older code use it so.
export const SHIPMENT_STATUSES = Object.freeze({
  OPENED: 'opened',
  AWAITING_LOAD_INFORMATION: 'awaiting_load_information',
  CONTRACTING: 'contracting',
  DISPATCHING: 'dispatching',
  AWAITING_PICKUP: 'awaiting_pickup',
  IN_ROUTE_TO_PICKUP: 'in_route_to_pickup',
  AT_PICKUP: 'at_pickup',
  PICKED_UP: 'picked_up',
  DEPARTER_PICKUP: 'departed_pickup',
  IN_TRANSIT: 'in_transit',
  DEPARTED_DELIVERY: 'departed_delivery',
  AT_DELIVERY: 'at_delivery',
  DELIVERED: 'delivered',
  CLOSED: 'closed',
  CANCELED: 'canceled',
  DELAYED: 'delayed',
} as const);

/**
 * Union of the state values, not the keys, so it has "departed_pickup" and not "DEPARTER_PICKUP".
 */
export type ShipmentState = (typeof SHIPMENT_STATUSES)[keyof typeof SHIPMENT_STATUSES];

const S = SHIPMENT_STATUSES;

/**
 * Holds 12 of the 16 states; delivered, closed, canceled and delayed are left out. A new state
 * does not join by itself and has to be added here if it counts as active.
 */
export const ACTIVE_SHIPMENT_STATUSES: readonly string[] = Object.freeze([
  S.OPENED,
  S.AWAITING_LOAD_INFORMATION,
  S.CONTRACTING,
  S.DISPATCHING,
  S.AWAITING_PICKUP,
  S.IN_ROUTE_TO_PICKUP,
  S.AT_PICKUP,
  S.PICKED_UP,
  S.DEPARTER_PICKUP,
  S.IN_TRANSIT,
  S.DEPARTED_DELIVERY,
  S.AT_DELIVERY,
]);

export interface NamedValue<V> {
  readonly name: string;
  readonly value: V;
}

/**
 * Pairs run value first, then display name; the map built from them relies on that order.
 */
const STATUS_DISPLAY_NAMES: ReadonlyArray<[string, string]> = [
  [S.OPENED, 'Opened'],
  [S.AWAITING_LOAD_INFORMATION, 'Awaiting load information'],
  [S.CONTRACTING, 'Contracting'],
  [S.DISPATCHING, 'Dispatching'],
  [S.AWAITING_PICKUP, 'Awaiting pickup'],
  [S.IN_ROUTE_TO_PICKUP, 'In route to pickup'],
  [S.AT_PICKUP, 'At pickup'],
  [S.PICKED_UP, 'Picked up'],
  [S.DEPARTER_PICKUP, 'Departed pickup'],
  [S.IN_TRANSIT, 'In transit'],
  [S.DEPARTED_DELIVERY, 'Departed delivery'],
  [S.AT_DELIVERY, 'At delivery'],
  [S.DELIVERED, 'Delivered'],
  [S.CLOSED, 'Closed'],
  [S.CANCELED, 'Canceled'],
  [S.DELAYED, 'Delayed'],
];

/**
 * Keyed by state value, so "at_pickup" gives the name "At pickup" and the value "at_pickup". Each
 * entry is frozen separately because the outer freeze does not reach it.
 */
export const SHIPMENT_STATUS_NAMES: Readonly<Record<string, NamedValue<string>>> = Object.freeze(
  Object.fromEntries(STATUS_DISPLAY_NAMES.map(([value, name]) => [value, Object.freeze({ name, value })])),
);

/**
 * Group values overlap with state values but mean more: the state "in_transit" is one of five
 * states in the group "in_transit". "contracted" exists only as a group, so a group value must not
 * be used as a state.
 */
export const SHIPMENT_STATUS_GROUPS = Object.freeze({
  OPENED: 'opened',
  CONTRACTED: 'contracted',
  IN_TRANSIT: 'in_transit',
  DELIVERED: 'delivered',
  CLOSED: 'closed',
  CANCELED: 'canceled',
  DELAYED: 'delayed',
} as const);

export type ShipmentStatusGroup = (typeof SHIPMENT_STATUS_GROUPS)[keyof typeof SHIPMENT_STATUS_GROUPS];

/**
 * Freezes the given array itself rather than a copy, so callers should pass a fresh literal.
 */
const group = (name: string, value: string[]): NamedValue<readonly string[]> => Object.freeze({ name, value: Object.freeze(value) });

// In "in_transit", at_delivery stands before departed_delivery (the reverse of the state order).
export const SHIPMENT_FILTER_STATUSES: Readonly<Record<string, NamedValue<readonly string[]>>> = Object.freeze({
  opened: group('Opened', [S.OPENED, S.AWAITING_LOAD_INFORMATION, S.CONTRACTING, S.DISPATCHING]),
  contracted: group('Contracted', [S.AWAITING_PICKUP, S.IN_ROUTE_TO_PICKUP, S.AT_PICKUP]),
  in_transit: group('In Transit', [S.PICKED_UP, S.DEPARTER_PICKUP, S.IN_TRANSIT, S.AT_DELIVERY, S.DEPARTED_DELIVERY]),
  delivered: group('Delivered', [S.DELIVERED]),
  closed: group('Closed', [S.CLOSED]),
  canceled: group('Canceled', [S.CANCELED]),
  delayed: group('Delayed', [S.DELAYED]),
});
