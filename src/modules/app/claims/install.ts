import type { FeatureContext } from '@/core/app/feature';
import { deviceZone } from '@/core/filters/device_zone';
import { ClaimsKeeperService } from './claims_keeper_service';
import { ClaimsPhotoService } from './claims_photo_service';
import { ClaimsModalProvider } from './dialogs/claims_modal_provider';
import { ClaimsConfirmModalCtrl } from './dialogs/claims_dialog_ctrls';
import { closableCtrl } from '@/core/modals/common/closable_ctrl';
import { claimsRoutes } from './claims_routes';

declare module '@/core/services' {
  interface Services {
    claimsKeeperService: ClaimsKeeperService;
    claimsPhotoService: ClaimsPhotoService;
    claimsModalProvider: ClaimsModalProvider;
  }
}

/** Claims after an accident: the history, the claim form, and sending a claim with its pictures. */
export function installClaims({ services: r, dialogs, routes }: FeatureContext): void {
  r.register('claimsPhotoService', (get) => new ClaimsPhotoService({ http: get('http'), baseUrl: get('BASE_URL') }));
  r.register(
    'claimsKeeperService',
    (get) =>
      new ClaimsKeeperService({
        http: get('http'),
        baseUrl: get('BASE_URL'),
        trackingUrl: get('TRACKING_URL'),
        getPosition: () => get('positionService').getCurrent(),
        getDrivenShipment: () => get('shipmentService').getCurrentDrivenShipment(),
        photos: get('claimsPhotoService'),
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
        onSignOut: (fn) => get('appEvents').on('unauthorized', fn),
      }),
    claimsSuccessModalCtrl: closableCtrl,
  }));
  claimsRoutes(routes);
}
