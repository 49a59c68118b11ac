/*
 * Registers the claim services as factories, declares the two claim dialogs and adds the claim
 * routes. The services are chained through the registry: the confirm dialog submits to the keeper,
 * the keeper is given the outbox, and the outbox gets the photo service for pictures and a post
 * function for the claim itself.
 */
import type { FeatureContext } from '@/core/app/feature';
import { deviceZone } from '@/core/filters/device_zone';
import { ClaimsKeeperService } from './claims_keeper_service';
import { ClaimsPhotoService } from './claims_photo_service';
import { ClaimsModalProvider } from './dialogs/claims_modal_provider';
import { ClaimsConfirmModalCtrl } from './dialogs/claims_dialog_ctrls';
import { closableCtrl } from '@/core/modals/common/closable_ctrl';
import { claimsRoutes } from './claims_routes';
import { signedInId } from '@/core/services';
import { ClaimOutbox } from './outbox/claim_outbox';
import { createIndexedDbClaimOutboxStore } from './outbox/claim_outbox_store';
import { exclusive } from './outbox/exclusive';

/**
 * Merging into the shared interface is what types get('claimOutbox') and the other keys in code
 * that holds a resolver.
 */
declare module '@/core/services' {
  interface Services {
    claimsKeeperService: ClaimsKeeperService;
    claimsPhotoService: ClaimsPhotoService;
    claimsModalProvider: ClaimsModalProvider;
    claimOutbox: ClaimOutbox;
  }
}

/** Claims after an accident: the history, the claim form, and sending a claim with its pictures. */
export function installClaims({ services: r, dialogs, routes }: FeatureContext): void {
  r.register('claimsPhotoService', (get) => new ClaimsPhotoService({ http: get('http'), baseUrl: get('BASE_URL') }));
  r.register(
    'claimOutbox',
    (get) =>
      new ClaimOutbox({
        store: createIndexedDbClaimOutboxStore(),
        // Asked anew on each call, because the outbox compares the user before and after its
        // uploads to notice a change of driver.
        currentUserId: () => signedInId(get),
        getDrivenShipment: () => get('shipmentService').getCurrentDrivenShipment(),
        photos: get('claimsPhotoService'),
        // The claim goes to the tracking host, while its pictures go through the photo service to
        // BASE_URL.
        postClaim: (body) => get('http').post(get('TRACKING_URL') + '/mobile_events/claim_submission_events', body),
        exclusive: exclusive('wx-claims-send'),
      }),
  );
  r.register(
    'claimsKeeperService',
    (get) =>
      new ClaimsKeeperService({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        getPosition: () => get('positionService').getCurrent(),
        outbox: get('claimOutbox'),
        loader: get('loaderService'),
        generateUUID: () => get('commonService').generateUUID(),
        zone: deviceZone,
      }),
  );
  r.register('claimsModalProvider', (get) => new ClaimsModalProvider(get('modalProvider')));
  dialogs.declare((get) => ({
    claimsConfirmModalCtrl: (locals) =>
      new ClaimsConfirmModalCtrl(locals, {
        submitEvent: (sections, submission) => get('claimsKeeperService').submitEvent(sections, submission),
        loader: get('loaderService'),
        // Hands the dialog a subscription to the unauthorized event and passes back whatever the
        // subscription returns.
        onSignOut: (fn) => get('appEvents').on('unauthorized', fn),
      }),
    claimsSuccessModalCtrl: closableCtrl,
  }));
  claimsRoutes(routes);
}
