// The claims history's controller, built from the registry.
import type { Router } from 'vue-router';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { openRoute } from '@/core/app/route_params';
import { ClaimsListCtrl, type ClaimsDI } from './claims_list_ctrl';

/**
 * A missing claims input becomes an empty object, so the controller is handed one either way.
 */
export function createClaimsListCtrl(get: Resolver<Services>, inputs: { router: Router; claims: ClaimsDI | undefined }): ClaimsListCtrl {
  const service = get('claimsKeeperService');
  const { router } = inputs;
  return new ClaimsListCtrl(
    {
      getAll: () => service.getAll(),
      outbox: get('claimOutbox'),
      // The navigation promise is discarded and its failure swallowed, so opening a screen returns
      // nothing and leaves no unhandled rejection.
      open: (name, params) => void openRoute(router, name, params).catch(() => undefined),
    },
    inputs.claims ?? {},
  );
}
