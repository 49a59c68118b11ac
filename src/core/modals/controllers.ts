// The dialog controllers, by the names dialog providers open them with.
import type { Resolver } from '../app/registry';
import type { Services } from '../services';
import type { DialogControllerFactory } from '../services/modals/modal_provider';
import { SelectCtrl } from './common/select_ctrl';
import { closableCtrl } from './common/closable_ctrl';

export function dialogControllers(get: Resolver<Services>): Record<string, DialogControllerFactory> {
  return {
    selectCtrl: (locals) => new SelectCtrl(locals, get('mixpanelService')),
    signOutConfirmationCtrl: closableCtrl,
    locationPermissionInfoCtrl: closableCtrl,
  };
}
