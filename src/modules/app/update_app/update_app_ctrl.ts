import type { AppStoreOpener } from '@/platform/app_store';
import type { DeviceServices } from '@/platform/device';

export interface StoreIds {
  androidPackageId: string;
  iosAppId: string;
}

/** The "UPDATE" button of the blocking dialog: the app's store page, where the device can open one. */
export class UpdateAppCtrl {
  constructor(
    private readonly device: Pick<DeviceServices, 'platform' | 'ready'>,
    private readonly store: AppStoreOpener | null,
    private readonly ids: StoreIds,
  ) {}

  async updateApp(): Promise<void> {
    await this.device.ready();
    if (!this.store) return;
    if (this.device.platform === 'android') this.store.open(this.ids.androidPackageId);
    else if (this.device.platform === 'ios') this.store.open(this.ids.iosAppId);
  }
}
