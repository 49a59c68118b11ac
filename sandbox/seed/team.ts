import { CARRIER_ID } from './ids';
import { seedUsers } from './users';

// The carrier's people as the team and shipment endpoints show them.
export interface TeamMember {
  id: number;
  carrier_id: number;
  full_name: string;
  role_label: string;
  avatar_url: string | null;
}

// The carrier's members are the seeded users of that carrier, so names match everywhere.
export function seedTeam(): TeamMember[] {
  return seedUsers()
    .filter((u) => u.group_kinds.some((g) => g.kind === 'carrier'))
    .map((u) => ({
      id: u.id,
      carrier_id: CARRIER_ID,
      full_name: `${u.first_name} ${u.last_name}`,
      role_label: u.group_roles.includes('dispatcher') ? 'Dispatcher' : 'Driver',
      avatar_url: null,
    }));
}
