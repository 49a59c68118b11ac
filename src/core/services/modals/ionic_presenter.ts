import { modalController } from '@ionic/vue';
import './modal.css';
import type { DialogPresenter } from './modal_provider';
import { loadDialog } from './lazy_dialog';

/** Dialogs on the screen framework's modal controller: backdrop tap, Escape and back close the top one. */
export function createIonicPresenter(cssClass = 'wx-modal'): DialogPresenter {
  return {
    present({ component, props }, onHidden) {
      const ready = loadDialog(component)
        .then((layout) => modalController.create({ component: layout as never, componentProps: props, cssClass }))
        .then(async (modal) => {
          void modal.onDidDismiss().then(() => onHidden());
          await modal.present();
          return modal;
        });
      ready.catch((err) => {
        console.error(err);
        onHidden();
      });
      return {
        hide() {
          void ready.then((modal) => modal.dismiss()).catch(() => {});
        },
      };
    },
  };
}
