// User roles, group kinds and account statuses.
import type { NamedValue } from './shipment';

/** Not read by the app. */
export const USER_ROLES = Object.freeze({
  SUPER_ADMIN: 'wx_admin',
  USER_ADMIN: 'wx_user',
  SUPPORT: 'wx_support',
  BILLER: 'wx_biller',
  SHIPPER_OWNER: 'sh_owner',
  SHIPPER_USER: 'sh_user',
  BROKER_OWNER: 'br_owner',
  BROKER_SUPPORT: 'br_support',
  DISPATCH: 'ca_dispatch',
  CARRIER_OWNER: 'ca_owner',
  DRIVER: 'ca_driver',
} as const);

/** The kinds found in `group_kinds` of a user record. */
export const USER_GROUPS = Object.freeze({
  WX: 'wx',
  SHIPPER: 'shipper',
  CARRIER: 'carrier',
  BROKER: 'broker',
} as const);

/** Not read by the app. */
export const USER_STATUSES = Object.freeze({
  ACTIVE: 'active',
  DEACTIVATED: 'deactivated',
  NEW: 'new',
} as const);

/** Not read by the app. */
export const USER_STATUS_NAMES: Readonly<Record<string, NamedValue<string>>> = Object.freeze({
  active: Object.freeze({ name: 'Active', value: 'active' }),
  deactivated: Object.freeze({ name: 'Deactivated', value: 'deactivated' }),
  new: Object.freeze({ name: 'New', value: 'new' }),
});
