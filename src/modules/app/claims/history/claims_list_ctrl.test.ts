/*
 * Tests the claims history controller: how it opens from the route's data, reloads, follows
 * deliveries and opens a row. The setup helper gives it a stubbed loader and a small outbox that
 * keeps real listeners, so a test can announce a delivery through deliver. The loader's answers
 * are queued per test, in the order the reloads ask for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import type { ClaimSummaryRecord } from '../claim_record';
import { ClaimsListCtrl, type ClaimsDI } from './claims_list_ctrl';
import { ROUTES } from '../../../../core/app/route_names';

const row = (id: number): ClaimSummaryRecord => ({ id, has_violation: id % 2 === 0, address: `${id} Main St`, created_at: '2024-01-15T18:05:00.000Z', timezone: 'America/Chicago' });

function setup(di: ClaimsDI) {
  const delivered = new Set<() => void>();
  const outbox = {
    status: { waiting: [] },
    // The comma expression registers the listener and returns the function that removes it again,
    // which followDeliveries passes on as its stop.
    onDelivered: (fn: () => void) => (delivered.add(fn), () => void delivered.delete(fn)),
  };
  const deps = { getAll: vi.fn<() => Promise<ClaimSummaryRecord[]>>(), open: vi.fn(), outbox };
  return { ctrl: new ClaimsListCtrl(deps, di), deps, deliver: () => delivered.forEach((fn) => fn()) };
}

describe('claims history', () => {
  it.each([
    ['rows', { claims: [row(1), row(2)] }, [1, 2], false],
    ['a real empty reply', { claims: [] }, [], false],
    ['a failed load', {}, [], true],
  ])('opens with %s', (_name, di, ids, failed) => {
    // A failed load is told by the absence of claims: {} sets failed, while an empty array is a
    // valid reply with no rows.
    const { ctrl } = setup(di);
    expect(ctrl.state.claims.map((c) => c.id)).toEqual(ids);
    expect(ctrl.state.failed).toBe(failed);
  });

  it('a reload replaces the rows; a failed one keeps them and says so; the next good one clears the notice', async () => {
    const { ctrl, deps } = setup({ claims: [row(1)] });
    // Answers for the three reloads in turn: two rows, a failure, then a real empty reply, which
    // does clear the list.
    deps.getAll.mockResolvedValueOnce([row(3), row(1)]).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce([]);
    await ctrl.updateList();
    expect(ctrl.state.claims.map((c) => c.id)).toEqual([3, 1]);
    await ctrl.updateList();
    expect(ctrl.state).toMatchObject({ failed: true, claims: [row(3), row(1)] });
    await ctrl.updateList();
    expect(ctrl.state).toMatchObject({ failed: false, claims: [] });
  });

  it('an older reload that answers last loses', async () => {
    const { ctrl, deps } = setup({ claims: [] });
    const slow = deferred<ClaimSummaryRecord[]>();
    // The first reload is generation 1 and stays pending while the second, generation 2, delivers
    // row 2. When row 9 arrives at last, 1 no longer equals 2 and the answer is dropped.
    deps.getAll.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([row(2)]);
    const first = ctrl.updateList();
    await ctrl.updateList();
    slow.resolve([row(9)]);
    await first;
    expect(ctrl.state.claims.map((c) => c.id)).toEqual([2]);
  });

  it('a delivered claim reloads the rows while followed, and no more once the stop ran', async () => {
    const { ctrl, deps, deliver } = setup({ claims: [] });
    deps.getAll.mockResolvedValue([row(5)]);
    const stop = ctrl.followDeliveries();
    deliver();
    // The listener starts the reload without returning its promise, so the test polls for the new
    // rows.
    await vi.waitFor(() => expect(ctrl.state.claims.map((c) => c.id)).toEqual([5]));
    stop();
    deliver();
    // One call from the first delivery; the second finds no listener left.
    expect(deps.getAll).toHaveBeenCalledTimes(1);
  });

  it('a row opens its claim by id', () => {
    const { ctrl, deps } = setup({ claims: [row(4)] });
    ctrl.openClaim(row(4));
    expect(deps.open).toHaveBeenCalledWith(ROUTES.claimsKeeperDetails, { id: 4 });
  });
});
