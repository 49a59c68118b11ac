import { CARRIER_ID, PORTALS, SHIPPER_COMPANY_ID, USERS } from './ids';

export interface SeedUser {
  id: number;
  email: string;
  password: string;
  /** Full number, country prefix first, as the app sends it. */
  phone: string;
  smsCode: string;
  /** The profile language, as user info gives it. */
  locale: 'en' | 'es';
  /** What the extended profile says instead, when it lags behind (the user info wins the merge). */
  profileLocale?: 'en' | 'es';
  first_name: string;
  last_name: string;
  company_id: number;
  company_name: string;
  status: string;
  group_kinds: Array<{ kind: string }>;
  group_roles: string[];
  /** Granted names per portal id. */
  permissions: Record<number, string[]>;
  avatar_url: string;
  /** An unplanned stop is open; set and cleared by uploaded stop and restart events. */
  active_stop: boolean;
  /** The driver's own open SOS alert, or null. */
  sos_id: number | null;
}

export const SEED_PASSWORD = 'Sandbox#2024';

const carrier = { company_id: CARRIER_ID, company_name: 'Lone Star Haulers', group_kinds: [{ kind: 'carrier' }] };
const DRIVER_PERMISSIONS = ['vehicle_management', 'shipments_messages', 'shipments_view_price_and_cargo'];

type Defaulted = 'password' | 'status' | 'avatar_url' | 'active_stop' | 'sos_id';
function user(u: Omit<SeedUser, Defaulted> & Partial<SeedUser>): SeedUser {
  return { password: SEED_PASSWORD, status: 'active', avatar_url: '', active_stop: false, sos_id: null, ...u };
}

export function seedUsers(): SeedUser[] {
  return [
    user({
      id: USERS.driverEn, email: 'driver.en@sandbox.test', phone: '+12025550101', smsCode: '101101', locale: 'en',
      first_name: 'Dale', last_name: 'Rivers', ...carrier, group_roles: ['driver'],
      // The portal with the smallest id counts: 9 before 40 as numbers, after it as texts.
      permissions: { [PORTALS.other]: [...DRIVER_PERMISSIONS, 'team_view', 'shipments_view_other'], [PORTALS.carrier]: DRIVER_PERMISSIONS },
    }),
    user({
      id: USERS.driverEs, email: 'driver.es@sandbox.test', phone: '+525512340102', smsCode: '102102', locale: 'es', profileLocale: 'en',
      first_name: 'Lucía', last_name: 'Montes', ...carrier, group_roles: ['driver'], permissions: { [PORTALS.carrier]: DRIVER_PERMISSIONS },
    }),
    user({
      id: USERS.dispatcher, email: 'dispatch@sandbox.test', phone: '+12025550103', smsCode: '103103', locale: 'en',
      first_name: 'Dana', last_name: 'Brooks', ...carrier, group_roles: ['dispatcher'],
      // A later portal grants less; the app reads the portal with the smallest id.
      permissions: {
        [PORTALS.other]: ['drivers_manage'],
        [PORTALS.carrier]: [...DRIVER_PERMISSIONS, 'team_view', 'shipments_view_other', 'violation_report_view'],
      },
    }),
    user({
      id: USERS.shipper, email: 'shipper@sandbox.test', phone: '+12025550104', smsCode: '104104', locale: 'en',
      first_name: 'Sam', last_name: 'Porter', company_id: SHIPPER_COMPANY_ID, company_name: 'Acme Goods',
      group_kinds: [{ kind: 'shipper' }], group_roles: ['shipper'], permissions: { [SHIPPER_COMPANY_ID]: [] },
    }),
    user({
      id: USERS.driverB, email: 'driver.b@sandbox.test', phone: '+12025550105', smsCode: '105105', locale: 'en',
      first_name: 'Bo', last_name: 'Tucker', ...carrier, group_roles: ['driver'], permissions: { [PORTALS.carrier]: DRIVER_PERMISSIONS },
      // Stopped on the way with shipment 1301.
      active_stop: true,
    }),
    user({
      id: USERS.driverC, email: 'driver.c@sandbox.test', phone: '+12025550106', smsCode: '106106', locale: 'en',
      first_name: 'Cy', last_name: 'Walsh', ...carrier, group_roles: ['driver'], permissions: { [PORTALS.carrier]: DRIVER_PERMISSIONS },
      sos_id: 9001,
    }),
  ];
}

export function userById(users: readonly SeedUser[], id: number): SeedUser | undefined {
  return users.find((u) => u.id === id);
}
