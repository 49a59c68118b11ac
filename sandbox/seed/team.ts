import { CARRIER_ID, USERS } from './ids';

// The carrier's people as the team and shipment endpoints show them.
export interface TeamMember {
  id: number;
  carrier_id: number;
  full_name: string;
  role_label: string;
  avatar_url: string | null;
}

export function seedTeam(): TeamMember[] {
  return [
    { id: USERS.driverEn, carrier_id: CARRIER_ID, full_name: 'Dale Mercer', role_label: 'Driver', avatar_url: null },
    { id: USERS.driverEs, carrier_id: CARRIER_ID, full_name: 'Rosa Villanueva', role_label: 'Driver', avatar_url: null },
    { id: USERS.dispatcher, carrier_id: CARRIER_ID, full_name: 'Priya Natarajan', role_label: 'Dispatcher', avatar_url: null },
    { id: USERS.driverB, carrier_id: CARRIER_ID, full_name: 'Marcus Bell', role_label: 'Driver', avatar_url: null },
    { id: USERS.driverC, carrier_id: CARRIER_ID, full_name: 'Tomás Ortega', role_label: 'Driver', avatar_url: null },
  ];
}
