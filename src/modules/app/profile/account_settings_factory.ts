// The profile screen's controller, built from the registry.
import type { Resolver } from '@/core/app/registry';
import type { Services } from '@/core/services';
import type { ProfileRecord } from '@/core/services/profile/profile_record';
import { AccountSettingsCtrl } from './account_settings_ctrl';

/**
 * The arrows call update and makePicture on their own services, which keeps this bound. The
 * controller clones the given profile, so edits on the screen do not reach the caller's object.
 */
export function createAccountSettingsCtrl(get: Resolver<Services>, profile: ProfileRecord): AccountSettingsCtrl {
  const profileService = get('profileService');
  const pictureHelper = get('pictureHelper');
  return new AccountSettingsCtrl(profile, {
    update: (p) => profileService.update(p),
    makePicture: () => pictureHelper.makePicture(),
    loader: get('loaderService'),
    user: get('currentUser'),
  });
}
