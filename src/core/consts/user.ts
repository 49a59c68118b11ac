// User constants come with the shipment data layer.
export const USER_ROLES: Readonly<Record<string, string>> = Object.freeze({});
export const USER_GROUPS: Readonly<Record<string, string>> = Object.freeze({ CARRIER: 'carrier' });
export const USER_STATUSES: Readonly<Record<string, string>> = Object.freeze({});
export const USER_STATUS_NAMES: Readonly<Record<string, string>> = Object.freeze({});
