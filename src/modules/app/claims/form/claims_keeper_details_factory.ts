// The claim form's controller, built from the registry.
import type { Router } from 'vue-router';
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import { openRoute } from '@/core/app/route_params';
import type { ClaimDI } from '../claims_routes';
import { ClaimsKeeperDetailsCtrl } from './claims_keeper_details_ctrl';

/**
 * Without a claim the sections are undefined, which the controller turns into an empty list, and
 * the form counts as not existing, hence not read from the history.
 */
export function createClaimsKeeperDetailsCtrl(get: Resolver<Services>, inputs: { router: Router; claim: ClaimDI | undefined }): ClaimsKeeperDetailsCtrl {
  const pictures = get('pictureHelper');
  const shipmentModals = get('shipmentModalProvider');
  const common = get('commonService');
  const { router, claim } = inputs;
  return new ClaimsKeeperDetailsCtrl(
    {
      modals: get('claimsModalProvider'),
      // The form expects open to return nothing, so no caller could handle a failed navigation;
      // the catch keeps it from becoming an unhandled rejection.
      open: (name) => void openRoute(router, name).catch(() => undefined),
      makePicture: (high) => pictures.makePicture(high),
      signature: () => shipmentModals.getSignatureModal(),
      preview: (image, label) => common.previewPhoto(image, label),
      outbox: get('claimOutbox'),
    },
    claim?.sections,
    claim?.existing ?? false,
  );
}
