// Permission names the server grants per portal; each value is the name itself.
export const PERMISSIONS_LIST = Object.freeze({
  vehicle_management: 'vehicle_management',
  shipments_delivery: 'shipments_delivery',
  local_delivery: 'local_delivery',
  quick_shipment: 'quick_shipment',
  shipments_messages: 'shipments_messages',
  shipments_view_other: 'shipments_view_other',
  shipments_view_price_and_cargo: 'shipments_view_price_and_cargo',
  drivers_manage: 'drivers_manage',
  non_drivers_manage: 'non_drivers_manage',
  team_view: 'team_view',
  violation_report_view: 'violation_report_view',
} as const);

export type PermissionName = keyof typeof PERMISSIONS_LIST;
