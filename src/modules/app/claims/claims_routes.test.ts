/*
 * Checks what the two claim routes load before their screens open. Both steps run against a
 * resolver that hands out fake services by name. The tests contrast the history, which opens even
 * when its reads fail, with a single claim, whose failed read rejects and so keeps the route
 * closed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteLocationNormalized } from 'vue-router';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { INITIAL_VALUES } from './claim_template';
import { claimStep, claimsStep } from './claims_routes';

/**
 * meta.query matches the declared form route, where the id travels as a query parameter.
 */
const route = (query: Record<string, string> = {}) =>
  ({ params: {}, query, meta: { query: ['id'] }, fullPath: '/app/claimsKeeperDetails' }) as unknown as RouteLocationNormalized;

function services(keeper: { getAll?: () => Promise<unknown>; getById?: (id: unknown) => Promise<unknown>; refresh?: () => Promise<unknown> }) {
  const service = { getAll: vi.fn(keeper.getAll ?? (async () => [])), getById: vi.fn(keeper.getById ?? (async () => undefined)) };
  const outbox = { refresh: vi.fn(keeper.refresh ?? (async () => [])) };
  // The names must be those the steps ask the resolver for, or get returns undefined.
  const all = { claimsKeeperService: service, claimOutbox: outbox } as Record<string, unknown>;
  return { service, outbox, get: ((name: string) => all[name]) as unknown as Resolver<Services> };
}

describe('claims loading steps', () => {
  // A failed history gives an empty object, not an empty list: without the claims key a failure
  // stays distinct from a driver who has no claims.
  it.each([
    ['rows', async () => [{ id: 1 }], { claims: [{ id: 1 }] }],
    ['a failure: the screen opens saying so', () => Promise.reject(new Error('500')), {}],
  ])('the history with %s', async (_name, getAll, di) => {
    await expect(claimsStep(route(), services({ getAll }).get)).resolves.toEqual(di);
  });

  it('the history reads the waiting claims before it opens; a store that cannot be read opens it all the same', async () => {
    const ok = services({});
    await claimsStep(route(), ok.get);
    expect(ok.outbox.refresh).toHaveBeenCalledTimes(1);
    // A failing refresh must not cost the history that did load: each of the two parallel reads
    // handles its own rejection.
    const broken = services({ getAll: async () => [{ id: 2 }], refresh: () => Promise.reject(new Error('no IndexedDB')) });
    await expect(claimsStep(route(), broken.get)).resolves.toEqual({ claims: [{ id: 2 }] });
  });

  it('without an id a fresh empty form, editable', async () => {
    const { get, service } = services({});
    const di = await claimStep(route(), get);
    expect(di).toEqual({ sections: JSON.parse(JSON.stringify(INITIAL_VALUES)), existing: false });
    // Equal content but another list: handing out INITIAL_VALUES itself would let one form's
    // entries show up in the next.
    expect(di.sections).not.toBe(INITIAL_VALUES);
    expect(service.getById).not.toHaveBeenCalled();
  });

  it('with an id the claim read back, read-only; its failure keeps the route closed', async () => {
    const sections = [{ title: 'Signature', type: 'signature', items: [] }];
    const { get, service } = services({ getById: async () => sections });
    await expect(claimStep(route({ id: '3002' }), get)).resolves.toEqual({ sections, existing: true });
    expect(service.getById).toHaveBeenCalledWith('3002');
    const failing = services({ getById: () => Promise.reject(Object.assign(new Error('404'), { status: 404 })) });
    await expect(claimStep(route({ id: '9' }), failing.get)).rejects.toMatchObject({ status: 404 });
  });
});
