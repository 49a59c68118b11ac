// Fixed ids of the seeded world, shared by every area's seed data.
export const CARRIER_ID = 11;
export const SHIPPER_COMPANY_ID = 21;
/** Portal ids of the permission sets: they sort one way as numbers and the other as texts. */
export const PORTALS = { carrier: 9, other: 40 } as const;

export const USERS = {
  /** Carrier driver, English. The main user of the sandbox. */
  driverEn: 101,
  /** Carrier driver, Spanish. */
  driverEs: 102,
  /** Carrier user (dispatcher) with `team_view` and `shipments_view_other`. */
  dispatcher: 103,
  /** A user who belongs to no carrier (a shipper). Refused at sign-in. */
  shipper: 104,
  /** More drivers of the same carrier, owners of "other drivers'" shipments. */
  driverB: 105,
  driverC: 106,
} as const;
