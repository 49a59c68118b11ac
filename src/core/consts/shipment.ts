// Shipment constants come with the shipment data layer.
export const SHIPMENT_MODES: Readonly<Record<string, unknown>> = Object.freeze({});
export const SHIPMENT_EVENTS: Readonly<Record<string, string>> = Object.freeze({});
export const SHIPMENT_STATUSES: Readonly<Record<string, string>> = Object.freeze({});
export const ACTIVE_SHIPMENT_STATUSES: readonly string[] = Object.freeze([]);
export const SHIPMENT_STATUS_NAMES: Readonly<Record<string, string>> = Object.freeze({});
export const SHIPMENT_STATUS_GROUPS: Readonly<Record<string, unknown>> = Object.freeze({});
export const SHIPMENT_FILTER_STATUSES: Readonly<Record<string, readonly string[]>> = Object.freeze({});
