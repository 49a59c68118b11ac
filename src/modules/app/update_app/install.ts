import type { FeatureContext } from '@/core/app/feature';
import { settings } from '@/core/config/settings';
import { UpdateService } from '@/core/services/update/update_service';
import { UpdateAppCtrl } from './update_app_ctrl';
import { showBlockingDialog } from './show_blocking_dialog';

declare module '@/core/services' {
  interface Services {
    updateService: UpdateService;
  }
}

/** The version check, and the "Update Required" dialog it raises when this version may no longer run. */
export function installUpdateApp({ services: r }: FeatureContext): void {
  r.register(
    'updateService',
    (get) =>
      new UpdateService({
        http: get('http'),
        baseUrlService: get('baseUrlService'),
        environments: get('ENVIRONMENTS'),
        appVersion: get('APP_VERSION'),
        block: (reason) =>
          showBlockingDialog(
            reason,
            new UpdateAppCtrl(get('device'), get('appStore'), { androidPackageId: settings.androidPackageId, iosAppId: settings.iosAppId }),
          ),
      }),
  );
}
