/*
 * Follows a load promise through loadTeam to teamLine: a rejected load and an empty reply both
 * leave zero rows, yet must give different lines, so the failed flag has to survive between them.
 */
import { describe, expect, it } from 'vitest';
import { loadTeam, teamLine } from './team_loader';

describe('team list', () => {
  it.each([
    ['members', () => Promise.resolve([{ full_name: 'Dana Brooks', role_label: 'Dispatcher' }]), 'DRIVER_DISPATCH_ASSIGNED_TO_COMPANY', 1],
    ['a real empty reply', () => Promise.resolve([]), 'NO_USERS_ASSIGNED_TO_COMPANY', 0],
    ['a failed load', () => Promise.reject(new Error('500')), 'TEAM_NOT_LOADED', 0],
  ])('%s', async (_, getOwn, line, rows) => {
    const team = await loadTeam(getOwn);
    expect(teamLine(team)).toBe(line);
    expect(team.members).toHaveLength(rows);
  });
});
