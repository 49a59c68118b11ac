// Invitations to join a carrier, permission groups, the roles a new member may take,
// each member's availability and the files of the bulk driver upload.
import { CARRIER_ID, USERS } from './ids';

type Json = Record<string, unknown>;

export interface SeedInvitation {
  id: number;
  user_id: number;
  carrier_id: number;
  company_name: string;
  role: string;
  status: 'pending' | 'accepted' | 'declined';
}

export interface TeamAdminWorld {
  invitations: SeedInvitation[];
  permissionGroups: Json[];
  roles: Array<{ id: string; name: string }>;
  /** Whether each member takes new loads. */
  available: Record<number, boolean>;
  /** Files received by the bulk driver upload. */
  driverUploads: Array<{ user: number; filename: string; rows: number; card: string | null; coupon_code: string | null }>;
}

export function seedTeamAdmin(): TeamAdminWorld {
  return {
    invitations: [
      { id: 8101, user_id: USERS.driverEn, carrier_id: 12, company_name: 'Gulf Freight Partners', role: 'driver', status: 'pending' },
      { id: 8102, user_id: USERS.driverEn, carrier_id: CARRIER_ID, company_name: 'Lone Star Haulers', role: 'driver', status: 'accepted' },
      { id: 8103, user_id: USERS.driverEs, carrier_id: 12, company_name: 'Gulf Freight Partners', role: 'driver', status: 'pending' },
    ],
    permissionGroups: [
      { id: 61, name: 'Drivers', permissions: ['vehicle_management', 'shipments_messages'] },
      { id: 62, name: 'Dispatchers', permissions: ['team_view', 'shipments_view_other'] },
    ],
    roles: [
      { id: 'driver', name: 'Driver' },
      { id: 'dispatcher', name: 'Dispatcher' },
    ],
    available: { [USERS.driverEn]: true, [USERS.driverEs]: true, [USERS.dispatcher]: false, [USERS.driverB]: true, [USERS.driverC]: false },
    driverUploads: [],
  };
}
