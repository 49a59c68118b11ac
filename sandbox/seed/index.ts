import type { ApiHostName } from '../context';
import { seedShipmentWorld, type ShipmentWorld } from './shipments';
import { seedTeam } from './team';
import { seedWorkflows } from './workflows';
import { seedUsers, type SeedUser } from './users';
import { seedNotifications, type SeedNotification } from './notifications';
import { seedTeamAdmin, type TeamAdminWorld } from './team_admin';
import { seedShipmentTalk, type ShipmentTalkWorld } from './chats';
import { seedProfiles, type SeedProfile } from './profiles';
import { seedPois, type PoiWorld } from './pois';
import { seedClaims, type SeedClaim } from './claims';
import type { ReceivedAttachment } from '../routes/attachments';

export { printSignInHelp } from './sign_in_help';

// Everything the sandbox hosts serve. Each area adds its part here and to seedState.
export interface SandboxState {
  // `mobile` of each API host's version reply; null makes the host unreachable.
  versions: Record<ApiHostName, string | null>;
  shipments: ShipmentWorld;
  // Users who can sign in; the profile language changes in place.
  users: SeedUser[];
  // In-app notifications of every user, newest first.
  notifications: SeedNotification[];
  teamAdmin: TeamAdminWorld;
  // A shipment's notifications, chats and offers.
  talk: ShipmentTalkWorld;
  // Address, role and verification of each user's profile, and the avatars they uploaded.
  profiles: SeedProfile[];
  // Points of interest and the reports of wrong data about them.
  pois: PoiWorld;
  // Claims of every user, newest first.
  claims: SeedClaim[];
  // Pictures posted to the attachments endpoint, oldest first.
  attachments: ReceivedAttachment[];
}

export function seedState(): SandboxState {
  return {
    versions: { api: '2.5', qa: '2.5' },
    shipments: seedShipmentWorld(seedWorkflows(), seedTeam()),
    users: seedUsers(),
    notifications: seedNotifications(),
    teamAdmin: seedTeamAdmin(),
    talk: seedShipmentTalk(),
    profiles: seedProfiles(),
    pois: seedPois(),
    claims: seedClaims(),
    attachments: [],
  };
}

// Reset keeps the state object itself, which the context and callers hold.
export function reseed(state: SandboxState): void {
  Object.assign(state, seedState());
}
