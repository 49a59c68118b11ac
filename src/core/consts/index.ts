// The 24 app-wide constants, in their registration order.
import { APP_ENV, APP_VERSION, BUILD, DEBUG_MODE, LANGUAGES, ONE_SIGNAL } from './app';
import { createBaseUrl, ENVIRONMENTS, type BaseUrlRecord } from './base_url';
import { COUNTRIES } from './countries';
import { MAP_CONFIGS } from './map';
import { PERMISSIONS_LIST } from './permissions';
import {
  ACTIVE_SHIPMENT_STATUSES,
  SHIPMENT_EVENTS,
  SHIPMENT_FILTER_STATUSES,
  SHIPMENT_MODES,
  SHIPMENT_STATUS_GROUPS,
  SHIPMENT_STATUS_NAMES,
  SHIPMENT_STATUSES,
} from './shipment';
import { USER_GROUPS, USER_ROLES, USER_STATUS_NAMES, USER_STATUSES } from './user';
import { VERIFICATION_STATUSES, VERIFICATION_STATUSES_NAMES } from './verification';

/**
 * The record passed in is stored, not copied, so a later change to its `url` shows through
 * `BASE_URL`. A call without an argument makes a new record with the build's hosts, so two such
 * calls do not share one. The other entries are the same module-level values on each call.
 */
export function createConstants(baseUrl: BaseUrlRecord = createBaseUrl()) {
  return {
    APP_VERSION,
    ENVIRONMENTS,
    BASE_URL: baseUrl,
    BUILD,
    COUNTRIES,
    DEBUG_MODE,
    APP_ENV,
    MAP_CONFIGS,
    ONE_SIGNAL,
    SHIPMENT_MODES,
    SHIPMENT_EVENTS,
    SHIPMENT_STATUSES,
    ACTIVE_SHIPMENT_STATUSES,
    SHIPMENT_STATUS_NAMES,
    SHIPMENT_STATUS_GROUPS,
    SHIPMENT_FILTER_STATUSES,
    USER_ROLES,
    USER_GROUPS,
    USER_STATUSES,
    USER_STATUS_NAMES,
    VERIFICATION_STATUSES,
    VERIFICATION_STATUSES_NAMES,
    PERMISSIONS_LIST,
    LANGUAGES,
  };
}

/**
 * Derived from the function's result, so adding or removing an entry above updates the type
 * without a second list.
 */
export type Constants = ReturnType<typeof createConstants>;
