import type { RouteLocationNormalized } from 'vue-router';
import type { RouteTable } from '@/core/app/route_table';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { ROUTES } from '@/core/app/route_names';
import { routeParams } from '@/core/app/route_params';
import type { ClaimSectionRecord } from './claim_record';
import { newClaimForm } from './claim_template';
import type { ClaimsDI } from './history/claims_list_ctrl';

/** What the form route loaded: a new form, or a claim read back (then read-only). */
export interface ClaimDI {
  sections: ClaimSectionRecord[] | undefined;
  existing: boolean;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The history, and the driver's claims still waiting to be sent: a failed load opens the screen anyway, saying so. */
export async function claimsStep(_to: RouteLocationNormalized, get: Resolver<Services>): Promise<ClaimsDI> {
  const [loaded] = await Promise.all([
    get('claimsKeeperService')
      .getAll()
      .then(
        (claims) => ({ claims }),
        () => ({}),
      ),
    get('claimOutbox')
      .refresh()
      .catch(() => undefined),
  ]);
  return loaded;
}

/** Without an id a fresh empty form; with one the claim itself, whose failure keeps the route closed. */
export async function claimStep(to: RouteLocationNormalized, get: Resolver<Services>): Promise<ClaimDI> {
  const { id } = routeParams(to);
  if (!present(id)) return { sections: newClaimForm(), existing: false };
  return { sections: await get('claimsKeeperService').getById(id), existing: true };
}

export function claimsRoutes(routes: RouteTable): void {
  routes.declare(
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.claims,
        path: 'claims',
        components: { menuContent: () => import('./history/ClaimsListScreen.vue') },
        meta: { resolve: { claimsDI: claimsStep } },
      },
    },
    {
      parent: ROUTES.appIndex,
      route: {
        name: ROUTES.claimsKeeperDetails,
        path: 'claimsKeeperDetails',
        components: { menuContent: () => import('./form/ClaimFormScreen.vue') },
        meta: { query: ['id'], resolve: { claimDI: claimStep } },
      },
    },
  );
}
