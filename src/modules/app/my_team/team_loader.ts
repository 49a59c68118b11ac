import type { TeamMemberRecord } from '@/core/services/driver/driver_service';

/** The team as the route loaded it; `failed` when it could not be had. */
export interface TeamDI {
  members: TeamMemberRecord[];
  failed: boolean;
}

/** The screen's controller: it only holds the loaded list (a failed load reads as empty and failed). */
export function myDriversCtrl(teamDI: TeamDI | undefined): { team: TeamDI } {
  return { team: teamDI ?? { members: [], failed: true } };
}

/** What the screen says above the rows: the team line, no users, or that the load failed. */
export function teamLine(team: TeamDI): 'DRIVER_DISPATCH_ASSIGNED_TO_COMPANY' | 'NO_USERS_ASSIGNED_TO_COMPANY' | 'TEAM_NOT_LOADED' {
  if (team.failed) return 'TEAM_NOT_LOADED';
  return team.members.length ? 'DRIVER_DISPATCH_ASSIGNED_TO_COMPANY' : 'NO_USERS_ASSIGNED_TO_COMPANY';
}

export function loadTeam(getOwn: () => Promise<TeamMemberRecord[]>): Promise<TeamDI> {
  return getOwn().then(
    (members) => ({ members, failed: false }),
    () => ({ members: [], failed: true }),
  );
}
