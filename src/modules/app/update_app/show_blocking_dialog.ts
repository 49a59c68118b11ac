import { modalController } from '@ionic/vue';
import type { BlockReason } from '@/core/services/update/update_service';
import type { UpdateAppCtrl } from './update_app_ctrl';
import { lazyDialog, loadDialog } from '@/core/services/modals/lazy_dialog';

const UpdateAppDialog = lazyDialog(() => import('./UpdateAppDialog.vue'));

/** A full-screen dialog above every other layer that nothing closes: no backdrop, back button or Escape. */
export function showBlockingDialog(reason: BlockReason, ctrl: UpdateAppCtrl): void {
  void loadDialog(UpdateAppDialog)
    .then((component) =>
      modalController.create({
        component: component as never,
      componentProps: { reason, ctrl },
      cssClass: 'wx-blocking',
      backdropDismiss: false,
      canDismiss: false,
        keyboardClose: false,
      }),
    )
    .then((modal) => modal.present())
    .catch((err) => console.error(err));
}
